/*
 * Drives the older task windows through a simulated app and checks what they show and send:
 * counts, received list, issuing menu, two issuing forms and detail. A window test builds its own
 * app with `loggedInApp`, sets or holds HTTP answers by endpoint path, opens the window, acts
 * through taps, field values and queued picker or dialog answers, then compares request values,
 * DOM texts and dialogs. Answers for requests a window makes on opening have to be registered
 * before `openWin`; `settle` lets pending promises finish before the next check. The owners
 * composite and the detail's button rule are tested as plain functions, without an app.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../shell/testing.ts';
import { UPLOAD_PATH } from '../shell/upload.ts';
import defaultHead from '../assets/img/head.svg';
import type { PickerRow } from '../platform/types.ts';
import { safeRequiresEmpsIds, workTaskButtons } from './older-tasks-api.ts';
import type { TaskRecord } from './api.ts';
import { byText, loggedInApp, openWin, scrollToBottom, tap, texts } from './testing.ts';

/**
 * Same prefix as the paths built by `olderEndpoint`. The simulated HTTP layer looks up replies,
 * held requests and sent requests by the full path, so a changed path here or there breaks the
 * tests that use it.
 */
const CORE = 'wexa-appcore/coreController/';
const LIST = `${CORE}getTaskList`;
const TASK_SUB = `${CORE}getTaskSub`;
const BY_TYPE = `${CORE}getTaskByType`;
const ADD_TASK = `${CORE}addTask`;
const ADD_CUSTOM = `${CORE}addCustomTask`;
const BY_SID = `${CORE}getTaskBySid`;
const OP = `${CORE}opTask`;

/**
 * The sid the logged-in user sends as `emp_sid`. It is text, and the button rule below also uses
 * it inside comma-joined lists and as part of a longer sid.
 */
const ME = '42';

/**
 * Builds `n` rows with consecutive numbers starting at `from`: `tasks(10, 21)` gives t21 to t30.
 * The number is in both sid and title, so a wrong page order shows up in the titles.
 */
const tasks = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ sid: `t${from + i}`, task_title: `任务${from + i}`, status: 1, to_emps_names: '王强', is_special: 0, start_time: '2024-05-01 08:00:00' }));

describe('work-task management', () => {
  it('asks the five counts in the order 1, 2, 4, 3, 5 and writes each into its tile', async () => {
    const app = loggedInApp();
    // Holding the requests keeps all five unanswered, so their order and the tiles without badges
    // can be checked before a count arrives.
    app.http.hold(LIST);
    await openWin(app, 'task_manage_win');
    expect(app.root('task_manage_win')!.querySelector('h1')!.textContent).toBe('人员管理');
    // The order is that of `WORK_TASK_CATEGORIES`, with 4 ahead of 3. Sorting that table by type
    // would change both the requests and the grid.
    expect(app.http.held(LIST).map((request) => request.values)).toEqual([1, 2, 4, 3, 5].map((type) => ({ type, emp_sid: ME })));
    const frame = app.root('task_manage_win', 'task_manage_frame');
    expect(texts(frame, '.tile-badge')).toEqual([]);
    // Three of the five held requests are answered, in the order they were asked, so 7, 0 and 3
    // belong to types 1, 2 and 4. The other two stay open.
    for (const count of [7, 0, 3]) app.http.respond(LIST, { result: 'success', count, jsondata: [] });
    await settle();
    expect(texts(frame, '.tile-label')).toEqual(['收到工作任务', '正在进行工作', '已完成工作', '待完成工作', '全部工作任务']);
    // A count of 0 must appear as "0", while a tile still waiting for its answer has no badge. A
    // truthiness test on the count would merge the two cases.
    expect([...frame!.querySelectorAll('.tile')].map((tile) => tile.querySelector('.tile-badge')?.textContent ?? '')).toEqual(['7', '0', '3', '', '']);
    expect(frame!.querySelector('.tile-heading')!.textContent).toBe('工作任务/ Work task');
  });

  it('a tile opens the received list of its category under its label', async () => {
    const app = loggedInApp();
    app.http.reply(LIST, { result: 'success', count: 2, jsondata: [] });
    await openWin(app, 'task_manage_win');
    // One standing reply serves all five count requests, hence the same number in each tile.
    expect(texts(app.root('task_manage_win', 'task_manage_frame'), '.tile-badge')).toEqual(['2', '2', '2', '2', '2']);
    await tap(app.root('task_manage_win', 'task_manage_frame')!.querySelector<HTMLElement>('[data-tile="4"]')!);
    expect(app.platform.windows.topWin()).toBe('received_work_task_win');
    expect(app.root('received_work_task_win')!.querySelector('h1')!.textContent).toBe('已完成工作');
    // The counts were asked on the same path before, so the list request is the last one. Here the
    // type travels as the text "4", whereas the count requests carry numbers.
    expect(app.http.sent(LIST).at(-1)!.values).toEqual({ type: '4', emp_sid: ME, searchInput: '', task_special: '', page: 1, limit: 10 });
  });
});

