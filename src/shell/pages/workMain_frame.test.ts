/*
 * Drives the work home frame inside the main window of a booted test app and checks what is drawn,
 * which requests go out and which window ends up on top. A test boots the app with scripted
 * replies, opens the home, taps real buttons and settles before it looks. Replies that the first
 * load must see have to be set between boot and openHome; deferred routes set after openHome count
 * from 0 with the next request. The later groups hold back or reorder replies, since the page's
 * mode, lists and dropdown each treat late answers in their own way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootTestApp, sessionStorage, settle, type TestApp } from '../testing.ts';
import { definePage } from '../page.ts';
import { GROUPS, LIKES, POSTS, ROUTES, deferRoute, ok, replyPlant } from '../home.fixtures.ts';

/**
 * The stored post keeps the main window from asking for one at opening, which would open the
 * dropdown in tests that do not expect it.
 */
const CHOSEN_POST = { emp_job_type_sid: 'post-1', emp_job_type_name: '电工' };

/** The window that the grid entries open, without the requests of its own. */
const taskList = definePage('task_list_win', () => undefined, { shared: false });

function boot(): TestApp {
  const app = bootTestApp({ storage: sessionStorage('42', CHOSEN_POST), pages: [taskList] });
  replyPlant(app.http);
  return app;
}

/**
 * The default boots a new app on each call, so tests share no storage or request log. Pass an app
 * in when its replies must differ from the first load on.
 */
async function openHome(app = boot()): Promise<TestApp> {
  await app.open('workMain_win', {});
  await settle();
  return app;
}

/**
 * The root is looked up on each call, and the helpers below query it again too, so they read the
 * current DOM and not elements from before a redraw.
 */
const home = (app: TestApp) => app.root('workMain_win', 'workMain_frame')!;
/**
 * The button is found by either label, because its text changes with the mode. The group heading
 * "任务管理" contains "管理" as well, but it is not a button and so cannot match.
 */
const modeButton = (app: TestApp) => [...home(app).querySelectorAll<HTMLButtonElement>('.home-section-head button')].find((b) => /管理|保存/.test(b.textContent!))!;
const groupTitles = (app: TestApp) => [...home(app).querySelectorAll('.menu-group h2')].map((h) => h.textContent);
/**
 * The same function can stand in both lists, so the caller says which one is meant. Without a
 * match this yields undefined, as the exclamation mark acts on the type alone.
 */
const entry = (app: TestApp, name: string, list: 'likes' | 'grid' = 'grid') =>
  [...home(app).querySelectorAll<HTMLButtonElement>(list === 'likes' ? '[data-list="likes"] .function-button' : '.menu-group .function-button')].find(
    (button) => button.textContent!.trim() === name,
  )!;
/**
 * The controls are in the DOM only while they show, so an empty array means that none is visible.
 * Favourites come first, in document order.
 */
const visibleControls = (app: TestApp) => [...home(app).querySelectorAll<HTMLButtonElement>('.cell-control')].map((b) => b.getAttribute('aria-label'));
const outlined = (app: TestApp) => home(app).querySelector('.function-grid.managing') !== null;

async function tapMode(app: TestApp): Promise<void> {
  modeButton(app).click();
  await settle();
}

