// The window of a task detail: its own header lies under the frame, which draws the visible header.
import { html, render } from 'lit-html';
import { definePage, type PageDefinition } from '../shell/page.ts';
import { windowHeader } from '../shell/window-page.ts';

export const moreIcon = html`<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><circle cx="5" cy="12" r="2" fill="currentColor"/><circle cx="12" cy="12" r="2" fill="currentColor"/><circle cx="19" cy="12" r="2" fill="currentColor"/></svg>`;

export function defineDetailWindow(name: string, frame: string): PageDefinition {
  return definePage(name, (page) => {
    // The script is addressed to task_detail_frame by a fixed name, not through the `frame`
    // argument, so the two have to match for a tap to reach this window's own frame.
    const more = html`<button type="button" class="header-icon" aria-label="更多操作" @click=${() => page.rt.execScript('showOption();', { frameName: 'task_detail_frame' })}>
      ${moreIcon}
    </button>`;
    render(windowHeader('执行人', () => page.windows.closeWin(page.winName), more), page.root);
    // A top margin of 0, unlike in openFrameBelowHeader, lets the frame cover the header. Of the
    // window's parameters just task_detail_sid is handed on; any other one the frame needs must be
    // added here.
    page.windows.openFrame(page.winName, {
      name: frame,
      url: `${frame}.html`,
      rect: { marginTop: 0, marginBottom: 0 },
      pageParam: { task_detail_sid: page.params.task_detail_sid },
      reload: true,
    });
  });
}