describe('received-task list', () => {
  // Codes match as number or as text, so "2" gives the same state as 2. The labels are the `list`
  // texts of the state table, which differ from the `detail` texts for codes 1 and 2. 0 and
  // undefined match no state.
  it.each([
    [1, '未确定', 'state-1'],
    ['2', '进行中', 'state-2'],
    [3, '已完成', 'state-3'],
    [0, '', ''],
    [undefined, '', ''],
  ])('status %j shows %j', async (status, label, colour) => {
    const app = loggedInApp();
    app.http.reply(LIST, { result: 'success', count: 1, jsondata: [{ ...tasks(1)[0], status }] });
    await openWin(app, 'received_work_task_win', { type: '5', duty_name: '全部工作任务' });
    const frame = app.root('received_work_task_win', 'received_work_task_frame');
    // For an unknown status the expected result is an empty list, not a list holding an empty
    // text.
    expect(texts(frame, '.state-label')).toEqual(label ? [label] : []);
    if (colour) expect(frame!.querySelector('.state-label')!.classList).toContain(colour);
  });

  // 0 and "0" must read "否", but undefined must not: an absent value is not the same as no special
  // work. 2 shows nothing after the colon either.
  it.each([
    [1, '是'],
    [0, '否'],
    ['0', '否'],
    [2, ''],
    [undefined, ''],
  ])('is_special %j reads %j', async (isSpecial, shown) => {
    const app = loggedInApp();
    app.http.reply(LIST, { result: 'success', count: 1, jsondata: [{ ...tasks(1)[0], is_special: isSpecial }] });
    await openWin(app, 'received_work_task_win', { type: '1', duty_name: '收到工作任务' });
    expect(texts(app.root('received_work_task_win', 'received_work_task_frame'), '.row-line')[1]).toBe(`是否特种作业：${shown}`.trim());
  });

  it('numbers rows across pages, shows the total and "暂无数据" after the last page', async () => {
    const app = loggedInApp();
    // This standing reply has no rows and takes over once the single-use replies below are spent.
    // It becomes the answer to page 4 and ends the list.
    app.http.reply(LIST, { result: 'success', count: 30, jsondata: [] });
    // The single-use reply registered last is used first, so the pages are queued backwards: 21,
    // 11, 1 are delivered as 1, 11, 21.
    for (const from of [21, 11, 1]) app.http.replyOnce(LIST, { result: 'success', count: 30, jsondata: tasks(10, from) });
    await openWin(app, 'received_work_task_win', { type: '5', duty_name: '全部工作任务' });
    const frame = app.root('received_work_task_win', 'received_work_task_frame')!;
    // Opening the window loads page 1 and the three scrolls ask for pages 2, 3 and 4. Settling
    // inside the loop lets one page arrive before the next scroll.
    for (let page = 0; page < 3; page++) {
      scrollToBottom(frame);
      await settle();
    }
    const titles = texts(frame, '.row-title');
    expect(titles).toHaveLength(30);
    expect(titles[0]).toBe('1: 任务1');
    expect(titles[29]).toBe('30: 任务30');
    expect(texts(frame, '.list-total')).toEqual(['任务总数：30']);
    expect(texts(frame, '.list-empty')).toEqual(['暂无数据']);
    // Page 4 is requested although 30 of 30 rows are already there: the end of the list is found
    // by an answer without rows, not by comparing with the total.
    expect(app.http.sent(LIST).map((request) => request.values.page)).toEqual([1, 2, 3, 4]);
  });

  it('under the alias window it lists one permit type with the type name and "使用记录" as title', async () => {
    const app = loggedInApp();
    app.http.reply(LIST, { result: 'success', count: 1, jsondata: tasks(1) });
    // The window is opened and looked up under the name ending in 1, with the ordinary list window
    // as third argument. Its `taskspecial` parameter has to arrive in the request as
    // `task_special`.
    await openWin(app, 'received_work_task_win1', { taskspecial: 'pt3', type: '5', duty_name: '吊装作业票使用记录' }, 'received_work_task_win');
    expect(app.root('received_work_task_win1')!.querySelector('h1')!.textContent).toBe('吊装作业票使用记录');
    expect(app.http.sent(LIST)[0].values).toEqual({ type: '5', emp_sid: ME, searchInput: '', task_special: 'pt3', page: 1, limit: 10 });
  });

  it('a row opens the older detail with task_detail_sid', async () => {
    const app = loggedInApp();
    app.http.reply(LIST, { result: 'success', count: 1, jsondata: tasks(1) });
    app.http.reply(BY_SID, { result: 'success', jsondata: { sid: 't1' } });
    await openWin(app, 'received_work_task_win', { type: '1', duty_name: '收到工作任务' });
    await tap(app.root('received_work_task_win', 'received_work_task_frame')!.querySelector<HTMLElement>('.list-row')!);
    expect(app.platform.windows.topWin()).toBe('work_task_detail_win');
    // The row's `sid` passes through the window parameter `task_detail_sid` and is sent as
    // `emp_task_detail_sid`; three names carry the same value "t1".
    expect(app.http.sent(BY_SID)[0].values).toEqual({ emp_task_detail_sid: 't1' });
  });
});

