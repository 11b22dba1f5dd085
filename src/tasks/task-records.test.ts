/*
 * Checks the record list and the record detail windows, which load from the same history route,
 * against canned answers. openList and openDetail each boot an app, register the answer, open
 * their window and return helpers that search the frame anew when called. The list tests mostly
 * compare the values of the latest request, because the canned answer ignores the filters. The
 * detail tests queue presses for the verdict prompt before tapping the button that opens it.
 * Whatever a test changes in the answers has to be set before the action that sends the request.
 */
import { describe, expect, it } from 'vitest';
import { bootTestApp, closed, sessionStorage, settle } from '../shell/testing.ts';

const HISTORYS = 'coreController/getTaskHistorys';
const FINISH = 'coreController/addTaskFinish';
const HAS_KEY = 'redis/hasKey';
const LIST_WIN = 'task_detail_history_win';
const LIST_FRAME = 'task_detail_history_frame';
const DETAIL_WIN = 'task_detail_history_detail_win';
const DETAIL_FRAME = 'task_detail_history_detail_frame';

/**
 * extra is spread last, so it can replace any default. The content contains both name and sid,
 * which lets a row be recognised by its text. The default from_emp, 'boss', is also the default
 * signed-in user of the tests below.
 */
const record = (sid: string, emp: string, name: string, optime: string, extra: Record<string, unknown> = {}) => ({
  sid,
  emp,
  emp_realname: name,
  content: `${name}的记录${sid}`,
  optime,
  type: '1',
  location: '',
  imgs: [],
  is_comment: '0',
  from_emp: 'boss',
  ...extra,
});

/**
 * h1 and h2 share a date, h1 and h3 share an author. Three rows must therefore give only two dates
 * and two authors in the menus.
 */
const RECORDS = [
  record('h1', 'e1', '赵磊', '2020-02-02 02:02:02', { type: '7', location: '三号罐区' }),
  record('h2', 'e2', '陈晓燕', '2020-02-02 09:30:00'),
  record('h3', 'e1', '赵磊', '2020-02-03 08:00:00', { type: '4' }),
];

const CARD = { realname: '赵磊', headimg: '', depart_name: '生产部', job_name: '反应釜操作岗' };

/**
 * Each request gets this same answer, whatever executor or date it asks for, unless a test
 * registers another. A filter thus shows in the values sent, not in the rows returned.
 */
async function openList(answer: unknown[] = RECORDS) {
  const app = bootTestApp({ storage: sessionStorage('boss') });
  app.http.reply(HISTORYS, { result: 'success', count: answer.length, jsondata: answer, empMap: CARD }).reply(HAS_KEY, 'true');
  await app.open(LIST_WIN, { task_detail_sid: 'T1' });
  await settle();
  const root = (): HTMLElement => app.root(LIST_WIN, LIST_FRAME)!;
  // The label must match the button's whole trimmed text. If no button has it, the click throws
  // and the test fails at that point.
  const tap = async (label: string): Promise<void> => {
    [...root().querySelectorAll('button')].find((button) => button.textContent!.trim() === label)!.click();
    await settle();
  };
  // Gives an empty array when no choices are drawn, be it because the menu is closed or because it
  // has nothing to offer.
  const menu = (): { label: string; marked: boolean }[] =>
    [...root().querySelectorAll('.records-choice')].map((choice) => ({ label: choice.textContent!.trim(), marked: choice.getAttribute('aria-pressed') === 'true' }));
  // A part that is missing from the row leaves no gap, so a record without a place reads
  // 陈晓燕的记录h2|02-02 09:30. The parts follow their order in the page, not the order in the selector.
  const rows = (): string[] =>
    [...root().querySelectorAll('.task-record')].map((row) =>
      [...row.querySelectorAll('.task-record-content, .task-record-time, .task-record-place')].map((part) => part.textContent!.trim()).join('|'),
    );
  const lastValues = () => app.http.sent(HISTORYS).at(-1)!.values;
  return { app, root, tap, menu, rows, lastValues };
}

