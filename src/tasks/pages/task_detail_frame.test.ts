/*
 * Tests the task detail through its real window and frame, with HTTP, location, dialogs, prompt,
 * action menu and photo browser replaced by scripted doubles. Each test scripts the task reply
 * through openDetail, taps controls in the rendered DOM, and then checks the requests sent, the
 * windows opened or the text shown. Replies and dialog answers have to be scripted before the tap
 * that uses them. The first group covers what is displayed and where taps lead, the second the
 * operations and which controls each role gets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closed, settle, type TestApp } from '../../shell/testing.ts';
import type { TaskRecord } from '../api.ts';
import { buttonByText, comeBackToFront, ISSUER, ME, openedWith, OTHER, ROUTES, taskApp, taskRecord, visibleButtons } from '../task-fixtures.ts';

const ADDRESS = '上海市黄浦区人民大道200号';

/**
 * Opens the detail of task t1 as the given user, with the fixture task changed by the given
 * fields. The reply is registered before the window opens, because the frame requests its task
 * while opening. frame is a function, so each call looks up the current root.
 */
async function openDetail(task: Partial<TaskRecord> = {}, sid = ME): Promise<{ app: TestApp; frame: () => HTMLElement }> {
  const app = taskApp(sid);
  app.http.reply(ROUTES.bySid, { result: 'success', jsondata: taskRecord(task) });
  await app.open('task_detail_win', { task_detail_sid: 't1' });
  return { app, frame: () => app.root('task_detail_win', 'task_detail_frame')! };
}

/**
 * Maps each field's label to its trimmed value in display order, so a test can compare the whole
 * set at once and a surplus row fails too.
 */
const fields = (frame: HTMLElement) =>
  Object.fromEntries([...frame.querySelectorAll('.task-field')].map((row) => [row.querySelector('.task-field-label')!.textContent, row.querySelector('.task-field-value')!.textContent!.trim()]));

/**
 * A hidden bar gives 'no bar' instead of a list, which keeps it apart from a visible bar whose
 * buttons are all hidden.
 */
const bar = (frame: HTMLElement) => (frame.querySelector<HTMLElement>('.task-action-bar')!.hidden ? 'no bar' : visibleButtons(frame, '.task-action'));

/**
 * Searches inside the bar only, so a button with the same label elsewhere in the frame is not hit.
 * It then waits for the asynchronous work that the tap started.
 */
async function tapBar(frame: HTMLElement, label: string): Promise<void> {
  buttonByText(frame.querySelector('.task-action-bar')!, label)!.click();
  await settle();
}