describe('older issuing menu', () => {
  // The special-work tile depends on the user's sid being in the setting. An empty list means
  // nobody is an issuer, not that everybody is.
  it.each([
    ['a listed issuer', ['特殊作业任务', '其他任务', '持续更新中...'], ['42']],
    ['a user not listed', ['其他任务', '持续更新中...'], ['7']],
    ['an empty setting', ['其他任务', '持续更新中...'], []],
  ])('%s sees %j', async (_case, tiles, issuers) => {
    const app = loggedInApp({ settings: { SPECIAL_TASK_ISSUER_SIDS: issuers } });
    await openWin(app, 'assign_task_menu_win');
    const frame = app.root('assign_task_menu_win', 'assign_task_menu_frame');
    expect(texts(frame, '.tile-label')).toEqual(tiles);
    // The "持续更新中..." tile is shown but is not a button, so it cannot be tapped.
    expect(texts(frame, 'button')).toEqual(tiles.filter((tile) => tile !== '持续更新中...'));
  });
});

/** The people tree of the stand-in: a group with two people and a group without any. */
const PEOPLE: PickerRow[] = [
  {
    label: '生产部',
    value: 'd1',
    children: [
      { label: '王强', value: 'e3', headimg: 'http://files.test/e3.png' } as PickerRow,
      { label: '赵磊', value: 'e4', headimg: '' } as PickerRow,
    ],
  },
  { label: '设备部', value: 'd3', children: [] },
];

/**
 * Three shapes of template. A has two requirements and an empty `tec_require`, which the form
 * shows as "无"; B has one requirement, so it shares the `owner-0` cell with A; C has none and can
 * be submitted without choosing owners.
 */
const TEMPLATES = [
  {
    label: '反应釜检修',
    value: 'A',
    content: '停釜检修搅拌器',
    tec_require: '',
    method: '恢复运行',
    safe_requires: [
      { sid: 'r1', safe_require: '断电挂牌' },
      { sid: 'r2', safe_require: '置换合格' },
    ],
  },
  { label: '罐区巡检', value: 'B', content: '', tec_require: '按图巡检', safe_requires: [{ sid: 'r3', safe_require: '佩戴防毒面具' }] },
  { label: '日常清扫', value: 'C', content: '清扫', tec_require: '', safe_requires: [] },
];

/**
 * Opens the form with an answer ready for each list it can ask for. The stored `emp_job_type_sid`
 * is what `issuerContext` reads, and it comes back in the list requests as "post-1". `form` and
 * `cell` look their elements up anew on each call, so a test reads the current state after a
 * render.
 */
async function predefinedForm() {
  const app = loggedInApp({ storage: { emp_job_type_sid: 'post-1' } });
  app.http.reply(TASK_SUB, { result: 'success', jsondata: PEOPLE });
  app.http.reply(BY_TYPE, { result: 'success', jsondata: TEMPLATES });
  app.http.reply(`${CORE}getSpecialTasks`, { result: 'success', jsondata: [{ label: '动火作业', value: 'pt1' }] });
  app.http.reply(`${CORE}getSpecialTaskEmp`, { result: 'success', jsondata: [{ label: '陈晓燕', value: 'e5' }] });
  app.http.reply(ADD_TASK, { result: 'success' });
  await openWin(app, 'assign_worl_task_win', { type: 1 });
  const form = () => app.root('assign_worl_task_win', 'assign_worl_task_frame')!;
  const cell = (key: string) => form().querySelector<HTMLButtonElement>(`[data-cell="${key}"]`)!;
  return {
    app,
    form,
    cell,
    // Answers are queued before the tap because the picker takes them while the tap is handled. An
    // answer joins the row values of the columns with a slash: "d1/e3" is group d1, person e3.
    // "d3" stops at the group, so `pickPerson` finds no second row and reports nobody.
    async pick(key: string, ...answers: (string | undefined)[]) {
      app.pickers.answers.push(...answers);
      await tap(cell(key));
    },
    async submit() {
      await tap(byText(form(), 'button', '下达任务'));
    },
  };
}