describe('record list', () => {
  it('asks page 1 of every record and shows each with its short time, progress with its place', async () => {
    const { app, rows, root } = await openList();
    // Entries are compared so that the order of the fields is checked too. Empty type, emp_sid and
    // selectedTime are sent, not left out.
    expect(Object.entries(app.http.sent(HISTORYS)[0].values)).toEqual([
      ['type', ''],
      ['emp_sid', ''],
      ['emp_task_detail_sid', 'T1'],
      ['selectedTime', ''],
      ['page', 1],
      ['limit', 10],
    ]);
    // The time loses its year and seconds: 2020-02-02 02:02:02 becomes 02-02 02:02.
    expect(rows()).toEqual(['赵磊的记录h1|02-02 02:02|三号罐区', '陈晓燕的记录h2|02-02 09:30', '赵磊的记录h3|02-03 08:00']);
    // The answer does carry an empMap, but the author's card stays away until an executor is
    // chosen.
    expect(root().querySelector('.emp-card')).toBeNull();
  });

  it('offers each date and each author once, in row order, none marked; one menu open at a time', async () => {
    const { tap, menu, root } = await openList();
    await tap('日期');
    expect(menu()).toEqual([
      { label: '所有日期', marked: false },
      { label: '2020-02-02', marked: false },
      { label: '2020-02-03', marked: false },
    ]);
    // The date menu is still open here; opening this one has to replace it, as the count of one
    // menu below confirms.
    await tap('执行人');
    expect(menu()).toEqual([
      { label: '赵磊', marked: false },
      { label: '陈晓燕', marked: false },
    ]);
    expect(root().querySelectorAll('.records-menu')).toHaveLength(1);
    // A second tap on the same heading closes its menu.
    await tap('执行人');
    expect(menu()).toEqual([]);
  });

  it('an executor, then "所有日期", keeps the executor; a second executor replaces the first', async () => {
    const { tap, menu, lastValues, root } = await openList();
    await tap('执行人');
    await tap('赵磊');
    // Choosing a filter starts again from page 1.
    expect(lastValues()).toMatchObject({ emp_sid: 'e1', selectedTime: '', page: 1 });
    expect(root().querySelector('.emp-card-name')!.textContent).toBe('赵磊');
    expect(root().querySelector('.emp-card-job')!.textContent).toBe('生产部反应釜操作岗');
    await tap('日期');
    await tap('2020-02-03');
    expect(lastValues()).toMatchObject({ emp_sid: 'e1', selectedTime: '2020-02-03' });
    await tap('日期');
    expect(menu().find((entry) => entry.marked)?.label).toBe('2020-02-03');
    // "所有日期" clears selectedTime only; the executor chosen before stays in the request.
    await tap('所有日期');
    expect(lastValues()).toMatchObject({ emp_sid: 'e1', selectedTime: '' });
    await tap('执行人');
    await tap('陈晓燕');
    expect(lastValues()).toMatchObject({ emp_sid: 'e2', selectedTime: '' });
    await tap('执行人');
    // The mark moves with the choice: one executor at a time, never both.
    expect(menu()).toEqual([
      { label: '赵磊', marked: false },
      { label: '陈晓燕', marked: true },
    ]);
  });

  it('an empty answer shows an empty list without "暂无数据", only "所有日期" and no executor', async () => {
    const { tap, menu, root } = await openList([]);
    expect(root().querySelectorAll('.task-record')).toHaveLength(0);
    expect(root().textContent).not.toContain('暂无数据');
    await tap('日期');
    // "所有日期" does not come from the rows, so it is offered even when there are none.
    expect(menu().map((entry) => entry.label)).toEqual(['所有日期']);
    await tap('执行人');
    expect(menu()).toEqual([]);
  });

  it('a row opens the record detail with its sid and author', async () => {
    const { app, root } = await openList();
    // Index 1 is the second row, h2, written by e2; both values must reach the detail request.
    root().querySelectorAll<HTMLButtonElement>('.task-record')[1].click();
    await settle();
    expect(app.platform.windows.topWin()).toBe(DETAIL_WIN);
    expect(app.http.sent(HISTORYS).at(-1)!.values).toMatchObject({ history_sid: 'h2', emp_sid: 'e2' });
  });

  it('the bottom of the list appends the next page; replies of a superseded filter are dropped', async () => {
    const { app, root, rows, tap, lastValues } = await openList();
    // Moves the page away from its bottom with a height of 2000 and back to it with 0, which asks
    // for the next page.
    const reachBottom = async (): Promise<void> => {
      Object.defineProperty(root(), 'scrollHeight', { value: 2000, configurable: true });
      root().dispatchEvent(new Event('scroll'));
      Object.defineProperty(root(), 'scrollHeight', { value: 0, configurable: true });
      root().dispatchEvent(new Event('scroll'));
      await settle();
    };
    // Serves the second page only; later requests are held further down.
    app.http.replyOnce(HISTORYS, { result: 'success', jsondata: [record('h4', 'e3', '王强', '2020-01-30 10:00:00')] });
    await reachBottom();
    expect(lastValues().page).toBe(2);
    expect(rows()).toHaveLength(4);
    await tap('日期');
    // The menu offers dates from the appended page too: 2020-01-30 occurs only in h4.
    expect(root().textContent).toContain('2020-01-30');
    app.http.hold(HISTORYS);
    // This sends page 3 and leaves it pending. The date menu opened above must survive the scroll,
    // because the next tap picks an entry from it.
    await reachBottom();
    await tap('2020-02-02');
    const [stale, fresh] = app.http.held(HISTORYS);
    expect([stale.values.page, fresh.values.page]).toEqual([3, 1]);
    // The held requests are answered in the order they were sent, so the outdated page 3 gets this
    // row and the filtered page 1 gets the next. The row 'old' must not appear, although its
    // answer arrives first.
    app.http.respond(HISTORYS, { result: 'success', jsondata: [record('old', 'e1', '赵磊', '2019-01-01 00:00:00')] });
    app.http.respond(HISTORYS, { result: 'success', jsondata: [RECORDS[0]] });
    await settle();
    expect(rows()).toEqual(['赵磊的记录h1|02-02 02:02|三号罐区']);
  });
});

