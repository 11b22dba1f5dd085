/*
 * Opens the main window in a booted test app and checks its tab bar, header, forced post choice
 * and unread dot through the DOM, the request log and the window and frame names. Tests script
 * replies and storage first, then open the window and settle, because opening already asks for the
 * tab bar and the unread counts. Later changes come from tapping a tab, running a script in the
 * window or passing in a socket message, each followed by another settle. The unread tests rely on
 * the order of the requests: the chat count comes first and the notice counts follow it.
 */
import { describe, expect, it } from 'vitest';
import { bootTestApp, sessionStorage, settle, type TestApp } from '../testing.ts';
import { ROUTES, TABS, deferRoute, ok, replyPlant } from '../home.fixtures.ts';
import defaultHead from '../../assets/img/head.svg';

/**
 * With a post stored, the window shows its name as the title and raises no alert. Tests of the
 * forced choice leave it out.
 */
const CHOSEN_POST = { emp_job_type_sid: 'post-1', emp_job_type_name: '电工' };

/**
 * The default storage is built anew on each call, so a test may open two apps side by side without
 * one seeing the other's session.
 */
function boot(storage = sessionStorage('42', CHOSEN_POST)): TestApp {
  const app = bootTestApp({ storage });
  replyPlant(app.http);
  return app;
}

async function openMain(app = boot()): Promise<TestApp> {
  await app.open('workMain_win', {});
  await settle();
  return app;
}

const win = (app: TestApp) => app.root('workMain_win')!;
const tabButtons = (app: TestApp) => [...win(app).querySelectorAll<HTMLButtonElement>('.tab-bar .tab')];
const tab = (app: TestApp, op: string) => win(app).querySelector<HTMLButtonElement>(`.tab[data-op="${op}"]`)!;
const glyph = (button: HTMLElement) => button.querySelector('svg')!.getAttribute('data-glyph');
const title = (app: TestApp) => win(app).querySelector('h1')!.textContent!.trim();
/**
 * The avatar stays in the DOM and is hidden by a class, whereas the report icon below is really
 * absent, so the two need different checks.
 */
const avatarShown = (app: TestApp) => !win(app).querySelector('.main-avatar')!.classList.contains('is-hidden');
const reportIcon = (app: TestApp) => win(app).querySelector('[aria-label="隐患上报"]');
/**
 * The dot belongs to the "info" tab, so it disappears with any rebuild of the bar that does not
 * draw it.
 */
const hasDot = (app: TestApp) => tab(app, 'info').querySelector('.tab-dot') !== null;

async function tap(app: TestApp, op: string): Promise<void> {
  tab(app, op).click();
  await settle();
}