describe('work home lists', () => {
  it('asks favourites, grid and notice with the user sid, and skips groups without functions', async () => {
    const app = await openHome();
    expect(app.http.sent(ROUTES.likes)[0].values).toEqual({ emp_sid: '42' });
    expect(app.http.sent(ROUTES.grid)[0].values).toEqual({ emp_sid: '42' });
    expect(app.http.sent(ROUTES.sysNotice)[0].values).toEqual({});
    // The group titles are compared as a whole, so a group without functions would fail here if
    // its heading were drawn.
    expect(groupTitles(app)).toEqual(['任务管理', '隐患排查']);
    expect(entry(app, '我的任务', 'likes')).toBeDefined();
    expect(app.frameNames('workMain_win')).not.toContain('loadding_fram');
  });

  // Only 0, "0" and the empty text mean "not yet a favourite". A missing isLike counts as a
  // favourite, so loosening the strict comparison to a falsy check would break the last row.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [1, false],
    ['1', false],
    [undefined, false],
  ])('isLike %j offers the add control: %s', async (isLike, addable) => {
    const app = boot();
    app.http.reply(ROUTES.grid, ok({ jsondata: [{ menu_class: '任务管理', functions: [{ isLike, sys_menu_ent_emp_sid: 'm-9', menu_url: 'a_win.html', menu_name: '甲' }] }] }));
    await openHome(app);
    await tapMode(app);
    expect(home(app).querySelectorAll('.menu-group [aria-label="添加甲"]').length).toBe(addable ? 1 : 0);
    // An entry that cannot be added gets an empty place instead of a control, so exactly one of
    // the two elements exists per cell in management mode.
    expect(home(app).querySelectorAll('.menu-group .cell-control-place').length).toBe(addable ? 0 : 1);
  });

  it('a grid icon opens its menu_url as a window after the login check', async () => {
    const app = await openHome();
    entry(app, '我的任务').click();
    await settle();
    // One tap asks for the login check once, and the window opens after its answer.
    expect(app.http.sent(ROUTES.hasKey)).toHaveLength(1);
    expect(app.platform.windows.topWin()).toBe('task_list_win');
  });

  it('a reply of the wrong shape draws empty lists', async () => {
    const app = boot();
    // The page maps over both lists and reads fields of each row while drawing, so an object in
    // place of a list, or a null row, has to be dropped before it gets there.
    app.http.reply(ROUTES.grid, ok({ jsondata: { not: 'a list' } })).reply(ROUTES.likes, ok({ jsondata: [null, 'x'] }));
    await openHome(app);
    expect(home(app).querySelectorAll('.function-cell')).toHaveLength(0);
  });
});

describe('management mode', () => {
  it('"管理" sends only the two list requests, then outlines the cells and shows every control and "保存"', async () => {
    const app = await openHome();
    const before = app.http.requests.length;
    await tapMode(app);
    // Favourites are asked before the grid, and the notice is not asked again: a mode change
    // reloads the lists without the rest of the page's loading.
    expect(app.http.requests.slice(before).map((r) => r.url.split('/').at(-1))).toEqual(['getEmpLikeFunctions', 'getAuthList4APP']);
    expect(modeButton(app).textContent).toBe('保存');
    expect(outlined(app)).toBe(true);
    // "我的任务" is in the grid too but gets no add control there, as it already is a favourite.
    expect(visibleControls(app)).toEqual(['移除我的任务', '添加下达任务', '添加隐患上报']);
    await tapMode(app);
    expect(modeButton(app).textContent).toBe('管理');
    expect(outlined(app)).toBe(false);
    expect(visibleControls(app)).toEqual([]);
    // Leaving reloads both lists as well: two requests for each of the two taps.
    expect(app.http.requests.length - before).toBe(4);
  });

  it('icons open nothing in management mode and their windows again after "保存"', async () => {
    const app = await openHome();
    await tapMode(app);
    // Icons stop working with the tap itself, before the lists are back, because they follow a
    // flag of their own and not the drawn controls.
    entry(app, '我的任务').click();
    await settle();
    expect(app.http.sent(ROUTES.hasKey)).toEqual([]);
    await tapMode(app);
    entry(app, '我的任务').click();
    await settle();
    expect(app.platform.windows.topWin()).toBe('task_list_win');
  });

  it('shows the controls only once both lists of the entering tap are back', async () => {
    const app = await openHome();
    const likes = deferRoute(app.http, ROUTES.likes);
    const grid = deferRoute(app.http, ROUTES.grid);
    await tapMode(app);
    // The grid alone is not enough for entering; the favourites are still out, so the label and
    // cells stay as they were. Leaving, in contrast, waits for the grid alone.
    grid.release(0, ok({ jsondata: GROUPS }));
    await settle();
    expect(modeButton(app).textContent).toBe('管理');
    expect(visibleControls(app)).toEqual([]);
    likes.release(0, ok({ jsondata: LIKES }));
    await settle();
    expect(modeButton(app).textContent).toBe('保存');
    expect(visibleControls(app)).toContain('移除我的任务');
  });

  // Each tap flips the mode and starts a numbered reload. After three taps the mode is on, and
  // just the replies with index 2 belong to the latest reload; the others are dropped whether they
  // come before or after it.
  it.each([
    ['the stale replies first', [0, 1, 2]],
    ['the stale replies last', [2, 1, 0]],
  ])('three quick taps follow the last one, with %s', async (_case, order) => {
    const app = await openHome();
    const likes = deferRoute(app.http, ROUTES.likes);
    const grid = deferRoute(app.http, ROUTES.grid);
    await tapMode(app);
    await tapMode(app);
    await tapMode(app);
    for (const index of order) {
      likes.release(index, ok({ jsondata: LIKES }));
      grid.release(index, ok({ jsondata: GROUPS }));
      await settle();
    }
    expect(modeButton(app).textContent).toBe('保存');
    expect(visibleControls(app)).toContain('移除我的任务');
    // The icon flag has to agree with the drawn mode after the three flips: a tap on an icon must
    // not even start the login check.
    entry(app, '我的任务').click();
    await settle();
    expect(app.http.sent(ROUTES.hasKey)).toEqual([]);
  });

  it('a late reply of an earlier tap never brings the controls back after leaving', async () => {
    const app = await openHome();
    const likes = deferRoute(app.http, ROUTES.likes);
    const grid = deferRoute(app.http, ROUTES.grid);
    await tapMode(app);
    await tapMode(app);
    // The second tap's replies come first and settle the page outside management mode.
    likes.release(1, ok({ jsondata: LIKES }));
    grid.release(1, ok({ jsondata: GROUPS }));
    await settle();
    // If these late replies of the entering tap were accepted, they would empty both lists and,
    // once both were drawn, switch the controls on again.
    likes.release(0, ok({ jsondata: [] }));
    grid.release(0, ok({ jsondata: [] }));
    await settle();
    expect(modeButton(app).textContent).toBe('管理');
    expect(visibleControls(app)).toEqual([]);
    expect(entry(app, '我的任务', 'likes')).toBeDefined();
  });
});

