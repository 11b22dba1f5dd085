// A second tap on a submit control while its request is out sends nothing; a refused request frees the control.
import { describe, expect, it } from 'vitest';
import { bootTestApp, sessionStorage, settle, type TestApp } from '../shell/testing.ts';
import { UPLOAD_PATH } from '../shell/upload.ts';
import { buttonByText, ME, ROUTES, taskApp, taskRecord } from './task-fixtures.ts';
import { byText, loggedInApp, openWin } from './testing.ts';

const CORE = 'wexa-appcore/coreController/';

/**
 * A screen already brought to the point where a tap on its control submits. `control` is a
 * function so that the button is looked up again at each use, since a redraw may replace the
 * element.
 */
interface Screen {
  app: TestApp;
  /** the submit control */
  control(): HTMLButtonElement;
  /** the route its request goes to */
  route: string;
  /** dialog answers that one tap needs */
  answers?: number[];
}

/**
 * Each opener fills in what its form needs before returning, so that the shared test can start
 * with the tap. `route` must be the exact path of the submitting request, because the test holds,
 * answers and counts requests by it.
 */
const SCREENS: [string, () => Promise<Screen>][] = [
  [
    '"完成" of the task detail',
    async () => {
      const app = taskApp();
      // Status 1 makes taskActions turn on `complete`, which the 完成 button stands for. The reply
      // is set before the window opens, so it is there when the detail asks for its task.
      app.http.reply(ROUTES.bySid, { result: 'success', jsondata: taskRecord({ status: 1 }) });
      await app.open('task_detail_win', { task_detail_sid: 't1' });
      const frame = app.root('task_detail_win', 'task_detail_frame')!;
      return { app, route: ROUTES.op, answers: [1], control: () => buttonByText(frame.querySelector('.task-action-bar')!, '完成')! };
    },
  ],
  [
    '"添加进展" of the progress form',
    async () => {
      const app = taskApp();
      await app.open('task_addnew_win', { task_detail_sid: 't1' });
      const frame = app.root('task_addnew_win', 'task_addnew_frame')!;
      frame.querySelector('textarea')!.value = '已更换';
      return { app, route: ROUTES.op, answers: [1], control: () => buttonByText(frame, '添加进展')! };
    },
  ],
  [
    '"下达任务" of the ordinary-task form',
    async () => {
      const app = taskApp();
      // The tree holds one group, d1, with one person, s1; the picker answer 'd1/s1' below names
      // that path.
      app.http.reply(`${CORE}getTaskSub`, { result: 'success', jsondata: [{ label: '一车间', value: 'd1', children: [{ label: '张三', value: 's1' }] }] });
      await app.open('task_assign_normal_win');
      const frame = app.root('task_assign_normal_win', 'task_assign_normal_frame')!;
      const content = frame.querySelector('textarea')!;
      content.value = '清理';
      // Setting a value from script fires no input event, so it is dispatched by hand for a form
      // that listens to it.
      content.dispatchEvent(new Event('input'));
      // Two pickers open one after the other and take these answers in order: the executor first,
      // then the deadline. Each tap is followed by settle, so the first choice is finished before
      // the second picker opens.
      app.pickers.answers.push('d1/s1', '2099-01-01 08:00');
      frame.querySelector<HTMLButtonElement>('[aria-label="添加执行人"]')!.click();
      await settle();
      byText(frame, 'button', '请选择任务截止时间').click();
      await settle();
      return { app, route: `${CORE}addCustomTask`, control: () => buttonByText(frame, '下达任务')! };
    },
  ],
  [
    '"催一下" of the executors',
    async () => {
      const app = bootTestApp({ storage: sessionStorage(ME) });
      app.http.reply(`${CORE}getTaskEmps`, { result: 'success', jsondata: [{ sid: 'e1', realname: '赵一', headimg: '' }] });
      await app.open('task_emps_win', { task_detail_sid: 't1' });
      await settle();
      const frame = app.root('task_emps_win', 'task_emps_frame2')!;
      // The box for all executors selects e1, the one person in the reply, so the reminder has
      // somebody to go to.
      frame.querySelector<HTMLInputElement>('.emp-all input')!.click();
      await settle();
      return { app, route: `${CORE}addTaskTip`, control: () => buttonByText(frame, '催一下')! };
    },
  ],
  [
    '"开始上传" of the permit photos',
    async () => {
      const app = taskApp();
      app.http.reply(ROUTES.bySid, { result: 'success', jsondata: taskRecord({ is_special: 1 }) });
      await app.open('upload_specialcard_detail_win', { task_detail_sid: 't1' });
      await settle();
      const frame = app.root('upload_specialcard_detail_win', 'upload_specialcard_detail_frame')!;
      return { app, route: ROUTES.op, answers: [1], control: () => buttonByText(frame, '开始上传')! };
    },
  ],
  [
    '"上传" of the permit archive',
    async () => {
      const app = loggedInApp({ sid: '7' });
      app.http.reply('VaskController/getEntTaskTypeList', { result: 'success', data: [{ sid: 'pt1', name: '动火作业票' }] });
      // The photo upload has its own route and reply. Just the archive route is held later, so the
      // upload does not count as the submission.
      app.http.reply(UPLOAD_PATH, { url: 'http://files.test/permit.jpg' });
      await openWin(app, 'task_special_fileAdd_win');
      const frame = app.root('task_special_fileAdd_win', 'task_special_fileAdd_frame')!;
      frame.querySelector<HTMLInputElement>('[name="task_code"]')!.value = 'DH-1';
      app.pickers.answers.push('pt1');
      frame.querySelector<HTMLButtonElement>('[data-cell="permit-type"]')!.click();
      await settle();
      // The answer is queued before the tap that opens the action sheet, as with the picker above.
      app.actionSheet.answers.push('拍照');
      frame.querySelector<HTMLButtonElement>('.photo-strip-add')!.click();
      await settle();
      // The confirming answer is 2 in this dialog, where the other screens that ask use 1.
      return { app, route: 'VaskController/getAddTaskSpecialFile', answers: [2], control: () => byText<HTMLButtonElement>(frame, 'button', '上传') };
    },
  ],
  [
    '"下达任务" of the older free-text form',
    async () => {
      const app = loggedInApp();
      app.http.reply(`${CORE}getTaskSub`, { result: 'success', jsondata: [{ label: '一车间', value: 'd1', children: [{ label: '张三', value: 'e4' }] }] });
      await openWin(app, 'assign_custom_task_win', { type: 2 });
      const frame = app.root('assign_custom_task_win', 'assign_custom_task_frame')!;
      app.pickers.answers.push('d1/e4');
      frame.querySelector<HTMLButtonElement>('[data-cell="duty"]')!.click();
      await settle();
      frame.querySelector<HTMLInputElement>('[name="task_title"]')!.value = '清理';
      frame.querySelector<HTMLTextAreaElement>('[name="task_content"]')!.value = '清理排污沟';
      return { app, route: `${CORE}addCustomTask`, control: () => byText<HTMLButtonElement>(frame, 'button', '下达任务') };
    },
  ],
  [
    '"提交任务" of the older detail',
    async () => {
      const app = loggedInApp();
      // ME as the sole entry of to_emps makes the user the executor, and status 2 is a running
      // state. With is_special 0 the task is an ordinary one.
      app.http.reply(`${CORE}getTaskBySid`, { result: 'success', jsondata: { sid: 't1', status: 2, to_emps: ME, is_special: 0, safe_requires: [] } });
      await openWin(app, 'work_task_detail_win', { task_detail_sid: 't1' });
      const frame = app.root('work_task_detail_win', 'work_task_detail_frame')!;
      return { app, route: ROUTES.op, control: () => byText<HTMLButtonElement>(frame, 'button', '提交任务') };
    },
  ],
];