describe('predefined-task form', () => {
  // The two owners differ from each other and one differs from the responsible person, so swapped
  // or reused sids would be noticed.
  it('sends the task with the owners composite, deadline and place as they stand', async () => {
    const f = await predefinedForm();
    await f.pick('duty', 'd1/e3');
    await f.pick('task', 'A');
    await f.pick('owner-0', 'd1/e4');
    await f.pick('owner-1', 'd1/e3');
    // The value is set without dispatching an event, so this passes only if the form reads the
    // field itself when submitting.
    f.form().querySelector<HTMLInputElement>('[name="end_time"]')!.value = '2024-06-01';
    await f.submit();
    expect(f.app.http.sent(TASK_SUB)[0].values).toEqual({ emp_job_type_sid: 'post-1', emp_sid: ME, type: '' });
    expect(f.app.http.sent(BY_TYPE)[0].values).toEqual({ emp_job_type_sid: 'post-1', emp_sid: ME, type: '' });
    // Owners follow the order of the template's requirements: r1 with e4 gives "r1@e4@@", r2 with
    // e3 gives "r2@e3@@", and both are joined without a separator. The place was left empty and is
    // sent as an empty text, not refused.
    expect(f.app.http.sent(ADD_TASK)[0].values).toEqual({
      from_emp_sid: ME,
      to_emp_sid: 'e3',
      emp_task_sid: 'A',
      end_time: '2024-06-01',
      task_location: '',
      is_special: 0,
      special_emp: '',
      task_special: '',
      safe_requires_emps_ids: 'r1@e4@@r2@e3@@',
    });
    expect(f.app.dialogs.confirms.at(-1)).toEqual({ title: '成功信息', msg: '任务发送成功！', buttons: ['确定'] });
    // `sentAndClose` closes the window only after its dialog is answered, so the promises must
    // finish before the window names are read.
    await settle();
    expect(f.app.platform.windows.winNames()).not.toContain('assign_worl_task_win');
  });

  it('shows the chosen task with "无" for empty texts, and the person with the head image', async () => {
    const f = await predefinedForm();
    await f.pick('duty', 'd1/e3');
    expect(f.cell('duty').textContent!.trim()).toBe('王强');
    // The head image is requested from the cache by its server URL, and the `src` is then the
    // address the cache returned.
    expect(f.app.imageCache.requests).toEqual(['http://files.test/e3.png']);
    expect(f.form().querySelector<HTMLImageElement>('.head-image')!.getAttribute('src')).toBe('blob:cache/http://files.test/e3.png');
    await f.pick('duty', 'd1/e4');
    expect(f.form().querySelector<HTMLImageElement>('.head-image')!.getAttribute('src')).toBe(defaultHead);
    await f.pick('task', 'A');
    expect(f.form().querySelector('[data-field="content"]')!.textContent).toBe('停釜检修搅拌器');
    expect(f.form().querySelector('[data-field="tec_require"]')!.textContent).toBe('无');
    expect(texts(f.form(), '.requirement p')).toEqual(['断电挂牌', '置换合格']);
    // Opening order of the pickers, including the second opening for the same person cell.
    expect(f.app.pickers.shown.map((shown) => shown.title)).toEqual(['选择责任人', '选择责任人', '选择任务']);
  });

  // The checks run person, task, owners, and the first that fails gives the one toast. Template A
  // needs two owners and gets one; template B needs one, but the answer "d3" is a group without
  // people, which leaves the owner unset even though a picker was confirmed.
  it.each([
    ['nothing chosen', '请选择责任人！', []],
    ['a person only', '请选择要下达的任务！', [['duty', 'd1/e3']]],
    ['a requirement without owner', '请为安全需求选择责任人！', [['duty', 'd1/e3'], ['task', 'A'], ['owner-0', 'd1/e4']]],
    ['an owner left on a group without people', '请为安全需求选择责任人！', [['duty', 'd1/e3'], ['task', 'B'], ['owner-0', 'd3']]],
  ] as [string, string, [string, string][]][])('%s toasts %s', async (_case, toast, picks) => {
    const f = await predefinedForm();
    for (const [key, answer] of picks) await f.pick(key, answer);
    await f.submit();
    expect(f.app.dialogs.toasts.map((shown) => shown.msg)).toEqual([toast]);
    expect(f.app.dialogs.toasts[0]).toMatchObject({ duration: 1500, location: 'middle' });
    // A refused form must not reach the server, whichever check stopped it.
    expect(f.app.http.sent(ADD_TASK)).toEqual([]);
  });

  it('an empty task list offers "无数据", which the submit refuses', async () => {
    const f = await predefinedForm();
    // Replacing the reply after the form is open still takes effect, because the task list is
    // requested when its cell is tapped.
    f.app.http.reply(BY_TYPE, { result: 'success', jsondata: [] });
    await f.pick('duty', 'd1/e3');
    await f.pick('task', '');
    // The filler row carries all fields of a template, with an empty `safe_requires` list, so the
    // form can display it like a real task.
    expect(f.app.pickers.shown.at(-1)!.rows).toEqual([{ label: '无数据', value: '', content: '', tec_require: '', safe_requires: [] }]);
    expect(f.cell('task').textContent!.trim()).toBe('无数据');
    // The cell now shows a chosen row, yet the row has no value. The submit check has to look at
    // the value and not just at whether something was picked.
    await f.submit();
    expect(f.app.dialogs.lastToast()).toBe('请选择要下达的任务！');
  });

  it('a task chosen after another forgets its owners; one without requirements sends an empty composite', async () => {
    const f = await predefinedForm();
    await f.pick('duty', 'd1/e3');
    await f.pick('task', 'A');
    await f.pick('owner-0', 'd1/e3');
    await f.pick('owner-1', 'd1/e3');
    await f.pick('task', 'B');
    // A and B both have an `owner-0` cell. Keeping the old choice would send the person picked for
    // r1 as the owner of r3.
    expect(f.cell('owner-0').textContent!.trim()).toBe('请选择');
    await f.submit();
    expect(f.app.dialogs.lastToast()).toBe('请为安全需求选择责任人！');
    await f.pick('task', 'C');
    expect(texts(f.form(), '.requirement')).toEqual(['无']);
    await f.submit();
    // With no requirements there is nothing to join, so the composite is an empty text and the
    // owners check has nothing to refuse.
    expect(f.app.http.sent(ADD_TASK)[0].values.safe_requires_emps_ids).toBe('');
  });

  it('"是" asks for the kind and the worker; "否" afterwards still sends them, with is_special 0', async () => {
    const f = await predefinedForm();
    await f.pick('duty', 'd1/e3');
    // Template C has no requirements, so the owners check cannot stop the form before the
    // special-work checks are reached.
    await f.pick('task', 'C');
    // The first radio is "是", the second "否". With "是" the kind is checked before the worker, as
    // the two toasts show.
    await tap(f.form().querySelectorAll<HTMLInputElement>('[name="is_special"]')[0]);
    await f.submit();
    expect(f.app.dialogs.lastToast()).toBe('请选择特殊作业类型！');
    await f.pick('special-kind', 'pt1');
    await f.submit();
    expect(f.app.dialogs.lastToast()).toBe('请选择特殊作业人员！');
    await f.pick('special-emp', 'e5');
    // The worker list depends on the kind: the chosen "pt1" is sent as `special_task_sid`, so a
    // kind has to be chosen first.
    expect(f.app.http.sent(`${CORE}getSpecialTaskEmp`)[0].values).toEqual({ emp_job_type_sid: 'post-1', emp_sid: ME, special_task_sid: 'pt1' });
    await tap(f.form().querySelectorAll<HTMLInputElement>('[name="is_special"]')[1]);
    // Switching to "否" removes the cells from the form but not the choices behind them, which is
    // why the request below still carries e5 and pt1 beside `is_special` 0.
    expect(f.form().querySelector('[data-cell="special-kind"]')).toBeNull();
    await f.submit();
    expect(f.app.http.sent(ADD_TASK)[0].values).toMatchObject({ is_special: 0, special_emp: 'e5', task_special: 'pt1' });
  });

  it('the person picker takes the row at every wheel turn: a cancelled picker keeps the person last shown', async () => {
    const f = await predefinedForm();
    // Replaces the picker with one that turns the wheels once and then resolves to undefined,
    // which is how a cancelled picker ends. The person can therefore only have come through
    // `onChange`.
    f.app.platform.pickers.pick = async (options) => {
      options.onChange?.([PEOPLE[0], PEOPLE[0].children![1]]);
      return undefined;
    };
    await tap(f.cell('duty'));
    expect(f.cell('duty').textContent!.trim()).toBe('赵磊');
    f.app.platform.pickers.pick = async (options) => {
      // A turn to a group without people delivers one row, so `turned[1]` is undefined and the
      // person chosen before is cleared.
      options.onChange?.([PEOPLE[1]]);
      return undefined;
    };
    await tap(f.cell('duty'));
    // The cell is blank here and not "请选择": `personCell` writes an empty text for nobody, and the
    // placeholder belongs to the time before any choice.
    expect(f.cell('duty').textContent!.trim()).toBe('');
    await f.submit();
    expect(f.app.dialogs.lastToast()).toBe('请选择责任人！');
  });

  it('the task picker takes its row only on confirm', async () => {
    const f = await predefinedForm();
    f.app.platform.pickers.pick = async (options) => {
      // `pickOne` passes no `onChange`, so the optional call does nothing and the cancelled picker
      // leaves the cell on its placeholder.
      options.onChange?.([options.rows[1]]);
      return undefined;
    };
    await tap(f.cell('task'));
    expect(f.cell('task').textContent!.trim()).toBe('请选择');
  });
});

