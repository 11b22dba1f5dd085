// The executors of one task in two tabs, completed and not completed, one frame each.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { FrameGroupTabs } from '../../shell/frame-group-tabs.ts';
import { WINDOW_HEADER_HEIGHT, backIcon } from '../../shell/window-page.ts';

/**
 * Keyed by the type sent to the frames. Each index must equal the entry's position, since the tabs
 * are built in Map order while setData addresses them by index.
 */
const TAB_OF_TYPE = new Map([
  ['1', { index: 0, label: '已完成' }],
  ['2', { index: 1, label: '未完成' }],
]);

export default definePage('task_emps_win', (page) => {
  const task_detail_sid = String(page.params.task_detail_sid ?? '');
  // The type is part of the frame name, giving task_emps_frame1 and task_emps_frame2 from the same
  // page url. The group starts on type '2', index 1.
  const tabs = new FrameGroupTabs(
    page,
    'task_emps_group',
    [...TAB_OF_TYPE].map(([type, tab]) => ({
      label: tab.label,
      frame: `task_emps_frame${type}`,
      url: 'task_emps_frame.html',
      pageParam: { type, task_detail_sid },
    })),
    TAB_OF_TYPE.get('2')!.index,
    draw,
  );

  // Reads tabs, so it must not run before the constructor above has returned.
  function draw(): void {
    render(
      html`<header class="win-header">
        <button type="button" class="header-icon header-back" aria-label="返回" @click=${() => page.windows.closeWin(page.winName)}>${backIcon}</button>
        ${tabs.template()}
        <span class="header-icon"></span>
      </header>`,
      page.root,
    );
  }

  draw();
  tabs.open({ marginTop: WINDOW_HEADER_HEIGHT });

  /** A frame reports how many executors its list holds. */
  function setData(type: string, n: string): void {
    // The label is built from the fixed text, so repeated reports do not pile up: setData('2',
    // '3') gives 未完成（3）, and an unknown type is ignored.
    const tab = TAB_OF_TYPE.get(type);
    if (tab) tabs.setLabel(tab.index, `${tab.label}（${n}）`);
  }

  return { setData };
});
