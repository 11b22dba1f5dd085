// One task with the actions that the user's roles and the task's state allow.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { platform } from '../../platform/platform.ts';
import { busyClick } from '../../shell/busy.ts';
import { definePage } from '../../shell/page.ts';
import { storedUserSid } from '../../shell/session.ts';
import { windowHeader } from '../../shell/window-page.ts';
import { getTaskBySid, isIssuer, OP, type TaskRecord } from '../api.ts';
import { taskActions, type TaskActions } from '../actions.ts';
import { moreIcon } from '../detail-window.ts';
import { createOperation } from '../operate.ts';
import { openTaskWindow } from '../openers.ts';
import { taskBodyView } from '../task-view.ts';
import '../tasks.css';

export const PAUSE_TITLE = '暂停原因';
export const PAUSE_PLACEHOLDER = '请你说明要暂停的原因';
export const PAUSE_REASON_MISSING = '请输入暂停原因！';

const icon = (path: string): TemplateResult =>
  html`<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><path d=${path} fill="currentColor" /></svg>`;

/**
 * Each key has two uses: it names the permission in TaskActions and the handler in onBar. A new
 * entry needs both.
 */
const BAR: { key: keyof TaskActions; label: string; icon: TemplateResult }[] = [
  { key: 'pause', label: '暂停', icon: icon('M7 5h3v14H7zM14 5h3v14h-3z') },
  { key: 'start', label: '开始', icon: icon('M8 5v14l11-7z') },
  { key: 'restart', label: '重新开始', icon: icon('M12 5V2L7 6l5 4V7a5 5 0 1 1-5 5H5a7 7 0 1 0 7-7z') },
  { key: 'complete', label: '完成', icon: icon('M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z') },
];

const MENU: { key: 'addProgress' | 'cancel'; label: string }[] = [
  { key: 'addProgress', label: '添加进展' },
  { key: 'cancel', label: '删除任务' },
];

export default definePage('task_detail_frame', (page) => {
  const { rt } = page;
  const userSid = storedUserSid(rt.storage);
  const taskSid = String(page.params.task_detail_sid ?? '');
  const operate = createOperation(rt, { withProgress: true, frameName: 'task_detail_frame' });
  let task: TaskRecord | undefined;
  /** the pause-reason field; it survives reloads and goes with every operation */
  let stopInfo = '';

  // operate supplies the address and builds the request through this callback. stopInfo is
  // therefore read when the callback runs, after pause has stored the latest text.
  function send(code: 1 | 2 | 3 | 4 | 6): Promise<void> {
    return operate((address) => ({ emp_sid: userSid ?? '', op_status: code, task_sid: taskSid, uploadJsonUrls: {}, address, stopInfo }));
  }

  async function pause(): Promise<void> {
    // The role is settled before the dialog opens, so a reload while it is open does not change
    // the rule for this answer.
    const issuer = isIssuer(task, userSid);
    const answer = await platform().prompt.open({
      title: PAUSE_TITLE,
      placeholder: PAUSE_PLACEHOLDER,
      text: stopInfo,
      buttons: ['取消', '提交'],
      // Returning true keeps the dialog open. Only 提交 with an empty reason from someone who is not
      // the issuer is refused; 取消 and the issuer's empty reason pass.
      keepOpen: (button, reason) => {
        const refused = button === 2 && !issuer && rt.isEmpty(reason);
        if (refused) rt.mytoast(PAUSE_REASON_MISSING);
        return refused;
      },
    });
    // Stored before the button is checked, so that a cancelled text is offered again next time.
    stopInfo = answer.text;
    if (answer.button === 2) await send(OP.pause);
  }

  const onBar: Record<string, () => Promise<void>> = {
    pause,
    start: () => send(OP.start),
    restart: () => send(OP.restart),
    complete: () => send(OP.complete),
  };

  // Before the task has arrived no action is allowed, and the menu opens with no entries.
  async function showOption(): Promise<void> {
    const actions = task ? taskActions(task, userSid) : undefined;
    const entries = MENU.filter((entry) => actions?.[entry.key]);
    const chosen = await platform().actionMenu.open({ entries: entries.map((entry) => entry.label) });
    // The answer is an index into the filtered entries, not into MENU. If only 删除任务 is allowed,
    // index 0 means that entry.
    const entry = chosen === undefined ? undefined : entries[chosen];
    if (entry?.key === 'addProgress') openTaskWindow.addProgress(rt, taskSid);
    if (entry?.key === 'cancel') await send(OP.cancel);
  }

  function draw(): void {
    // Worked out anew on each draw from the current task. Without a task the body is empty and the
    // bar hidden, and all four buttons are rendered with hidden set for those not allowed.
    const actions = task ? taskActions(task, userSid) : undefined;
    const more = html`<button type="button" class="header-icon" aria-label="更多操作" @click=${() => void showOption()}>${moreIcon}</button>`;
    render(
      html`<div class="task-screen">
        <div class="task-screen-head">${windowHeader('任务详情', () => page.windows.closeWin(page.winName), more)}</div>
        <div class="task-detail">${task ? taskBodyView(rt, task, { copyRowOpensExecutors: false }) : nothing}</div>
        <nav class="task-action-bar" aria-label="任务操作" ?hidden=${!actions?.bar}>
          ${BAR.map(
            (control) =>
              html`<button type="button" class="task-action" ?hidden=${!actions?.[control.key]} @click=${busyClick(onBar[control.key])}>${control.icon}<span>${control.label}</span></button>`,
          )}
        </nav>
      </div>`,
      page.root,
    );
  }

  // The old task stays on screen until the reply replaces it, so a reload does not blank the page.
  function load(): void {
    rt.showProgress();
    getTaskBySid(rt, { emp_task_detail_sid: taskSid, emp_sid: userSid }, (reply) => {
      task = reply;
      draw();
    });
  }

  // Draws the header first, so the window can be closed while the task is still loading.
  draw();
  load();
  // The menu's entries were chosen for the task as it was before, so the menu is closed before
  // fresh data is requested.
  page.on('viewappear', () => {
    platform().actionMenu.close();
    load();
  });
  // The menu belongs to the platform and not to this page's template, so it has to be closed
  // explicitly when the page goes.
  page.onUnload(() => platform().actionMenu.close());

  // Makes these callable from outside the frame: the more button in the window header runs
  // showOption.
  return {
    showOption: () => void showOption(),
    callBack: () => page.windows.closeWin(page.winName),
  };
});