describe('submit controls while their request is out', () => {
  it.each(SCREENS)('%s: two quick taps send once; a refusal frees the control for another try', async (_name, open) => {
    const screen = await open();
    const { app } = screen;
    // Holding the route keeps the first request unanswered, so the second tap falls while it is
    // still out.
    app.http.hold(screen.route);
    // One set of answers is queued for each tap. If the second tap got through, its dialog would
    // be confirmed too and a second request would appear, instead of the fault being hidden by a
    // dialog left waiting.
    app.dialogs.confirmAnswers.push(...(screen.answers ?? []), ...(screen.answers ?? []));
    screen.control().click();
    // Nothing is awaited between the two taps, so the second arrives before any asynchronous step
    // of the first can continue.
    screen.control().click();
    await settle();
    expect(app.http.held(screen.route)).toHaveLength(1);
    expect(screen.control().disabled).toBe(true);

    // A refusal is still a finished call: the control must come free although the operation did
    // not succeed.
    app.http.respond(screen.route, { result: 'fail', errcode: 'err_009', errmsg: '不允许' });
    await settle();
    expect(screen.control().disabled).toBe(false);
    // The blocked tap leaves its answers unused; with [1], one of the two queued answers remains.
    // Clearing them gives the next tap exactly its own set.
    app.dialogs.confirmAnswers.length = 0;
    app.dialogs.confirmAnswers.push(...(screen.answers ?? []));
    screen.control().click();
    await settle();
    // Two requests in all: the refused one and the new try. A control that looked enabled but
    // stayed blocked would leave the count at 1.
    expect(app.http.sent(screen.route)).toHaveLength(2);
  });
});