describe('favourites', () => {
  afterEach(() => vi.useRealTimers());

  // Adding sends the user and the function's sid, while removing sends the sid of the favourite
  // row itself.
  it.each([
    ['adding', '添加下达任务', ROUTES.addLike, { emp_sid: '42', sys_menu_ent_emp_sid: 'm-2' }],
    ['removing', '移除我的任务', ROUTES.deleteLike, { sys_menu_ent_emp_like_sid: 'like-1' }],
  ])('%s sends at once behind the loading frame, reloads all three and stays in management mode', async (_case, control, route, values) => {
    const app = await openHome();
    await tapMode(app);
    // Counts are taken after entering the management mode, since opening and the mode tap have
    // already sent list requests of their own.
    const [likes, grid, notice] = [ROUTES.likes, ROUTES.grid, ROUTES.sysNotice].map((r) => app.http.sent(r).length);
    // Fake timers start only here, so that opening and the mode tap above run on real ones.
    vi.useFakeTimers();
    home(app).querySelector<HTMLButtonElement>(`[aria-label="${control}"]`)!.click();
    await settle();
    expect(app.http.sent(route).map((r) => r.values)).toEqual([values]);
    // A successful change runs the page's full loading, so the notice is asked again along with
    // both lists.
    expect([ROUTES.likes, ROUTES.grid, ROUTES.sysNotice].map((r) => app.http.sent(r).length)).toEqual([likes + 1, grid + 1, notice + 1]);
    expect(modeButton(app).textContent).toBe('保存');
    // The reload finishes with the mode flag as it stands then, which is still on, so the controls
    // are not lost.
    expect(visibleControls(app).length).toBeGreaterThan(0);
    await vi.advanceTimersByTimeAsync(500);
    expect(app.frameNames('workMain_win')).not.toContain('loadding_fram');
  });

  it.each([
    ['add', '添加下达任务', ROUTES.addLike],
    ['remove', '移除我的任务', ROUTES.deleteLike],
  ])('a second tap on %s while the first is out sends nothing more', async (_case, control, route) => {
    const app = await openHome();
    await tapMode(app);
    // The held route keeps the first request unanswered, so the second tap falls into the time
    // when the control is busy.
    app.http.hold(route);
    const button = home(app).querySelector<HTMLButtonElement>(`[aria-label="${control}"]`)!;
    button.click();
    await settle();
    button.click();
    await settle();
    expect(app.http.sent(route)).toHaveLength(1);
    app.http.respond(route, ok({}));
    await settle();
    expect(app.http.sent(ROUTES.likes).length).toBeGreaterThan(0);
  });

  it('a failed add leaves both lists as they were and closes the loading frame', async () => {
    const app = await openHome();
    await tapMode(app);
    app.http.reply(ROUTES.addLike, { result: 'fail', errmsg: '已存在' });
    const requests = app.http.requests.length;
    vi.useFakeTimers();
    home(app).querySelector<HTMLButtonElement>('[aria-label="添加下达任务"]')!.click();
    await settle();
    // The add request is the only new one: the reload hangs on success, so a failure leaves the
    // lists and the mode untouched.
    expect(app.http.requests.length).toBe(requests + 1);
    await vi.advanceTimersByTimeAsync(500);
    expect(app.frameNames('workMain_win')).not.toContain('loadding_fram');
    expect(modeButton(app).textContent).toBe('保存');
  });
});