/**
 * The window is always opened for history h3 and author e1, so a record passed in should carry
 * that sid. Leaving out first gives an answer with no rows and no empMap.
 */
async function openDetail(first: Record<string, unknown> | undefined, user = 'boss', extraRows: unknown[] = []) {
  const app = bootTestApp({ storage: sessionStorage(user) });
  const rows = first ? [first, ...extraRows] : [];
  app.http.reply(HISTORYS, { result: 'success', count: rows.length, jsondata: rows, empMap: first ? CARD : undefined });
  await app.open(DETAIL_WIN, { history_sid: 'h3', emp_sid: 'e1' });
  await settle();
  const root = (): HTMLElement => app.root(DETAIL_WIN, DETAIL_FRAME)!;
  const acceptButton = (): HTMLButtonElement | undefined =>
    [...root().querySelectorAll('button')].find((button) => button.textContent!.trim() === '确定验收');
  // Presses are queued before the tap, ready for the prompt it opens. Called without presses, it
  // just opens the prompt so that its text can be inspected. It throws if the button is not shown.
  const accept = async (...presses: { button: number; text: string }[]): Promise<void> => {
    app.prompt.presses.push(...presses);
    acceptButton()!.click();
    await settle();
  };
  return { app, root, acceptButton, accept };
}