describe('task detail: what it shows', () => {
  afterEach(() => vi.useRealTimers());

  it('loads the task with its sid and the user, and shows its fields as sent', async () => {
    const { app, frame } = await openDetail({ is_special: 1, safe_requires: '佩戴安全带', copy_emps: `@ostk@${OTHER}`, copy_emps_names: '李娜' });
    expect(app.http.sent(ROUTES.bySid)[0].values).toEqual({ emp_task_detail_sid: 't1', emp_sid: ME });
    expect(frame().querySelector('h1')!.textContent).toBe('任务详情');
    expect(fields(frame())).toEqual({
      任务名称: '检修二号泵',
      开始时间: '2024-12-05 08:30',
      截止时间: '2024-12-06 17:00',
      工作内容: '更换密封件',
      安全需求: '佩戴安全带',
      执行人: '张伟(进行中)',
      抄送人: '李娜',
    });
  });

  // The safety text is filled in although is_special is 0, which proves that the flag hides the
  // row and not an empty text.
  it('hides 安全需求 of an ordinary task, 抄送人 without copy recipients and 作业证 without permit photos', async () => {
    const { frame } = await openDetail({ is_special: 0, safe_requires: '佩戴安全带', copy_emps: '' });
    expect(Object.keys(fields(frame()))).toEqual(['任务名称', '开始时间', '截止时间', '工作内容', '执行人']);
    expect(frame().textContent).not.toContain('作业证');
  });

  // Builds the n-th history record, such as sid h1 with content 记录1. extra comes last and
  // overrides any of the defaults.
  const record = (n: number, extra = {}) => ({ sid: `h${n}`, emp: ISSUER, content: `记录${n}`, optime: '2024-12-05 08:30:00', type: '1', location: '', ...extra });

  // Pins the limit of three rows: 3 records show 3 rows and no button, 4 still show 3 rows but add
  // 查看全部, and 0 show neither.
  it.each([
    [3, 3, false],
    [4, 3, true],
    [0, 0, false],
  ])('%i records show %i rows, 查看全部 %s', async (records, rows, more) => {
    const { frame } = await openDetail({ taskHistory: Array.from({ length: records }, (_, index) => record(index + 1)) });
    expect(frame().querySelectorAll('.task-record')).toHaveLength(rows);
    expect(!!buttonByText(frame(), '查看全部')).toBe(more);
  });

  // '2024-12-05 08:30:00' has to appear as '12-05 08:30'. Only the record of type 7 has a place
  // element; the one of type '1' has none at all, not an empty one.
  it('a record shows its time as MM-dd HH:mm, and a progress record its place', async () => {
    const { frame } = await openDetail({ taskHistory: [record(1), record(2, { type: 7, location: '一号车间' })] });
    const [plain, progress] = [...frame().querySelectorAll('.task-record')];
    expect(plain.querySelector('.task-record-time')!.textContent).toBe('12-05 08:30');
    expect(plain.querySelector('.task-record-place')).toBeNull();
    expect(progress.querySelector('.task-record-place')!.textContent).toBe('一号车间');
  });

  // Each case gives a way to find the control, the window expected on top and its exact
  // parameters. The emp_sid of a record is its author (ISSUER), not the user who looks at it.
  it.each([
    ['a record', (frame: HTMLElement) => frame.querySelector<HTMLButtonElement>('.task-record')!, 'task_detail_history_detail_win', { history_sid: 'h1', emp_sid: ISSUER }],
    ['查看全部', (frame: HTMLElement) => buttonByText(frame, '查看全部')!, 'task_detail_history_win', { task_detail_sid: 't1' }],
    ['the executors row', (frame: HTMLElement) => frame.querySelector<HTMLButtonElement>('button.task-field')!, 'task_emps_win', { task_detail_sid: 't1' }],
  ])('a tap on %s opens its window', async (_case, control, win, params) => {
    // Four records are needed, as 查看全部 is missing with three or fewer.
    const { app, frame } = await openDetail({ taskHistory: [1, 2, 3, 4].map((n) => record(n)) });
    control(frame()).click();
    await settle();
    expect(app.platform.windows.topWin()).toBe(win);
    expect({ ...openedWith.get(win) }).toEqual(params);
  });

  // If the parameters were joined into query text and split again, this sid would turn into
  // history_sid=h1 and emp_sid=99.
  it('a record sid holding "&" and "=" stays one parameter: it cannot change the author', async () => {
    const { frame } = await openDetail({ taskHistory: [record(1, { sid: 'h1&emp_sid=99' })] });
    frame().querySelector<HTMLButtonElement>('.task-record')!.click();
    await settle();
    expect({ ...openedWith.get('task_detail_history_detail_win') }).toEqual({ history_sid: 'h1&emp_sid=99', emp_sid: ISSUER });
  });

  // The index counts from zero, so the second photo gives 1 while all three images are handed
  // over.
  it('a tap on the second permit photo opens the photo browser over all of them at that photo', async () => {
    const { app, frame } = await openDetail({ special_imgs: [{ img: 'http://f/1.jpg' }, { img: 'http://f/2.jpg' }, { img: 'http://f/3.jpg' }] });
    frame().querySelectorAll<HTMLButtonElement>('.task-permit')[1].click();
    expect(app.photoBrowser.opened).toMatchObject({ images: ['http://f/1.jpg', 'http://f/2.jpg', 'http://f/3.jpg'], index: 1 });
  });

  it('a permit photo the browser cannot show is told as its error record in an alert', async () => {
    const { app, frame } = await openDetail({ special_imgs: [{ img: 'http://f/gone.jpg' }] });
    frame().querySelector<HTMLButtonElement>('.task-permit')!.click();
    // Calls the error callback by hand, as the double does not load images. The alert has to carry
    // the whole error record as JSON, index included.
    app.photoBrowser.opened!.onError!({ msg: '图片加载失败', index: 0 });
    await settle();
    expect(app.dialogs.alerts).toEqual(['{"msg":"图片加载失败","index":0}']);
  });
});