describe('post dropdown', () => {
  const dropdown = (app: TestApp) => home(app).querySelector('.post-dropdown')!;
  const selectJobType = async (app: TestApp) => {
    // The frame exposes fnSelectJobType by returning it from its page function, and the script is
    // run in the frame by name.
    app.platform.windows.execScript({ winName: 'workMain_win', frameName: 'workMain_frame' }, 'fnSelectJobType();');
    await settle();
  };

  it('opens with the posts in reply order; a row swaps the post and refreshes the main window header only', async () => {
    const app = await openHome();
    await selectJobType(app);
    expect(dropdown(app).classList.contains('open')).toBe(true);
    expect([...dropdown(app).querySelectorAll('button')].map((b) => b.textContent)).toEqual(POSTS.map((p) => p.label));
    const lists = app.http.sent(ROUTES.grid).length;
    const removed: string[] = [];
    const remove = app.storage.remove;
    // The wrapper records the key and still removes it, so the swap runs as usual while the test
    // sees which keys were removed.
    app.storage.remove = (key) => {
      removed.push(key);
      remove(key);
    };
    [...dropdown(app).querySelectorAll<HTMLButtonElement>('button')][1].click();
    await settle();
    // Only the sid is removed before the new values are set; the name is simply overwritten.
    expect(removed).toEqual(['emp_job_type_sid']);
    expect(app.storage.get('emp_job_type_sid')).toBe('post-2');
    expect(app.storage.get('emp_job_type_name')).toBe('焊工');
    expect(app.root('workMain_win')!.querySelector('h1')!.textContent!.trim()).toBe('焊工');
    expect(dropdown(app).classList.contains('open')).toBe(false);
    // The main window and the frame both have an fnInitPage. The swap calls the one of the window,
    // so the grid is not asked again.
    expect(app.http.sent(ROUTES.grid)).toHaveLength(lists);
  });

  it('the back key closes it, and the next back is the main window\'s again', async () => {
    const app = await openHome();
    await selectJobType(app);
    // An open dropdown takes the back key, which gives true. Closing it has to give the key up
    // again, or the next press would be swallowed too.
    expect(app.platform.windows.keyBack()).toBe(true);
    await settle();
    expect(dropdown(app).classList.contains('open')).toBe(false);
    expect(app.platform.windows.keyBack()).toBe(false);
  });

  it('asks again on every opening and shows the reply that arrived last', async () => {
    const app = await openHome();
    const posts = deferRoute(app.http, ROUTES.posts);
    await selectJobType(app);
    await selectJobType(app);
    expect(posts.count()).toBe(2);
    // The second opening's reply comes first here and is then replaced by the first one's. Unlike
    // the lists, the posts carry no reload number: whichever reply comes last is shown.
    posts.release(1, ok({ jsondata: [{ label: '班长', value: 'p-9' }] }));
    posts.release(0, ok({ jsondata: POSTS }));
    await settle();
    expect([...dropdown(app).querySelectorAll('button')].map((b) => b.textContent)).toEqual(['电工', '焊工']);
  });

  it('a tap on the content hides it without a change; an empty post list opens an empty box', async () => {
    const app = await openHome();
    // The dropdown opens on the reply whatever its length, so an empty list must still be closable
    // by a tap beside it.
    app.http.reply(ROUTES.posts, ok({ jsondata: [] }));
    await selectJobType(app);
    expect(dropdown(app).classList.contains('open')).toBe(true);
    expect(dropdown(app).querySelectorAll('button')).toHaveLength(0);
    home(app).querySelector<HTMLElement>('.post-backdrop')!.click();
    await settle();
    expect(dropdown(app).classList.contains('open')).toBe(false);
    expect(app.storage.get('emp_job_type_sid')).toBe('post-1');
  });
});