describe('record detail', () => {
  it('asks for the record and shows its author, text, time, photos and place', async () => {
    const photos = [{ img: 'p1.jpg' }, { img: 'p2.jpg' }, { img: 'p3.jpg' }];
    const { app, root } = await openDetail(record('h3', 'e1', '赵磊', '2020-02-02 02:02:02', { type: '7', location: '三号罐区', imgs: photos }));
    expect(Object.entries(app.http.sent(HISTORYS)[0].values)).toEqual([
      ['history_sid', 'h3'],
      ['emp_sid', 'e1'],
      ['selectedTime', ''],
      ['page', 1],
      ['limit', 10],
    ]);
    const card = root().querySelector('.record-card')!;
    // All white space is removed before comparing, including the blank between date and time,
    // hence 2020-02-0202:02:02.
    expect(card.querySelector('h2')!.textContent!.replace(/\s+/g, '')).toBe('进展详情2020-02-0202:02:02');
    expect(card.textContent).toContain('赵磊的记录h3');
    expect(card.textContent).toContain('三号罐区');
    expect(root().querySelector('.emp-card')!.textContent).toContain('赵磊');
    // The third photo is tapped, and the browser gets all three images with a zero-based index of
    // 2.
    root().querySelectorAll<HTMLButtonElement>('.record-photo')[2].click();
    expect(app.photoBrowser.opened).toMatchObject({ images: ['p1.jpg', 'p2.jpg', 'p3.jpg'], index: 2 });
    // Plays the photo browser's failure callback; the page shows the error object to the user as
    // JSON text.
    app.photoBrowser.opened!.onError!({ msg: '图片加载失败', index: 2 });
    await settle();
    expect(app.dialogs.alerts).toEqual(['{"msg":"图片加载失败","index":2}']);
  });

  // The button needs three things together: type 4, is_comment 0 and a from_emp equal to the
  // signed-in user. The last three cases each break one of them. The second case gives the codes
  // as numbers, so the comparison must accept both 4 and '4'; it also shows that the issuer may be
  // the author.
  it.each([
    ['a completion not yet accepted, to its issuer', { type: '4', is_comment: '0', from_emp: 'boss' }, 'boss', true],
    ['a completion the issuer made himself', { type: 4, is_comment: 0, from_emp: 'boss', emp: 'boss' }, 'boss', true],
    ['an accepted completion, to its issuer', { type: '4', is_comment: '1', from_emp: 'boss' }, 'boss', false],
    ['a completion, to someone else', { type: '4', is_comment: '0', from_emp: 'boss' }, 'e1', false],
    ['a progress report, to its issuer', { type: '7', is_comment: '0', from_emp: 'boss' }, 'boss', false],
  ])('"确定验收" for %s: %s', async (_case, fields, user, shown) => {
    const { acceptButton } = await openDetail(record('h3', 'e1', '赵磊', '2020-02-03 08:00:00', fields), user);
    expect(!!acceptButton()).toBe(shown);
  });

  it('an empty answer shows no card and no button', async () => {
    const { root, acceptButton } = await openDetail(undefined);
    expect(root().querySelector('.record-card')).toBeNull();
    expect(acceptButton()).toBeUndefined();
  });

  it('refuses an empty verdict with the dialog left open; "取消" keeps the text for the next time', async () => {
    const { app, accept } = await openDetail(record('h3', 'e1', '赵磊', '2020-02-03 08:00:00', { type: '4' }));
    // Buttons count from 1: 2 is 提交 and 1 is 取消. The empty submission is refused first, then the
    // text is typed and the dialog cancelled.
    await accept({ button: 2, text: '' }, { button: 1, text: '质量合格' });
    expect(app.dialogs.toasts).toEqual([{ msg: '请输入验收结果！', duration: 1500, location: 'middle' }]);
    // the refused press left that one dialog open for the next press
    expect(app.prompt.shown).toHaveLength(1);
    expect(app.prompt.shown[0]).toMatchObject({ title: '验收结果', placeholder: '请你输入验收结果', buttons: ['取消', '提交'] });
    expect(app.http.sent(FINISH)).toEqual([]);
    // Opens the prompt again with no press queued, to see that it starts from the text left at the
    // cancel.
    await accept();
    expect(app.prompt.shown.at(-1)!.text).toBe('质量合格');
  });

  it('sends the verdict for the record\'s author; success closes the window, a refusal keeps the button', async () => {
    const { app, accept, acceptButton } = await openDetail(record('h3', 'e1', '赵磊', '2020-02-03 08:00:00', { type: '4' }));
    // Only the first submission is refused; the second reply, registered below, lets the retry
    // succeed.
    app.http.replyOnce(FINISH, { result: 'fail' });
    await accept({ button: 2, text: '合格' });
    // emp_sid is the author of the record, e1, and not the signed-in issuer, boss.
    expect(Object.entries(app.http.sent(FINISH)[0].values)).toEqual([
      ['emp_sid', 'e1'],
      ['history_sid', 'h3'],
      ['comment', '合格'],
    ]);
    expect(app.frameNames(DETAIL_WIN)).not.toContain('alert_frame');
    // The button has to outlast a refusal, since the second attempt below taps it again.
    expect(acceptButton()).toBeDefined();
    app.http.reply(FINISH, { result: 'success' });
    await accept({ button: 2, text: '合格' });
    const dialog = app.root(DETAIL_WIN, 'alert_frame')!;
    expect(dialog.textContent).toContain('验收成功');
    // The wait is set up before the tap on the dialog's button, which is what closes the window.
    const windowClosed = closed(app, DETAIL_WIN);
    dialog.querySelector('button')!.click();
    await windowClosed;
    expect(app.platform.windows.has(DETAIL_WIN)).toBe(false);
  });
});