describe('main window tab bar', () => {
  it('shows the tabs in the server order with the work tab highlighted, the work home opened first', async () => {
    const app = await openMain();
    expect(tabButtons(app).map((button) => button.textContent!.trim())).toEqual(['信息', '联系人', '工作', '发现', '我的']);
    expect(tabButtons(app).filter((button) => button.classList.contains('current')).map((b) => b.dataset.op)).toEqual(['job']);
    // At opening each tab carries its unselected glyph, even the highlighted work tab: the
    // highlight is a class and not a glyph.
    expect(tabButtons(app).map(glyph)).toEqual(TABS.map((row) => row.iconfont_unselected));
    expect(app.frameNames('workMain_win')).toEqual(['workMain_frame']);
    expect(app.http.sent(ROUTES.toolbar)[0].values).toEqual({ ent_sid: 'ent1' });
  });

  // Each case goes through "my" first, which hides both the avatar and the report icon. The rows
  // after it therefore prove that these are brought back, not merely left over from opening.
  it.each([
    // op, title, avatar, report icon
    ['my', '我的', false, false],
    ['info', '信息', true, false],
    ['contact', '联系人', true, false],
    ['find', '发现', true, false],
    ['job', '电工', true, true],
  ])('the %s tab shows the title %s', async (op, expectedTitle, avatar, report) => {
    const app = await openMain();
    await tap(app, 'my');
    await tap(app, op);
    expect(title(app)).toBe(expectedTitle);
    expect(avatarShown(app)).toBe(avatar);
    expect(reportIcon(app) !== null).toBe(report);
  });

  it('a tapped tab shows its selected glyph, and leaving my shows its unselected glyph again', async () => {
    const app = await openMain();
    await tap(app, 'my');
    expect(glyph(tab(app, 'my'))).toBe('icon-wode_B');
    expect(tab(app, 'my').classList.contains('current')).toBe(true);
    await tap(app, 'info');
    // The tab being left has to get its unselected glyph back, or two tabs would look selected.
    expect(glyph(tab(app, 'my'))).toBe('icon-wode_A');
    expect(glyph(tab(app, 'info'))).toBe('icon-xiaoxi_B');
    expect(tabButtons(app).filter((button) => button.classList.contains('current')).map((b) => b.dataset.op)).toEqual(['info']);
  });

  it('a tab of another key drops the report icon, keeps the title and is drawn highlighted', async () => {
    const app = boot();
    // The extra row has a key of its own and no selected glyph. Its title stays that of the work
    // tab, and once tapped it keeps "icon-x" but is still highlighted.
    app.http.reply(ROUTES.toolbar, ok({ jsondata: [...TABS, { toolbar_url: 'duty_frame.html', toolbar_op: 'duty', iconfont_unselected: 'icon-x', toolbar_name: '职责' }] }));
    await openMain(app);
    await tap(app, 'duty');
    expect(title(app)).toBe('电工');
    expect(reportIcon(app)).toBeNull();
    expect(tab(app, 'duty').classList.contains('current')).toBe(true);
    expect(glyph(tab(app, 'duty'))).toBe('icon-x');
    expect(app.frameNames('workMain_win')).toContain('duty_frame');
  });

  it('tab frames open named after their url and stay open underneath, hidden; a tab tapped again reloads its frame in front', async () => {
    const app = await openMain();
    await tap(app, 'info');
    await tap(app, 'my');
    const frame = (name: string) => app.container.querySelector<HTMLElement>(`[data-win="workMain_win"] [data-frame="${name}"]`)!;
    // The loading frame may come and go on top of the others, so it is filtered out before the
    // order is compared.
    expect(app.frameNames('workMain_win').filter((name) => name !== 'loadding_fram')).toEqual(['workMain_frame', 'info_frame', 'my_frame']);
    expect(['workMain_frame', 'info_frame', 'my_frame'].map((name) => frame(name).hidden)).toEqual([true, true, false]);
    // The old root is kept for comparison: a second tap must give the frame a new root, not just
    // bring the old one to the front.
    const before = app.root('workMain_win', 'info_frame');
    await tap(app, 'info');
    expect(app.frameNames('workMain_win').filter((name) => name !== 'loadding_fram').at(-1)).toBe('info_frame');
    expect(frame('info_frame').hidden).toBe(false);
    expect(app.root('workMain_win', 'info_frame')).not.toBe(before);
  });

  it('the work tab re-reads the post and rebuilds the bar, which draws the work tab highlighted again', async () => {
    const app = await openMain();
    await tap(app, 'info');
    // The post is changed in storage behind the window's back, so the new title can only come from
    // reading it again on the tap.
    app.storage.set('emp_job_type_name', '焊工');
    await tap(app, 'job');
    expect(title(app)).toBe('焊工');
    // One request comes from opening and one from the tap on the work tab. The rebuilt bar then
    // shows the unselected glyph with the highlight, as after opening.
    expect(app.http.sent(ROUTES.toolbar)).toHaveLength(2);
    expect(glyph(tab(app, 'job'))).toBe('icon-gongzuo_A');
    expect(tab(app, 'job').classList.contains('current')).toBe(true);
  });

  it('shows the head image once it is set, and the placeholder without one', async () => {
    const storage = sessionStorage('42', CHOSEN_POST);
    // The image has to be in the user data before the app boots, since the header is checked right
    // after opening.
    (storage.userInfo as { user: { headimg: string } }).user.headimg = 'http://files.test/ostk-filesystem/head.png';
    const app = await openMain(boot(storage));
    expect(win(app).querySelector<HTMLImageElement>('.main-avatar img')!.getAttribute('src')).toBe('http://files.test/ostk-filesystem/head.png');
    const plain = await openMain();
    expect(win(plain).querySelector<HTMLImageElement>('.main-avatar img')!.getAttribute('src')).toBe(defaultHead);
  });

  it('the report icon opens the hazard report after the login check, or the login window without a live session', async () => {
    const app = await openMain();
    // The event starts on the svg inside the button and bubbles, so the handler must work when the
    // target is the icon. An event is dispatched because click() exists on HTML elements only.
    reportIcon(app)!.querySelector('svg')!.dispatchEvent(new Event('click', { bubbles: true }));
    await settle();
    expect(app.platform.windows.topWin()).toBe('danger_win');
    const expired = await openMain();
    // The check is made to fail only after the window is open, so the session ends between opening
    // and the tap.
    expired.http.reply(ROUTES.hasKey, 'false');
    (reportIcon(expired) as HTMLButtonElement).click();
    await settle();
    expect(expired.dialogs.lastToast()).toBe('请先登录！');
    expect(expired.platform.windows.topWin()).toBe('login_win');
  });

  it('opens one extra notification connection of its own, closed with the window', async () => {
    const app = await openMain();
    const own = app.socket.connections.filter((connection) => connection.url === 'ws://gateway.test/webSocketOneToOne/42,123?accessToken=token-1');
    // The connections share one url and cannot be told apart by it, so the test checks a lower
    // bound and not which connection is the window's own.
    expect(own.length).toBeGreaterThanOrEqual(3);
    app.platform.windows.closeWin('workMain_win');
    // Closing the window must leave no connection open, whichever part of it had opened one.
    expect(app.socket.open()).toEqual([]);
  });
});

