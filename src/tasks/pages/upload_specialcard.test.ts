/*
 * Drives the special-task list and the permit-photo detail through a fake app: a test sets gateway
 * replies, opens a window, clicks in its frame and checks the requests sent and the windows left
 * open. `openList` and `openDetail` do the set-up for their groups. Replies must be in place
 * before the click or opening that asks for them, and `settle` lets the pending work finish before
 * anything is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closed, settle, type TestApp } from '../../shell/testing.ts';
import { UPLOAD_PATH } from '../../shell/upload.ts';
import type { TaskRecord } from '../api.ts';
import { buttonByText, comeBackToFront, ISSUER, listReply, ME, openedWith, OTHER, ROUTES, taskApp, taskRecord } from '../task-fixtures.ts';

describe('special-task list', () => {
  async function openList(rows: Partial<TaskRecord>[]) {
    const app = taskApp();
    app.http.reply(ROUTES.special, listReply(rows));
    // These params differ from the values the list must send, so the request check below also
    // proves that the window's params do not leak into it.
    await app.open('upload_specialcard_win', { type: '3', op_status: '2' });
    // A function, so that the frame is looked up anew at each use.
    return { app, frame: () => app.root('upload_specialcard_win', 'upload_specialcard_frame')! };
  }

  it('asks for every state of the tasks taken part in, without filters on screen', async () => {
    const { app, frame } = await openList([{}]);
    expect(app.root('upload_specialcard_win')!.querySelector('h1')!.textContent).toBe('任务列表');
    // The type '3' and op_status '2' given on opening are replaced by '' and '1', the list's own
    // range.
    expect(app.http.sent(ROUTES.special)[0].values).toEqual({ type: '', emp_sid: ME, op_status: '1', page: 1, limit: 10 });
    expect(frame().querySelector('.task-filter-bar')).toBeNull();
    expect(frame().querySelector('.task-count')!.textContent).toBe('任务总数：1');
  });

  // The code counts as filed both as a number and as text; 1 and an empty status give "否".
  it.each([
    [100, '是', 'permit-mark-yes'],
    ['100', '是', 'permit-mark-yes'],
    [1, '否', 'permit-mark-no'],
    ['', '否', 'permit-mark-no'],
  ])('a card with status %j shows 是否上传作业证：%s', async (status, mark, className) => {
    const { frame } = await openList([{ status }]);
    // The mark is expected on the last line of the card, after the list's common lines.
    const line = [...frame().querySelectorAll('.task-card-line')].at(-1)!;
    expect(line.textContent!.trim()).toBe(`是否上传作业证：${mark}`);
    expect(line.querySelector(`.${className}`)).not.toBeNull();
  });

  it('a tap opens the permit-photo detail; coming back reloads the list', async () => {
    const { app, frame } = await openList([{}, {}]);
    // Set before the click, because the detail asks for its task as soon as it opens.
    app.http.reply(ROUTES.bySid, { result: 'success', jsondata: taskRecord({ sid: 't2' }) });
    frame().querySelectorAll<HTMLButtonElement>('.task-card')[1].click();
    await settle();
    expect(app.platform.windows.topWin()).toBe('upload_specialcard_detail_win');
    expect(app.http.sent(ROUTES.bySid)[0].values).toEqual({ emp_task_detail_sid: 't2', emp_sid: ME });
    app.platform.windows.closeWin('upload_specialcard_detail_win');
    await settle();
    // One request from opening the list and one from returning to it.
    expect(app.http.sent(ROUTES.special)).toHaveLength(2);
  });
});

describe('permit-photo detail', () => {
  // Fake timers would otherwise stay on for the tests that follow.
  afterEach(() => vi.useRealTimers());

  // `arrange` runs after the default replies and before the window opens, so it can change what
  // the page meets at its start.
  async function openDetail(task: Partial<TaskRecord>, arrange: (app: TestApp) => void = () => undefined) {
    const app = taskApp();
    app.http.reply(ROUTES.bySid, { result: 'success', jsondata: taskRecord({ is_special: 1, ...task }) });
    // Uploads stay pending until a test answers them, which lets it decide when each photo is
    // finished.
    app.http.hold(UPLOAD_PATH);
    arrange(app);
    await app.open('upload_specialcard_detail_win', { task_detail_sid: 't1' });
    return { app, frame: () => app.root('upload_specialcard_detail_win', 'upload_specialcard_detail_frame')! };
  }

  it('an issuer or executor of a running task sees no action, and 抄送人 opens the executors', async () => {
    // The user is the issuer here and the task is running, yet the detail must stay free of the
    // action bar and the menu.
    const { app, frame } = await openDetail({ status: 1, from_emp: ME, copy_emps: `@ostk@${OTHER}`, copy_emps_names: '李娜' });
    expect(frame().querySelector('h1')!.textContent).toBe('任务详情');
    expect(frame().querySelector('.task-action-bar')).toBeNull();
    expect(frame().querySelector('header [aria-label="更多操作"]')).toBeNull();
    // The copy row is a button because the page asks for `copyRowOpensExecutors`.
    [...frame().querySelectorAll<HTMLButtonElement>('button.task-field')].find((row) => row.textContent!.includes('抄送人'))!.click();
    await settle();
    expect(app.platform.windows.topWin()).toBe('task_emps_win');
    expect({ ...openedWith.get('task_emps_win') }).toEqual({ task_detail_sid: 't1' });
  });

  it('a task whose permits are in shows them under 作业证 and no upload section', async () => {
    // The detail judges by `task_status`, whereas the list judges by `status`.
    const { frame } = await openDetail({ task_status: '100', special_imgs: [{ img: 'http://f/1.jpg' }] });
    expect(frame().textContent).not.toContain('作业证照片');
    expect(frame().querySelectorAll('.task-permit img')).toHaveLength(1);
    expect(buttonByText(frame(), '开始上传')).toBeUndefined();
  });

  // Photos are not required: with none taken, `specialImgs` goes out as an empty text.
  it('开始上传 with an empty strip sends an empty list, then "操作成功" closes the detail', async () => {
    const { app, frame } = await openDetail({ from_emp: ISSUER });
    app.http.reply(ROUTES.op, { result: 'success' });
    app.dialogs.confirmAnswers = [1];
    buttonByText(frame(), '开始上传')!.click();
    await settle();
    // Comparing entries instead of the object also fixes the order of the fields. `uploadJsonUrls`
    // leaves the page as an object and arrives as the text '{}'.
    expect(Object.entries(app.http.sent(ROUTES.op)[0].values)).toEqual([
      ['emp_sid', ME],
      ['op_status', 9],
      ['task_sid', 't1'],
      ['uploadJsonUrls', '{}'],
      ['address', '上海市黄浦区人民大道200号'],
      ['stopInfo', ''],
      ['specialImgs', ''],
    ]);
    const dialog = app.root('upload_specialcard_detail_win', 'alert_frame')!;
    // The wait is set up before the click, so that the closing cannot happen unnoticed.
    const windowClosed = closed(app, 'upload_specialcard_detail_win');
    buttonByText(dialog, '确定')!.click();
    await windowClosed;
    expect(app.platform.windows.winNames()).not.toContain('upload_specialcard_detail_win');
  });

  it('sends the permit photos newest first', async () => {
    const { app, frame } = await openDetail({});
    // Each photo is answered before the next is added, so A is finished before B.
    for (const name of ['A', 'B']) {
      app.actionSheet.answers.push('手机相册');
      frame().querySelector<HTMLButtonElement>('.photo-strip-add')!.click();
      await settle();
      app.http.respond(UPLOAD_PATH, { url: `http://files.test/${name}.jpg` });
      await settle();
    }
    app.http.reply(ROUTES.op, { result: 'success' });
    app.dialogs.confirmAnswers = [1];
    buttonByText(frame(), '开始上传')!.click();
    await settle();
    // A was added first and B second, so B leads. Each address is followed by the separator, the
    // last one too.
    expect(app.http.sent(ROUTES.op)[0].values.specialImgs).toBe('http://files.test/B.jpg@ostk@http://files.test/A.jpg@ostk@');
  });

  it('without a fix: the alert, nothing sent, no loading frame left', async () => {
    vi.useFakeTimers();
    // The position is removed before the page opens; the address needed for the request can then
    // not be found.
    const { app, frame } = await openDetail({}, (app) => (app.location.fix = undefined));
    buttonByText(frame(), '开始上传')!.click();
    await settle();
    // Gives delayed work half a second of fake time, after which only the detail's own frame may
    // be left.
    await vi.advanceTimersByTimeAsync(500);
    expect(app.dialogs.alerts).toEqual(['未获取到位置信息，请开启权限。']);
    expect(app.http.sent(ROUTES.op)).toEqual([]);
    expect(app.frameNames('upload_specialcard_detail_win')).toEqual(['upload_specialcard_detail_frame']);
  });

  // Unlike the list, the detail keeps its single request; a reload could disturb photos that are
  // not yet sent.
  it('does not reload when it comes back to the front', async () => {
    const { app } = await openDetail({});
    await comeBackToFront(app);
    expect(app.http.sent(ROUTES.bySid)).toHaveLength(1);
  });
});