describe('task detail: operations', () => {
  // Some tests here switch to fake timers. Without this reset they would stay on for the tests
  // that follow.
  afterEach(() => vi.useRealTimers());

  // Follows one operation from end to end: the fix goes to the geocoder, the address it gives goes
  // into the request, and the user confirms before anything is sent. The frame's empty
  // uploadJsonUrls object arrives as the text '{}', and stopInfo is empty because no reason was
  // typed.
  it('start: a located address, the confirmation, opTask, "操作成功", and its button closes the detail', async () => {
    const { app, frame } = await openDetail({ status: 0 });
    app.location.fix = { lat: 31.1, lng: 121.2, timestamp: 0 };
    app.http.reply(ROUTES.op, { result: 'success' });
    app.dialogs.confirmAnswers = [1];
    await tapBar(frame(), '开始');
    expect(app.geocoder.requests).toEqual([{ lat: 31.1, lng: 121.2 }]);
    expect(app.dialogs.confirms).toEqual([{ title: '提示信息', msg: '确定操作吗？', buttons: ['确定', '取消'] }]);
    expect(app.http.sent(ROUTES.op)[0].values).toEqual({ emp_sid: ME, op_status: 1, task_sid: 't1', uploadJsonUrls: '{}', address: ADDRESS, stopInfo: '' });
    const dialog = app.root('task_detail_win', 'alert_frame')!;
    expect(dialog.querySelector('.result-text')!.textContent).toBe('操作成功');
    // The wait for the closing is set up before the tap that causes it.
    const windowClosed = closed(app, 'task_detail_win');
    buttonByText(dialog, '确定')!.click();
    await windowClosed;
    expect(app.platform.windows.winNames()).not.toContain('task_detail_win');
  });

  // The number is how many confirmations are expected. Cancelling happens in the confirmation, so
  // that is 1 and no alert; a missing fix or address stops the operation earlier, so that is 0
  // with an alert about the location.
  it.each([
    ['取消 in the confirmation', () => undefined, 1],
    ['no location fix', (app: TestApp) => (app.location.fix = undefined), 0],
    ['no address for the fix', (app: TestApp) => (app.geocoder.answer = () => undefined), 0],
  ])('%s sends nothing and leaves no loading frame', async (_case, arrange, confirms) => {
    // Fake timers are on before the window opens, so that delays started while it opens are under
    // the test's control too.
    vi.useFakeTimers();
    const { app, frame } = await openDetail({ status: 1 });
    arrange(app);
    await tapBar(frame(), '完成');
    // Gives delayed work 500 ms to finish, so a loading frame found afterwards really was left
    // behind.
    await vi.advanceTimersByTimeAsync(500);
    expect(app.dialogs.confirms).toHaveLength(confirms);
    expect(app.http.sent(ROUTES.op)).toEqual([]);
    expect(app.frameNames('task_detail_win')).toEqual(['task_detail_frame']);
    expect(app.dialogs.alerts).toEqual(confirms ? [] : ['未获取到位置信息，请开启权限。']);
  });

  // Here the request does go out, once, and the server refuses it. The status 1 buttons have to
  // stay, and no alert_frame may join the detail frame.
  it('a refused operation leaves the detail open and unchanged, with no result dialog', async () => {
    vi.useFakeTimers();
    const { app, frame } = await openDetail({ status: 1 });
    app.http.reply(ROUTES.op, { result: 'fail', errcode: 'err_001', errmsg: '任务状态不允许该操作' });
    app.dialogs.confirmAnswers = [1];
    await tapBar(frame(), '完成');
    await vi.advanceTimersByTimeAsync(500);
    expect(app.http.sent(ROUTES.op)).toHaveLength(1);
    expect(app.frameNames('task_detail_win')).toEqual(['task_detail_frame']);
    expect(app.platform.windows.topWin()).toBe('task_detail_win');
    expect(bar(frame())).toEqual(['暂停', '完成']);
  });

  // Button 1 is 取消 and button 2 is 提交. presses are the user's successive answers to one dialog,
  // and sent is the stopInfo expected in the request, with undefined for no request. In the fourth
  // case the empty text is refused with a toast, the dialog stays, and the second press sends
  // '停电'.
  it.each([
    ['an executor with an empty reason is refused and the dialog stays', ME, [{ button: 2, text: '' }], { toast: '请输入暂停原因！', open: true, sent: undefined }],
    ['an executor with a reason pauses', ME, [{ button: 2, text: '缺少备件' }], { toast: undefined, open: false, sent: '缺少备件' }],
    ['a blank reason counts as a reason', ME, [{ button: 2, text: ' ' }], { toast: undefined, open: false, sent: ' ' }],
    ['the refused executor types a reason and submits again', ME, [{ button: 2, text: '' }, { button: 2, text: '停电' }], { toast: '请输入暂停原因！', open: false, sent: '停电' }],
    ['the issuer pauses without a reason', ISSUER, [{ button: 2, text: '' }], { toast: undefined, open: false, sent: '' }],
    ['取消 sends nothing', ME, [{ button: 1, text: '等通知' }], { toast: undefined, open: false, sent: undefined }],
  ])('pause: %s', async (_case, user, presses, expected) => {
    // The task has ISSUER as its issuer and ME as its executor, so the user passed in decides
    // which role is tested.
    const { app, frame } = await openDetail({ status: 2, from_emp: ISSUER, to_emps: `@ostk@${ME}` }, user);
    app.http.reply(ROUTES.op, { result: 'success' });
    app.dialogs.confirmAnswers = [1];
    app.prompt.presses = presses;
    await tapBar(frame(), '暂停');
    expect(app.prompt.shown[0]).toMatchObject({ title: '暂停原因', placeholder: '请你说明要暂停的原因', buttons: ['取消', '提交'] });
    expect(app.dialogs.lastToast()).toBe(expected.toast);
    if (expected.toast) expect(app.dialogs.toasts[0]).toEqual({ msg: expected.toast, duration: 1500, location: 'middle' });
    expect(app.prompt.open).toBe(expected.open);
    // Compares the full list of requests, so a second one would fail as well. An expected empty
    // string still demands one request, which is why undefined is tested and not a falsy value.
    expect(app.http.sent(ROUTES.op).map((request) => request.values.stopInfo)).toEqual(expected.sent === undefined ? [] : [expected.sent]);
    if (expected.sent !== undefined) expect(app.http.sent(ROUTES.op)[0].values.op_status).toBe(3);
  });

  // The text is kept when the dialog is cancelled, outlives the reload on coming back, and
  // prefills the second dialog. The later 完成 then carries it as stopInfo, although its code is 4
  // and not the pause code 3.
  it('a reason typed and cancelled stays in the field, survives a reload and goes with the next operation', async () => {
    const { app, frame } = await openDetail({ status: 1 });
    app.prompt.presses = [{ button: 1, text: '等通知' }];
    await tapBar(frame(), '暂停');
    await comeBackToFront(app);
    app.prompt.presses = [{ button: 1, text: '等通知' }];
    await tapBar(frame(), '暂停');
    expect(app.prompt.shown[1].text).toBe('等通知');
    app.http.reply(ROUTES.op, { result: 'success' });
    app.dialogs.confirmAnswers = [1];
    await tapBar(frame(), '完成');
    expect(app.http.sent(ROUTES.op)[0].values).toMatchObject({ op_status: 4, stopInfo: '等通知' });
  });

  // The executor and the issuer look at a task of the same status, 3, so their different entries
  // come from the role alone.
  it.each([
    ['an executor', ME, { status: 3 }, ['添加进展']],
    ['the issuer', ISSUER, { status: 3 }, ['删除任务']],
    ['a copy recipient', OTHER, { status: 1, copy_emps: `@ostk@${OTHER}` }, []],
  ])('the action menu of %s', async (_case, user, task, entries) => {
    const { app } = await openDetail(task, user);
    const header = app.root('task_detail_win', 'task_detail_frame')!.querySelector('header')!;
    header.querySelector<HTMLButtonElement>('[aria-label="更多操作"]')!.click();
    await settle();
    // shown holds one list for each opening. For the copy recipient that is [[]]: the menu does
    // open, but without entries.
    expect(app.actionMenu.shown).toEqual([entries]);
  });

  // Both the window and the frame have a button labelled 更多操作. This one lies in the window root,
  // so its tap has to reach the frame through the showOption it exposes.
  it('the window header more button runs showOption() of the frame', async () => {
    const { app } = await openDetail({ status: 3 });
    app.root('task_detail_win')!.querySelector<HTMLButtonElement>('[aria-label="更多操作"]')!.click();
    await settle();
    expect(app.actionMenu.shown).toEqual([['添加进展']]);
  });

  // With from_emp set to ME the user is issuer and executor at once and gets both entries. The
  // result dialog of the deletion is not confirmed, so the detail is still open for the second
  // choice.
  it('添加进展 opens the progress form for the task; 删除任务 sends operation 6', async () => {
    const { app, frame } = await openDetail({ status: 1, from_emp: ME });
    const more = () => frame().querySelector<HTMLButtonElement>('header [aria-label="更多操作"]')!;
    app.actionMenu.answers = ['删除任务'];
    app.http.reply(ROUTES.op, { result: 'success' });
    app.dialogs.confirmAnswers = [1];
    more().click();
    await settle();
    expect(app.http.sent(ROUTES.op)[0].values).toMatchObject({ op_status: 6, task_sid: 't1' });
    app.actionMenu.answers = ['添加进展'];
    more().click();
    await settle();
    expect(app.platform.windows.topWin()).toBe('task_addnew_win');
    expect(app.root('task_addnew_win', 'task_addnew_frame')).not.toBeNull();
  });

  // The new reply has status 4, for which the executor has no bar action. The old 暂停 and 完成 must
  // therefore disappear along with the whole bar.
  it('coming back to the front closes the menu and shows only the controls of the new reply', async () => {
    const { app, frame } = await openDetail({ status: 1 });
    expect(bar(frame())).toEqual(['暂停', '完成']);
    app.http.reply(ROUTES.bySid, { result: 'success', jsondata: taskRecord({ status: 4 }) });
    await comeBackToFront(app);
    expect(app.actionMenu.closed).toBe(1);
    expect(bar(frame())).toBe('no bar');
  });
});