describe('free-text form', () => {
  async function customForm() {
    const app = loggedInApp();
    app.http.reply(TASK_SUB, { result: 'success', jsondata: PEOPLE });
    app.http.reply(ADD_CUSTOM, { result: 'success' });
    await openWin(app, 'assign_custom_task_win', { type: 2 });
    const form = () => app.root('assign_custom_task_win', 'assign_custom_task_frame')!;
    // Writes the field without an event, as the submit is expected to read the current value from
    // the element.
    const fill = (name: string, value: string) => {
      form().querySelector<HTMLInputElement>(`[name="${name}"]`)!.value = value;
    };
    return { app, form, fill, submit: () => tap(byText(form(), 'button', '下达任务')) };
  }

  it('sends exactly the seven values, assigned to the one person', async () => {
    const f = await customForm();
    f.app.pickers.answers.push('d1/e4');
    await tap(f.form().querySelector<HTMLElement>('[data-cell="duty"]')!);
    // The surrounding spaces are deliberate test data: the title must be sent as typed, without
    // trimming.
    f.fill('task_title', ' 清理 ');
    f.fill('task_content', '清理排污沟');
    await f.submit();
    // `toEqual` on the whole object also fails on an extra field with a value, so the request is
    // held to these seven names. The group d1 of the picked person is not sent;
    // `selected_depart_sid` stays empty.
    expect(f.app.http.sent(ADD_CUSTOM)[0].values).toEqual({
      selected_depart_sid: '',
      assign_type: '3',
      duty_emp_sid: 'e4',
      task_title: ' 清理 ',
      task_content: '清理排污沟',
      emp_sid: ME,
      ent_sid: 'ent1',
    });
    expect(f.app.dialogs.confirms.at(-1)).toEqual({ title: '成功信息', msg: '任务发送成功！', buttons: ['确定'] });
  });

  // The cases fix the order title, content, person. An empty form complains about the title, and a
  // form lacking both content and person complains about the content. An empty `person` column
  // means that the picker is not opened.
  it.each([
    ['an empty form', '请输入任务名称', '', '', ''],
    ['no person', '请选择责任人！', '', 't', 'c'],
    ['no title', '请输入任务名称', 'd1/e4', '', 'c'],
    ['no content and no person', '请输入任务详情', '', 't', ''],
    ['no content', '请输入任务详情', 'd1/e4', 't', ''],
  ])('%s alerts %s and sends nothing', async (_case, alert, person, title, content) => {
    const f = await customForm();
    if (person) {
      f.app.pickers.answers.push(person);
      await tap(f.form().querySelector<HTMLElement>('[data-cell="duty"]')!);
    }
    f.fill('task_title', title);
    f.fill('task_content', content);
    await f.submit();
    // This form reports through alerts, not toasts as the predefined form does. Comparing the
    // whole list proves that checking stops at the first failure.
    expect(f.app.dialogs.alerts).toEqual([alert]);
    expect(f.app.http.sent(ADD_CUSTOM)).toEqual([]);
  });

  it('"返回" closes the form at once', async () => {
    const f = await customForm();
    await tap(byText(f.form(), 'button', '返回'));
    expect(f.app.platform.windows.winNames()).not.toContain('assign_custom_task_win');
  });
});

