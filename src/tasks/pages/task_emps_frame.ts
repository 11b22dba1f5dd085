// One list of a task's executors (completed or not) with tick boxes, "全选" and the reminder "催一下".
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { buildCallText } from '../../platform/call-text.ts';
import { busyClick } from '../../shell/busy.ts';
import { definePage } from '../../shell/page.ts';
import { storedUserSid } from '../../shell/session.ts';
import { addTaskTip, getTaskEmps, trailingList, type TaskEmp, type TaskEmpsType } from '../issuing-api.ts';
import '../task-emps.css';

/**
 * A constant template shared by the rows; it is hidden from screen readers and has no handler, so
 * a tap on it does nothing.
 */
const moreIcon = html`<svg class="emp-more" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true"><circle cx="5" cy="12" r="1.8" fill="currentColor"/><circle cx="12" cy="12" r="1.8" fill="currentColor"/><circle cx="19" cy="12" r="1.8" fill="currentColor"/></svg>`;

export default definePage('task_emps_frame', (page) => {
  const { rt } = page;
  // The string '1' selects the completed list; a missing parameter or another value falls back to
  // '2', the not completed list.
  const type: TaskEmpsType = page.params.type === '1' ? '1' : '2';
  const taskSid = String(page.params.task_detail_sid ?? '');
  let emps: TaskEmp[] = [];
  // Ticks are row positions in emps, not sids, so they mean something only for the list now
  // loaded.
  const ticked = new Set<number>();

  // The length test keeps "全选" unticked on an empty list, where 0 ticks would otherwise equal 0
  // rows.
  const allTicked = (): boolean => emps.length > 0 && ticked.size === emps.length;

  // Replaces the list and drops the ticks together, because an old position could now point at
  // another person. The new row count then goes out as a setData call, which task_emps_win uses to
  // relabel the tab.
  function load(): void {
    rt.showProgress();
    getTaskEmps(rt, { type, emp_task_detail_sid: taskSid }, (list) => {
      emps = list;
      ticked.clear();
      draw();
      rt.execScript(buildCallText('setData', type, String(list.length)));
    });
  }

  function tick(index: number, on: boolean): void {
    if (on) ticked.add(index);
    else ticked.delete(index);
    draw();
  }

  // Clearing first covers both directions: with three rows, on leaves positions 0, 1 and 2 ticked,
  // off leaves none.
  function tickAll(on: boolean): void {
    ticked.clear();
    if (on) emps.forEach((_, index) => ticked.add(index));
    draw();
  }

  // Turns the ticked positions back into sids. With nothing ticked it stops at the toast, before
  // progress is shown or a request is sent. The success dialog is handed the text callBack(); and
  // this page's name, so callBack must stay among the functions returned below.
  async function remind(): Promise<void> {
    const empIds = trailingList(emps.filter((_, index) => ticked.has(index)).map((emp) => emp.sid));
    if (empIds === '') return rt.mytoast('请选择要提醒的执行人！', rt.settings.TOAST_LOCATION);
    rt.showProgress();
    await addTaskTip(rt, { from_emp: storedUserSid(rt.storage) ?? '', empIds, emp_task_detail: taskSid }, () =>
      rt.sys_dialog('success', '已经提醒对方尽快完成任务', 'callBack();', page.name),
    );
  }

  const checked = (event: Event): boolean => (event.target as HTMLInputElement).checked;

  // The boxes use live() because a tap changes the DOM before the state: ticking "全选" on an empty
  // list leaves allTicked() false as before, and only a comparison with the real box unticks it
  // again.
  function draw(): void {
    render(
      html`<div class="emps">
        <ul class="emp-list">
          ${emps.map(
            (emp, index) => html`<li class="emp-row">
              <label class="emp-tick">
                <input type="checkbox" .checked=${live(ticked.has(index))} @change=${(event: Event) => tick(index, checked(event))} />
                ${emp.headimg ? html`<img class="emp-head" src=${emp.headimg} alt="" width="40" height="40" />` : html`<span class="emp-head" aria-hidden="true">${emp.realname.slice(0, 1)}</span>`}
                <span class="emp-name">${emp.realname}</span>
              </label>
              ${moreIcon}
            </li>`,
          )}
        </ul>
        <div class="emp-footer">
          <label class="emp-all"><input type="checkbox" .checked=${live(allTicked())} @change=${(event: Event) => tickAll(checked(event))} />全选</label>
          <button type="button" class="button-primary emp-remind" @click=${busyClick(remind)}>催一下</button>
        </div>
      </div>`,
      page.root,
    );
  }

  draw();
  load();
  page.on('scrolltobottom', load, { threshold: 200 });
  return { callBack: () => page.windows.closeWin('task_emps_win') };
});
