/*
 * Exercises the task list page through a test app whose HTTP answers are scripted, checking both
 * the rendered cards and the request values sent. Most cases start from openList, which loads two
 * rows as page 1. Cases about timing hold the list route, act while requests are pending, and then
 * release the answers by hand. Where a card title is checked, its number prefix shows whether rows
 * were appended or replaced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle, type TestApp } from '../../shell/testing.ts';
import { buttonByText, comeBackToFront, listReply, ME, ROUTES, scrollToBottom, taskApp, taskRecord } from '../task-fixtures.ts';

/**
 * The reply is registered before the window opens, because the frame asks for page 1 as it starts.
 * It stays in force for later pages, so a plain scroll adds two more rows. The frame is returned
 * as a function, so each use looks up the current root.
 */
async function openList(type = '1'): Promise<{ app: TestApp; frame: () => HTMLElement }> {
  const app = taskApp();
  app.http.reply(ROUTES.list, listReply([{}, {}]));
  await app.open('task_list_win', { type, duty_name: '进行中工作任务' });
  await settle();
  return { app, frame: () => app.root('task_list_win', 'task_list_frame')! };
}

const titles = (frame: HTMLElement) => [...frame.querySelectorAll('.task-card-title')].map((title) => title.textContent);
/**
 * Finds a marker by its exact text whether or not it is hidden; the tests then read its hidden
 * flag.
 */
const marker = (frame: HTMLElement, label: string) => [...frame.querySelectorAll<HTMLElement>('.list-marker')].find((p) => p.textContent === label)!;
/**
 * Reads the chosen entries from aria-pressed. Returning an array lets a test notice two entries
 * pressed at once, or none.
 */
const highlighted = (frame: HTMLElement, list: string) =>
  [...frame.querySelectorAll(`#task-filter-${list} [aria-pressed="true"]`)].map((entry) => entry.textContent!.trim());