describe('owners composite', () => {
  // "@@" ends an entry and does not separate entries, so it also follows the last one. A
  // requirement without an owner would give "r1@@@"; the predefined form refuses to submit before
  // that can be sent.
  it.each([
    [[], ''],
    [[{ sid: 'r1', owner: 'e1' }], 'r1@e1@@'],
    [[{ sid: 'r1', owner: 'e1' }, { sid: 'r2', owner: 'e2' }], 'r1@e1@@r2@e2@@'],
  ])('%j gives %j', (requirements, composite) => {
    expect(safeRequiresEmpsIds(requirements)).toBe(composite);
  });
});

describe('older detail button rule', () => {
  // A task that gives the user no role. A case overrides just the fields it is about, so the
  // buttons it expects come from those fields.
  const base: TaskRecord = { sid: 't1', status: 1, to_emps: '', is_special: 0, special_emp: '', special_status: '', safe_requires: [] };
  const none = { confirm: false, submit: false, photos: false, required: 0 };
  // The cases follow the three steps of `workTaskButtons` and their overrides. For an executor at
  // status 2 who also owns a requirement at status 1, the first step sets `submit`, then the owner
  // step replaces it with `confirm`. A special worker at status 2 gets `photos`, `submit` and a
  // `required` of 1. Sids are compared whole: "420" is not "42". Codes may be text, as "2" shows.
  it.each([
    ['executor at 1', { to_emps: `x,${ME}`, status: 1 }, { ...none, confirm: true }],
    ['executor at 2', { to_emps: [ME], status: '2' }, { ...none, submit: true }],
    ['executor at 3', { to_emps: ME, status: 3 }, none],
    ['a sid that only contains mine is not me', { to_emps: `${ME}0`, status: 1 }, none],
    ['not named', { to_emps: 'x', status: 1 }, none],
    ['special worker at task 2', { is_special: 1, special_emp: ME, status: 2 }, { confirm: false, submit: true, photos: true, required: 1 }],
    ['special worker as executor at 1 with special 1', { to_emps: ME, status: 1, is_special: 1, special_emp: ME, special_status: 1 }, none],
    ['special worker at 1 without special 1', { to_emps: ME, status: 1, is_special: 1, special_emp: ME, special_status: 2 }, { ...none, confirm: true }],
    ['special work off', { is_special: 0, special_emp: ME, status: 2 }, none],
    ['owner at 1, not executor', { status: 3, safe_requires: [{ emp: ME, status: 1 }] }, { ...none, confirm: true }],
    ['owner at 2 hides confirm and adds no photo list', { to_emps: ME, status: 1, safe_requires: [{ emp: ME, status: 2 }] }, none],
    ['owner at 1 overrides the hand-in', { to_emps: ME, status: 2, safe_requires: [{ emp: ME, status: 1 }] }, { ...none, confirm: true }],
    ['someone else owns it', { to_emps: ME, status: 2, safe_requires: [{ emp: 'x', status: 1 }] }, { ...none, submit: true }],
    ['missing lists', { to_emps: undefined, special_emp: undefined, safe_requires: undefined, is_special: 1, status: 2 }, none],
  ] as [string, Partial<TaskRecord>, object][])('%s', (_case, fields, expected) => {
    // The comparison covers all four fields, so a case also fails when a button appears that it
    // does not name.
    expect(workTaskButtons({ ...base, ...fields }, ME)).toEqual(expected);
  });
});