describe('forced post choice', () => {
  it.each([
    ['at opening', false],
    ['at a tap on the work tab', true],
  ])('without a stored post alerts "请选择岗位" and opens the post dropdown %s', async (_case, viaTab) => {
    const app = await openMain(boot(sessionStorage('42')));
    await settle();
    if (viaTab) {
      // The alert of the opening is cleared in place, so the single alert expected below belongs
      // to the tap.
      app.dialogs.alerts.length = 0;
      // Opening has already asked for the posts, so the tap is proved by a rise in the count and
      // not by its mere presence.
      const posts = app.http.sent(ROUTES.posts).length;
      await tap(app, 'job');
      await settle();
      expect(app.http.sent(ROUTES.posts).length).toBeGreaterThan(posts);
    }
    expect(app.dialogs.alerts).toEqual(['请选择岗位']);
    expect(title(app)).toBe('请选择岗位');
    const dropdown = app.root('workMain_win', 'workMain_frame')!.querySelector('.post-dropdown')!;
    // The dropdown lives in the frame, not in the window, so the forced choice has to reach across
    // to the frame.
    expect(dropdown.classList.contains('open')).toBe(true);
  });

  it('with a stored post shows its name and asks for nothing', async () => {
    const app = await openMain();
    expect(app.dialogs.alerts).toEqual([]);
    expect(title(app)).toBe('电工');
    // No posts request at all means that the dropdown was never asked to open.
    expect(app.http.sent(ROUTES.posts)).toEqual([]);
  });
});