describe('task list', () => {
  // Runs after a failed test too, so the fake timers of one case cannot leak into the next.
  afterEach(() => vi.useRealTimers());

  it('opens with the page type, 我参与的, page 1 and no search or permit values', async () => {
    const { app, frame } = await openList('1');
    expect(app.root('task_list_win')!.querySelector('h1')!.textContent).toBe('任务列表');
    // toEqual ignores keys that are undefined but fails on an extra key with a value, which is how
    // the absence of search and permit values is checked.
    expect(app.http.sent(ROUTES.list)[0].values).toEqual({ type: '1', emp_sid: ME, op_status: '1', page: 1, limit: 10 });
    expect(highlighted(frame(), 'status')).toEqual(['进行中']);
    expect(highlighted(frame(), 'range')).toEqual(['我参与的']);
    expect(frame().querySelector('.task-count')!.textContent).toBe('任务总数：2');
  });

  // Of the three executors, the one with status 5 gets no chip. Status 3 comes as a number and '4'
  // as a string, so both forms have to be understood.
  it('renders a card per row with chips, the special-work label and the times', async () => {
    const app = taskApp();
    app.http.reply(
      ROUTES.list,
      listReply(
        [
          { task_title: '巡检', is_special: '1', taskEmps: [{ to_emp_name: '张伟', status: 3 }, { to_emp_name: '李娜', status: 5 }, { to_emp_name: '王强', status: '4' }] },
          { task_title: '动火', is_special: 2 },
        ],
        25,
      ),
    );
    await app.open('task_list_win', { type: '' });
    const frame = app.root('task_list_win', 'task_list_frame')!;
    const [first, second] = [...frame.querySelectorAll('.task-card')];
    expect([...first.querySelectorAll('.task-card-line')].map((line) => line.textContent!.replace(/\s+/g, ' ').trim())).toEqual([
      '执行人：张伟(暂停中) 王强(已完成)',
      '是否特种作业:是',
      '下达任务时间：2024-12-05 08:30',
      '任务截止时间：2024-12-06 17:00',
    ]);
    // Colours are compared in chip order: the first belongs to status 3, the second to status 4.
    expect([...first.querySelectorAll<HTMLElement>('.task-chip')].map((chip) => chip.style.color)).toEqual(['#a56700', '#218248']);
    // is_special '1' gives 是, while 2 leaves the label without a value.
    expect(second.querySelectorAll('.task-card-line')[1].textContent).toBe('是否特种作业:');
    // The count is the total given with the reply, 25, and not the two rows on the page.
    expect(frame.querySelector('.task-count')!.textContent).toBe('任务总数：25');
  });

  // Page 2 brings one row, which continues the numbering as 3. Page 3 is empty, yet the page
  // number still moves on, so the last scroll asks for page 4.
  it('pages on at the bottom: numbers go on, an empty page keeps the cards and the next scroll asks the page after it', async () => {
    const { app, frame } = await openList();
    app.http.replyOnce(ROUTES.list, listReply([{ task_title: 'c' }]));
    await scrollToBottom(frame());
    expect(titles(frame())).toEqual(['1: 检修二号泵', '2: 检修二号泵', '3: c']);
    app.http.replyOnce(ROUTES.list, listReply([]));
    await scrollToBottom(frame());
    expect(titles(frame())).toHaveLength(3);
    expect(marker(frame(), '暂无数据').hidden).toBe(false);
    app.http.replyOnce(ROUTES.list, listReply([]));
    await scrollToBottom(frame());
    expect(app.http.sent(ROUTES.list).map((request) => request.values.page)).toEqual([1, 2, 3, 4]);
    expect(marker(frame(), '暂无数据').hidden).toBe(false);
  });

  // Both scrolls happen while page 2 is unanswered. The title c must appear once, and the page
  // must advance by one only: the next scroll asks for page 3, not 4.
  it('two scrolls to the bottom before the answer append that page once', async () => {
    const { app, frame } = await openList();
    app.http.hold(ROUTES.list);
    await scrollToBottom(frame());
    await scrollToBottom(frame());
    app.http.respond(ROUTES.list, listReply([{ task_title: 'c' }]));
    app.http.respond(ROUTES.list, listReply([{ task_title: 'c' }]));
    await settle();
    expect(titles(frame())).toEqual(['1: 检修二号泵', '2: 检修二号泵', '3: c']);
    app.http.reply(ROUTES.list, listReply([]));
    await scrollToBottom(frame());
    expect(app.http.sent(ROUTES.list).at(-1)!.values.page).toBe(3);
  });

  it('shows 正在加载 while a page is fetched', async () => {
    // the first page's delayed close of the loading frame must not fire during the check
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The fake timers have to be in place before this call, since a timer started while opening
    // would otherwise be a real one.
    const { app, frame } = await openList();
    app.http.hold(ROUTES.list);
    await scrollToBottom(frame());
    expect(marker(frame(), '正在加载').hidden).toBe(false);
    expect(app.frameNames('task_list_win')).toContain('loadding_fram');
    app.http.respond(ROUTES.list, listReply([{}]));
    await settle();
    expect(marker(frame(), '正在加载').hidden).toBe(true);
  });

  // Each row gives the filter head, the entry tapped and the values expected in the request. The
  // filter left alone keeps its starting value '1', which shows that one choice does not reset the
  // other.
  it.each([
    ['状态', '已逾期', { type: '5', op_status: '1' }],
    ['状态', '全部状态', { type: '', op_status: '1' }],
    ['范围', '我派发的', { type: '1', op_status: '2' }],
    ['范围', '全部范围', { type: '1', op_status: '' }],
  ])('choosing %s → %s reloads from page 1 with %j', async (head, entry, values) => {
    const { app, frame } = await openList();
    // Loads page 2 first, so that page 1 in the next request and only two titles at the end prove
    // a real restart.
    await scrollToBottom(frame());
    buttonByText(frame(), head)!.click();
    await settle();
    const list = head === '状态' ? 'status' : 'range';
    expect(frame().querySelector<HTMLElement>(`#task-filter-${list}`)!.hidden).toBe(false);
    buttonByText(frame(), entry)!.click();
    await settle();
    expect(app.http.sent(ROUTES.list).at(-1)!.values).toMatchObject({ ...values, page: 1 });
    expect(highlighted(frame(), list)).toEqual([entry]);
    expect(frame().querySelector<HTMLElement>(`#task-filter-${list}`)!.hidden).toBe(true);
    expect(titles(frame())).toEqual(['1: 检修二号泵', '2: 检修二号泵']);
  });

  it('one head opens its list and closes the other; a second tap closes it', async () => {
    const { frame } = await openList();
    // Gives the hidden flags as status, then range; [false, true] means that only the status list
    // is open.
    const hidden = () => [frame().querySelector<HTMLElement>('#task-filter-status')!.hidden, frame().querySelector<HTMLElement>('#task-filter-range')!.hidden];
    buttonByText(frame(), '状态')!.click();
    await settle();
    expect(hidden()).toEqual([false, true]);
    buttonByText(frame(), '范围')!.click();
    await settle();
    expect(hidden()).toEqual([true, false]);
    buttonByText(frame(), '范围')!.click();
    await settle();
    expect(hidden()).toEqual([true, true]);
  });

  // Taps the second card, so a handler bound to the wrong row would send another sid. The single
  // hasKey request is the trace of the login check.
  it('a tap on a card opens the task detail with its sid behind the login check', async () => {
    const { app, frame } = await openList();
    app.http.reply(ROUTES.bySid, { result: 'success', jsondata: taskRecord({ sid: 't2' }) });
    frame().querySelectorAll<HTMLButtonElement>('.task-card')[1].click();
    await settle();
    expect(app.http.sent(ROUTES.hasKey)).toHaveLength(1);
    expect(app.platform.windows.topWin()).toBe('task_detail_win');
    expect(app.http.sent(ROUTES.bySid)[0].values).toMatchObject({ emp_task_detail_sid: 't2' });
  });

  // The scroll first brings the list to four cards, so the return to two numbered from 1 shows
  // replacement rather than appending.
  it('coming back to the front reloads and numbers from 1, unless a reload still waits for its answer', async () => {
    const { app, frame } = await openList();
    await scrollToBottom(frame());
    expect(titles(frame())).toHaveLength(4);
    await comeBackToFront(app);
    expect(app.http.sent(ROUTES.list).at(-1)!.values.page).toBe(1);
    expect(titles(frame())).toEqual(['1: 检修二号泵', '2: 检修二号泵']);

    app.http.hold(ROUTES.list);
    await comeBackToFront(app);
    // Counted after the first return, whose reload is still held; the second return must leave
    // this number unchanged.
    const asked = app.http.sent(ROUTES.list).length;
    await comeBackToFront(app);
    expect(app.http.sent(ROUTES.list)).toHaveLength(asked);
  });

  // The refusal answers page 2. The two loaded rows and their count stay, and no alert is raised.
  it('a refused page changes no row and no count', async () => {
    const { app, frame } = await openList();
    app.http.reply(ROUTES.list, { result: 'fail', errcode: 'err_001', errmsg: '失败' });
    await scrollToBottom(frame());
    expect(titles(frame())).toHaveLength(2);
    expect(frame().querySelector('.task-count')!.textContent).toBe('任务总数：2');
    expect(app.dialogs.alerts).toEqual([]);
  });

  // Two requests are pending here: page 2 of the old filter and page 1 of the new one. The first
  // answer released goes to the older request and must be dropped, so its three rows never join
  // the list; only the row of the second answer is shown.
  it('an answer asked before a reload is not shown in the reloaded list', async () => {
    const { app, frame } = await openList();
    app.http.hold(ROUTES.list);
    await scrollToBottom(frame());
    buttonByText(frame(), '状态')!.click();
    await settle();
    buttonByText(frame(), '已完成')!.click();
    await settle();
    app.http.respond(ROUTES.list, listReply([{ task_title: 'stale' }, {}, {}]));
    await settle();
    app.http.respond(ROUTES.list, listReply([{ task_title: 'done' }]));
    await settle();
    expect(titles(frame())).toEqual(['1: done']);
  });
});