describe('older detail', () => {
  // By default the user is the executor of an unconfirmed task without special work, which shows
  // "确定任务" and no photo cell. The photo in `special_imgs` is one already handed in, separate from
  // photos added in the window.
  const task = (fields: Partial<TaskRecord> = {}) => ({
    sid: 't1',
    task_title: '反应釜检修',
    task_content: '停釜检修',
    start_time: '2024-05-01 08:00:00',
    end_time: '2024-05-02',
    task_location: '一车间',
    status: 1,
    to_emp: ME,
    to_emps: ME,
    to_emps_names: '张伟',
    is_special: 0,
    special_imgs: [{ img: 'http://files.test/p1.jpg' }],
    safe_requires: [],
    ...fields,
  });

  // Both replies are in place before opening, since the detail request goes out on opening.
  // `frame` is a function so that checks after a tap look at the current root.
  async function detail(fields: Partial<TaskRecord> = {}) {
    const app = loggedInApp();
    app.http.reply(BY_SID, { result: 'success', jsondata: task(fields) });
    app.http.reply(OP, { result: 'success' });
    await openWin(app, 'work_task_detail_win', { task_detail_sid: 't1' });
    const frame = () => app.root('work_task_detail_win', 'work_task_detail_frame')!;
    return { app, frame };
  }

  it('shows the task with the names in red for the responsible person and the handed-in photos', async () => {
    const { app, frame } = await detail();
    expect(app.root('work_task_detail_win')!.querySelector('h1')!.textContent).toBe('工作任务详情');
    // The name is followed by the `detail` label of status 1, "未确认"; the received list shows "未确定"
    // for the same code.
    expect(texts(frame(), '.detail-lines dd')).toEqual(['张伟(未确认)', '反应釜检修', '2024-05-01 08:00:00', '2024-05-02', '一车间', '停釜检修']);
    expect(frame().querySelector('.duty-names')!.classList).toContain('is-me');
    expect(texts(frame(), '.form-section')).toEqual(['上传作业证']);
    expect(frame().querySelectorAll('.permit-photos img')).toHaveLength(1);
    expect(texts(frame(), 'button')).toEqual(['确定任务']);
  });

  it('"确定任务" asks first and posts op 2; success closes the window', async () => {
    const { app, frame } = await detail();
    // Dialog answers count from 1 in button order, so 1 is "确定" and 2 is "取消". It has to be queued
    // before the tap that opens the dialog.
    app.dialogs.confirmAnswers.push(1);
    await tap(byText(frame(), 'button', '确定任务'));
    expect(app.dialogs.confirms[0]).toEqual({ title: '提示信息', msg: '红色突出显示的名字，表明您是责任人，确定明确工作内容了吗？', buttons: ['确定', '取消'] });
    // With no photos the record is still sent, as the JSON text "{}" that `opOlderTask` makes from
    // an empty object.
    expect(app.http.sent(OP)[0].values).toEqual({ emp_sid: ME, op_status: 2, task_sid: 't1', uploadJsonUrls: '{}' });
    expect(app.dialogs.confirms[1]).toEqual({ title: '成功信息', msg: '操作成功！', buttons: ['确定'] });
    await settle();
    expect(app.platform.windows.winNames()).not.toContain('work_task_detail_win');
  });

  it('"取消" sends nothing', async () => {
    const { app, frame } = await detail();
    app.dialogs.confirmAnswers.push(2);
    await tap(byText(frame(), 'button', '确定任务'));
    expect(app.http.sent(OP)).toEqual([]);
  });

  // An executor without special work has `required` 0, so the hand-in goes through without a
  // photo, with status 3 as `op_status`.
  it('an executor at 2 hands in with an empty photo record', async () => {
    const { app, frame } = await detail({ status: 2 });
    await tap(byText(frame(), 'button', '提交任务'));
    expect(app.http.sent(OP)[0].values).toEqual({ emp_sid: ME, op_status: 3, task_sid: 't1', uploadJsonUrls: '{}' });
  });

  it('a user not named sees no button and no photo cell', async () => {
    // Both `to_emp` and `to_emps` are changed, so the user is neither the responsible person nor
    // in the executor list.
    const { frame } = await detail({ to_emps: 'x', to_emp: 'x' });
    expect(texts(frame(), 'button')).toEqual([]);
    expect(frame().querySelector('.photo-cell')).toBeNull();
    expect(frame().querySelector('.duty-names')!.classList).not.toContain('is-me');
    // The heading stays for a user without a role: the photos already handed in are shown under
    // it, independent of the cell for adding new ones.
    expect(texts(frame(), '.form-section')).toEqual(['上传作业证']);
  });

  it('shows the handed-in photos through the image cache', async () => {
    const { app, frame } = await detail();
    expect(app.imageCache.requests).toEqual(['http://files.test/p1.jpg']);
    expect(frame().querySelector('.permit-photos img')!.getAttribute('src')).toBe('blob:cache/http://files.test/p1.jpg');
  });

  it('the special-work worker hands in only with a finished permit photo, listed under the task sid', async () => {
    // The user is not an executor here, so the hand-in button and the photo cell come from the
    // special-work step alone, with one photo list required.
    const { app, frame } = await detail({ to_emps: 'x', status: 2, is_special: 1, special_emp: ME, special_status: 2 });
    const PHOTO = 'http://files.test/ostk-filesystem/permit.jpg';
    // The upload is held so that the test can tap the hand-in between choosing a photo and the end
    // of its upload.
    app.http.hold(UPLOAD_PATH);
    await tap(byText(frame(), 'button', '提交任务'));
    expect(app.dialogs.toasts.map((toast) => toast.msg)).toEqual(['请拍照上传所有工作！']);
    app.actionSheet.answers.push('手机相册');
    await tap(frame().querySelector<HTMLElement>('.photo-strip-add')!);
    expect(app.camera.requests[0]).toMatchObject({ sourceType: 'album', quality: 100 });
    await tap(byText(frame(), 'button', '提交任务'));
    // A tile is already on screen, but the list is filled when an upload finishes. Counting tiles
    // instead would send a task without the photo's URL.
    expect(app.http.sent(OP)).toEqual([]);
    app.http.respond(UPLOAD_PATH, { url: PHOTO });
    await settle();
    // The tile id is created at run time and becomes the key of the photo entry, so the expected
    // value has to take it from the page.
    const tileId = frame().querySelector('.photo-tile')!.id;
    await tap(byText(frame(), 'button', '提交任务'));
    const sent = app.http.sent(OP)[0].values;
    expect(tileId).toHaveLength(11);
    // The record travels as text and is parsed before comparing. The list is filed under the task
    // sid "t1" and holds one entry that maps the tile id to the uploaded URL.
    expect({ ...sent, uploadJsonUrls: JSON.parse(String(sent.uploadJsonUrls)) }).toEqual({ emp_sid: ME, op_status: 3, task_sid: 't1', uploadJsonUrls: { t1: [{ [tileId]: PHOTO }] } });
  });

  it('deleting the only permit photo removes its list, so the hand-in asks again', async () => {
    const { app, frame } = await detail({ to_emps: 'x', status: 2, is_special: 1, special_emp: ME });
    app.http.reply(UPLOAD_PATH, { url: 'http://files.test/a.jpg' });
    app.actionSheet.answers.push('拍照');
    await tap(frame().querySelector<HTMLElement>('.photo-strip-add')!);
    // Deleting asks for confirmation; 1 accepts it.
    app.dialogs.confirmAnswers.push(1);
    await tap(frame().querySelector<HTMLElement>('.photo-tile-button')!);
    await tap(byText(frame(), 'button', '提交任务'));
    // An empty list left behind under "t1" must not count towards the one required list, so the
    // hand-in is refused as if no photo had been taken.
    expect(app.dialogs.lastToast()).toBe('请拍照上传所有工作！');
    expect(app.http.sent(OP)).toEqual([]);
  });
});