describe('unread dot', () => {
  // The outer count is the number of chat rows, not of unread messages. One row with "0" gives a
  // count of 1 but must show no dot, so the dot has to follow each row's own number.
  const chats = (...unread: unknown[]) => ok({ jsondata: { data: unread.map((count, i) => ({ M_FromUserID: `u${i}`, unread: count })), count: unread.length } });
  const rows = (n: number) => ok({ count: n, jsondata: Array.from({ length: n }, (_, i) => ({ sid: `n${i}`, isread: '0' })) });

  // The script runs before opening, as the first refresh happens then. The event case answers by
  // table name because one route serves three notice tables.
  it.each([
    ['chat counts "0" and "3" in two rows', true, (app: TestApp) => app.http.reply(ROUTES.chatUnread, chats('0', '3'))],
    ['a chat count of "0" alone', false, (app: TestApp) => app.http.reply(ROUTES.chatUnread, chats('0'))],
    ['two unread task notices', true, (app: TestApp) => app.http.reply(ROUTES.taskNotices, rows(2))],
    ['one unread event notice', true, (app: TestApp) => app.http.handle(ROUTES.notices, (request) => ({ ok: true, body: rows(request.values.tableName === 'event_notice' ? 1 : 0) }))],
    ['nothing unread', false, () => undefined],
  ])('%s: dot %s', async (_case, shown, script) => {
    const app = boot();
    script(app);
    await openMain(app);
    expect(hasDot(app)).toBe(shown);
  });

  it('asks the five counts without paging, the notices only after the chat count is back', async () => {
    const app = boot();
    const chat = deferRoute(app.http, ROUTES.chatUnread);
    await openMain(app);
    // While the chat reply is held back, none of the three notice tables may be asked.
    expect(app.http.sent(ROUTES.notices)).toEqual([]);
    chat.release(0, chats(1));
    await settle();
    expect(app.http.sent(ROUTES.chatUnread)[0].values).toEqual({ touser: '42' });
    // The whole values object is compared, so a page number or size sent along would fail the
    // test. With the chat count and the three tables this makes five requests.
    expect(app.http.sent(ROUTES.taskNotices).map((r) => r.values)).toEqual([{ emp_sid: '42', isread: '0' }]);
    expect(app.http.sent(ROUTES.notices).map((r) => r.values)).toEqual(
      ['accident_notice', 'danger_notice', 'event_notice'].map((tableName) => ({ emp_sid: '42', isread: '0', tableName })),
    );
    expect(hasDot(app)).toBe(true);
  });

  it('is cleared when the notices are read and a socket message refreshes it', async () => {
    const app = boot();
    app.http.reply(ROUTES.taskNotices, rows(2));
    await openMain(app);
    expect(hasDot(app)).toBe(true);
    // The reply is changed before the message comes in, so the refresh it sets off reads zero and
    // has to clear the dot drawn at opening.
    app.http.reply(ROUTES.taskNotices, rows(0));
    app.socket.open()[0].handlers.onMessage('hello');
    await settle();
    expect(hasDot(app)).toBe(false);
  });

  it('a failed chat request leaves the dot cleared until the next refresh', async () => {
    const app = boot();
    app.http.reply(ROUTES.taskNotices, rows(2));
    await openMain(app);
    // The task notices would still answer with two rows, but a failed chat request ends the
    // refresh before they are asked, so the dot stays cleared.
    app.http.reply(ROUTES.chatUnread, { result: 'fail' });
    const asked = app.http.sent(ROUTES.taskNotices).length;
    app.platform.windows.execScript({ winName: 'workMain_win' }, 'getMessageUnread();');
    await settle();
    expect(hasDot(app)).toBe(false);
    expect(app.http.sent(ROUTES.taskNotices)).toHaveLength(asked);
  });

  it('only the latest refresh moves the dot: a late reply of an earlier one is dropped', async () => {
    const app = boot();
    const chat = deferRoute(app.http, ROUTES.chatUnread);
    await openMain(app);
    app.platform.windows.execScript({ winName: 'workMain_win' }, 'getMessageUnread();');
    await settle();
    // The latest request is taken from the count, so the test does not depend on how many
    // refreshes opening has sent. Its 0 arrives first.
    chat.release(chat.count() - 1, chats(0));
    await settle();
    // Drawn by mistake, the 5 of the oldest refresh would bring the dot back.
    chat.release(0, chats(5));
    await settle();
    expect(hasDot(app)).toBe(false);
  });
});