describe('received-task search', () => {
  it('reloads from page 1 for every change of the text and for clearing it, numbering from 1', async () => {
    const app = loggedInApp();
    // The same ten rows answer each page, so 20 rows after one scroll show that page 2 was
    // appended, whatever the total of 12 says.
    app.http.reply(LIST, { result: 'success', count: 12, jsondata: tasks(10) });
    await openWin(app, 'received_work_task_win', { type: '5', duty_name: '全部工作任务' });
    const frame = app.root('received_work_task_win', 'received_work_task_frame')!;
    scrollToBottom(frame);
    await settle();
    expect(texts(frame, '.row-title')).toHaveLength(20);
    app.http.reply(LIST, { result: 'success', count: 0, jsondata: [] });
    const input = frame.querySelector<HTMLInputElement>('[data-search="input"]')!;
    input.value = '泵';
    // The search reacts to the input event, so setting the value alone would not start a reload.
    input.dispatchEvent(new Event('input'));
    await settle();
    expect(app.http.sent(LIST).at(-1)!.values).toMatchObject({ searchInput: '泵', page: 1 });
    expect(texts(frame, '.row-title')).toEqual([]);
    expect(texts(frame, '.list-empty')).toEqual(['暂无数据']);
    expect(texts(frame, '.list-total')).toEqual(['任务总数：0']);
    app.http.reply(LIST, { result: 'success', count: 12, jsondata: tasks(10) });
    await tap(frame.querySelector<HTMLElement>('[data-search="clear"]')!);
    // Clearing is a change like any other: it asks for page 1 with an empty text. The ten rows
    // afterwards are numbered from 1, so neither rows nor numbering carry over from the earlier
    // pages.
    expect(app.http.sent(LIST).at(-1)!.values).toMatchObject({ searchInput: '', page: 1 });
    expect(texts(frame, '.row-title')[0]).toBe('1: 任务1');
    expect(texts(frame, '.row-title')).toHaveLength(10);
  });

  it('shows only the answer of the latest reload', async () => {
    const app = loggedInApp();
    // Both the opening request and the search request stay open, which lets the test answer them
    // in reverse order.
    app.http.hold(LIST);
    await openWin(app, 'received_work_task_win', { type: '5', duty_name: '全部工作任务' });
    const frame = app.root('received_work_task_win', 'received_work_task_frame')!;
    const input = frame.querySelector<HTMLInputElement>('[data-search="input"]')!;
    input.value = '泵';
    input.dispatchEvent(new Event('input'));
    await settle();
    // The last argument picks the held request by index, so 1 is the later search. The next line
    // then answers the opening request, whose ten rows arrive too late.
    app.http.respond(LIST, { result: 'success', count: 0, jsondata: [] }, 1);
    app.http.respond(LIST, { result: 'success', count: 10, jsondata: tasks(10) });
    await settle();
    // The late answer must be dropped whole: neither its rows nor its total of 10 may replace the
    // result of the search.
    expect(texts(frame, '.row-title')).toEqual([]);
    expect(texts(frame, '.list-total')).toEqual(['任务总数：0']);
  });
});
