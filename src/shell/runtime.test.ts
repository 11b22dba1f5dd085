/*
 * Exercises the page runtime through real page openings in a test app: gateway requests, the login
 * check before a window opens, the result dialog, the notification socket, push taps and
 * permissions. A probe page hands its runtime to the test, which calls it as a screen would and
 * then reads the effects from the app's windows, frames, dialogs and recorded requests. Gateway
 * replies are scripted per path and must be in place before the call that needs them. Much of the
 * work goes on after a call returns, so tests settle, or advance faked timers, before they assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { definePage, type Page } from './page.ts';
import { cachePath } from './values.ts';
import { bootTestApp, sessionStorage, settle, TEST_GATEWAY, type TestApp } from './testing.ts';

/** A page that hands its runtime to the test. */
function probePage(name: string, exportsFor: (page: Page) => Record<string, (...args: never[]) => unknown> = () => ({})) {
  // Gets one entry per opening of the page, since a page opened twice has two runtimes.
  const pages: Page[] = [];
  const definition = definePage(name, (page) => {
    pages.push(page);
    return exportsFor(page);
  });
  // Valid only after the page has been opened; before that there is no entry and the result is
  // undefined in spite of the type.
  return { definition, last: () => pages.at(-1)! };
}

/**
 * The request behind the login check. Whether it was sent at all tells the tests if a check took
 * place.
 */
const HAS_KEY = 'wexa-appcore/coreController/redis/hasKey';
const LIST = 'wexa-appcore/coreController/getTaskList';

describe('request wrapper', () => {
  let app: TestApp;
  let probe: ReturnType<typeof probePage>;

  beforeEach(async () => {
    // Faked before the app boots, so that the delayed closing of the loading frame can be stepped
    // through to the millisecond.
    vi.useFakeTimers();
    probe = probePage('probe_win');
    app = bootTestApp({ pages: [probe.definition], storage: sessionStorage('42') });
    app.http.reply(HAS_KEY, 'true');
    // The main window lies under the probe window so that tests can tell which of the two a reply
    // closes.
    await app.open('workMain_win', {}, 'probe_win');
    await app.open('probe_win');
  });
  afterEach(() => vi.useRealTimers());

  async function call(): Promise<unknown[]> {
    // Collects what the success callback receives; an empty list means that it was not called.
    const seen: unknown[] = [];
    const { rt } = probe.last();
    rt.showProgress();
    // The loading frame has to be up before the request starts, or the later checks that it closes
    // would prove nothing.
    await settle();
    rt.ajaxCacheData('coreController-getTaskList', 'coreController-getTaskList', rt.gatewayUrl(LIST), 'POST', { values: { page: 1, type: '' } }, (ret) =>
      seen.push(ret),
    );
    await settle();
    return seen;
  }

  it('calls back on success, closes the loading frame 500 ms later and writes the cache', async () => {
    app.http.reply(LIST, { result: 'success', count: 1, jsondata: [{ sid: 't1' }] });
    const seen = await call();
    expect(seen).toEqual([{ result: 'success', count: 1, jsondata: [{ sid: 't1' }] }]);
    // The callback has already run while the frame is still there: the 500 ms delay holds back the
    // closing, not the data. The steps of 499 and 1 ms below pin the exact moment.
    expect(app.frameNames('probe_win')).toContain('loadding_fram');
    await vi.advanceTimersByTimeAsync(499);
    expect(app.frameNames('probe_win')).toContain('loadding_fram');
    await vi.advanceTimersByTimeAsync(1);
    expect(app.frameNames('probe_win')).not.toContain('loadding_fram');
    await settle();
    // The cache name is built from the given name, the user and the request values:
    // coreController-getTaskList, then 42, then _1 for the page and a bare _ for the empty type.
    // Another user or another page thus gets a file of its own.
    expect(JSON.parse(app.files.get(cachePath('coreController-getTaskList', 'coreController-getTaskList42_1_'))!)).toEqual(seen[0]);
    expect(app.http.sent(LIST)[0].headers).toEqual({ 'X-Access-Token': 'token-1' });
  });

  // Both are refusals that keep the session: no callback, no alert even when errmsg is filled, no
  // change of windows and nothing cached.
  it.each([
    ['a failure without errcode', { result: 'fail' }],
    ['another errcode', { result: 'fail', errcode: 'err_009', errmsg: '出错了' }],
  ])('%s only closes the loading frame', async (_case, reply) => {
    app.http.reply(LIST, reply);
    const seen = await call();
    await vi.advanceTimersByTimeAsync(500);
    expect(seen).toEqual([]);
    expect(app.frameNames('probe_win')).not.toContain('loadding_fram');
    expect(app.dialogs.alerts).toEqual([]);
    expect(app.platform.windows.winNames()).toEqual(['workMain_win', 'probe_win']);
    expect(app.files.size).toBe(0);
  });

  it('access_001 closes the main window, opens the login window and alerts errmsg', async () => {
    app.http.reply(LIST, { result: 'fail', errcode: 'access_001', errmsg: '登录已失效' });
    const order: string[] = [];
    // Attached after the windows of the setup have opened, so the list holds only what the reply
    // causes. Frame changes are left out because the loading frame would add its own.
    app.platform.windows.observe((change) => {
      if (!change.frame) order.push(`${change.type}:${change.win}`);
    });
    const seen = await call();
    await settle();
    expect(seen).toEqual([]);
    // The main window closes before the login window opens, and the probe window is not closed.
    expect(order).toEqual(['close:workMain_win', 'open:login_win']);
    expect(app.dialogs.alerts).toEqual(['登录已失效']);
    // The stored token outlives the lost session; handling this reply does not clear it.
    expect(app.storage.get('accessToken')).toBe('token-1');
  });

  // Neither code may be taken for a lost session: a user without network keeps the page and what
  // was typed into it.
  it.each([
    ['a network failure', 0],
    ['a time-out', 1],
  ] as const)('%s toasts that the network is down and leaves the page as it is', async (_case, code) => {
    app.http.fail(LIST, code);
    // Put into the page by hand as a marker: if the page were closed or drawn anew, this element
    // would be cut off from the document.
    const typed = probe.last().root.appendChild(document.createElement('input'));
    typed.value = '半截报告';
    const seen = await call();
    await settle();
    expect(seen).toEqual([]);
    expect(app.dialogs.lastToast()).toBe('网络不可用，请检查网络后重试');
    expect(app.platform.windows.winNames()).toEqual(['workMain_win', 'probe_win']);
    // No login check is sent, as it would go over the same broken network.
    expect(app.http.sent(HAS_KEY)).toEqual([]);
    // Gives false instead of the text when the input has left the document, so one comparison
    // covers both the element and its content.
    expect(typed.isConnected && typed.value).toBe('半截报告');
  });

  // The gateway answered, but not with a usable record, so the login check decides what happens
  // next. The error page carries code 0 just like the network failure above; its status 500 and
  // its body set it apart.
  it.each([
    ['a reply that is not a JSON record', { ok: true, body: 'oops' }],
    ['an error page', { ok: false, error: { statusCode: 500, code: 0, msg: 'HTTP 500', body: '<html>登录</html>' } }],
    ['an empty body', { ok: false, error: { statusCode: 200, code: 3, msg: '数据类型错误', body: '' } }],
  ] as const)('%s opens the login window through the login check, over the page', async (_case, answer) => {
    app.http.handle(LIST, () => answer);
    // The check is answered with false, so it fails and leads to the login window.
    app.http.reply(HAS_KEY, 'false');
    const seen = await call();
    await settle();
    expect(seen).toEqual([]);
    expect(app.dialogs.lastToast()).toBe('请先登录！');
    // Unlike access_001, this route closes nothing: the login window lies on top and the page is
    // still there beneath it.
    expect(app.platform.windows.winNames()).toEqual(['workMain_win', 'probe_win', 'login_win']);
    expect(app.storage.get('usersid')).toBe('42');
  });

  // The optional last argument hears ordinary refusals. A lost session is dealt with by the
  // runtime itself and must not reach the handler as well.
  it.each([
    ['a refusal', { result: 'fail', errcode: 'err_009', errmsg: '出错了' }, 1],
    ['a lost session', { result: 'fail', errcode: 'access_001', errmsg: '登录已失效' }, 0],
  ])('%s reaches the refusal handler %i time(s)', async (_case, reply, times) => {
    app.http.reply(LIST, reply);
    const refusals: unknown[] = [];
    const { rt } = probe.last();
    // Awaited without advancing the faked clock, so the promise must not hang on the 500 ms timer
    // of the loading frame.
    await rt.ajaxCacheData('f', 'f', rt.gatewayUrl(LIST), 'POST', { values: {} }, () => undefined, (ret) => refusals.push(ret));
    expect(refusals).toEqual(times === 1 ? [reply] : []);
  });

  // The timers are neither cancelled nor merged. The first hide is due at 500 ms; the frame shown
  // again at 300 ms is therefore closed 200 ms later, although no hide followed it.
  it('each hideProgress closes the frame 500 ms after it, whatever opened in between', async () => {
    const { rt } = probe.last();
    rt.showProgress();
    await settle();
    rt.hideProgress();
    await vi.advanceTimersByTimeAsync(300);
    rt.showProgress();
    await settle();
    await vi.advanceTimersByTimeAsync(200);
    expect(app.frameNames('probe_win')).not.toContain('loadding_fram');
    // Two hides for a frame that is already gone: the extra closings must pass without effect.
    rt.hideProgress();
    rt.hideProgress();
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.frameNames('probe_win')).toEqual([]);
  });
});

describe('login check', () => {
  let app: TestApp;
  let probe: ReturnType<typeof probePage>;

  // Takes the stored session as an argument because the cases differ in whether there is a token
  // to check.
  async function boot(storage: Record<string, unknown>): Promise<void> {
    probe = probePage('probe_win');
    app = bootTestApp({ pages: [probe.definition], storage });
    await app.open('probe_win');
  }

  // Only the exact text true passes. Case and spaces count, so True and a true with a leading
  // space both lead to the login window.
  it.each([
    ['a live session opens the window', 'true', 'task_list_win', null],
    ['any other text opens the login window', 'True', 'login_win', '请先登录！'],
    ['surrounding spaces fail', ' true', 'login_win', '请先登录！'],
    ['an empty reply fails', '', 'login_win', '请先登录！'],
  ])('%s', async (_case, reply, top, toast) => {
    await boot(sessionStorage());
    app.http.reply(HAS_KEY, reply);
    // the opened list asks for its first page
    app.http.reply(LIST, { result: 'success', count: 0, jsondata: [] });
    probe.last().rt.sys_openNewWin('task_list_win.html?type=1&duty_name=进行中工作任务');
    await settle();
    expect(app.platform.windows.topWin()).toBe(top);
    // The table writes null for no toast, while lastToast gives undefined then.
    expect(app.dialogs.lastToast() ?? null).toBe(toast);
    expect(app.http.sent(HAS_KEY)[0].values).toEqual({ key: 'token-1' });
    // Asked for as text, so that the reply is compared as it was sent and not parsed into a
    // boolean first.
    expect(app.http.sent(HAS_KEY)[0].dataType).toBe('text');
  });

  it('without a token shows the toast and the login window without asking the gateway', async () => {
    await boot({});
    // The fourth argument asks for the login check and the fifth names the page to open when it
    // fails.
    probe.last().rt.openNewWin('workMain_win', 'workMain_win.html', '', true, 'login_win.html');
    await settle();
    expect(app.http.requests).toEqual([]);
    expect(app.dialogs.toasts).toEqual([{ msg: '请先登录！', duration: 2000, location: 'middle' }]);
    expect(app.platform.windows.topWin()).toBe('login_win');
  });

  // A job_init_frame is laid into the calling window instead of opening one of its own. A failed
  // check follows the same pattern: the login page becomes a frame there, and the list of windows
  // stays as it was.
  it('job_init_frame opens as a frame, and so does the login page when the check fails, without a toast', async () => {
    await boot(sessionStorage());
    app.http.reply(HAS_KEY, 'true');
    probe.last().rt.openNewWin('job_init_frame', 'job_init_frame.html', { a: '1' });
    await settle();
    expect(app.frameNames('probe_win')).toEqual(['job_init_frame']);
    app.http.reply(HAS_KEY, 'false');
    probe.last().rt.openNewWin('job_init_frame', 'job_init_frame.html', { a: '1' });
    await settle();
    expect(app.frameNames('probe_win')).toContain('login_win');
    expect(app.platform.windows.winNames()).toEqual(['probe_win']);
    expect(app.dialogs.toasts).toEqual([]);
  });

  // The way to pages that must work without a session, such as the password recovery opened here
  // with empty storage.
  it('checklogin false opens at once without asking the gateway', async () => {
    await boot({});
    probe.last().rt.openNewWin('findpass1_win', 'findpass1_win.html', { id: 0 }, false);
    await settle();
    expect(app.http.requests).toEqual([]);
    expect(app.platform.windows.topWin()).toBe('findpass1_win');
  });

  // No reply is not the same as a reply other than true: the session may well be alive, so the
  // user is told about the network and not sent to the login window.
  it('a check without reply says the network is down and stays', async () => {
    await boot(sessionStorage());
    app.http.fail(HAS_KEY, 1);
    probe.last().rt.sys_openNewWin('danger_win.html');
    await settle();
    expect(app.platform.windows.winNames()).toEqual(['probe_win']);
    expect(app.dialogs.lastToast()).toBe('网络不可用，请检查网络后重试');
  });

  it('opens the page with the parameters of the link, and an empty name opens nothing', async () => {
    // Given the name of a real page, so the link opens this probe in its place and its parameters
    // can be read.
    const target = probePage('task_list_win');
    probe = probePage('probe_win');
    app = bootTestApp({ pages: [probe.definition, target.definition], storage: sessionStorage() });
    app.http.reply(HAS_KEY, 'true');
    await app.open('probe_win');
    probe.last().rt.sys_openNewWin('task_list_win.html?type=&duty_name=全部工作任务');
    await settle();
    // The empty type arrives as an empty string and is not left out, so a screen can tell it from
    // a missing parameter.
    expect(target.last().params).toEqual({ type: '', duty_name: '全部工作任务' });
    // With the leading ./ no page name comes out of the link, so the windows stay as they are.
    target.last().rt.sys_openNewWin('./task_list_win.html');
    await settle();
    expect(app.platform.windows.winNames()).toEqual(['probe_win', 'task_list_win']);
  });
});

describe('result dialog', () => {
  // Two ways to answer the dialog that must end alike. The back key has to report true, meaning
  // that it was used up, or the window under the dialog would be next to close.
  const answers: [string, (app: TestApp, dialog: HTMLElement) => void][] = [
    ['"确定"', (_app, dialog) => dialog.querySelector<HTMLButtonElement>('button')!.click()],
    ['the back key, which leaves the window under it to the call text', (app) => expect(app.platform.windows.keyBack()).toBe(true)],
  ];

  it.each(answers)('shows the text; answered by %s runs the call text in the calling frame and closes', async (_answer, answer) => {
    vi.useFakeTimers();
    const calls: string[] = [];
    // The call text names this function, and the last argument of sys_dialog names the frame whose
    // exports it runs against.
    const caller = probePage('caller_frame', () => ({ callBack: () => void calls.push('callBack') }));
    const app = bootTestApp({ pages: [caller.definition] });
    await app.open('host_win');
    app.platform.windows.openFrame('host_win', { name: 'caller_frame', url: 'caller_frame' });
    await settle();
    caller.last().rt.sys_dialog('success', '操作成功', 'callBack();', 'caller_frame');
    // The dialog page is not among the start pages but comes through the page table, which is
    // imported on first use. Without this wait its root might not exist yet.
    await vi.dynamicImportSettled();
    await settle();
    const dialog = app.root('host_win', 'alert_frame')!;
    expect(dialog.querySelector('.result-text')!.textContent).toBe('操作成功');
    expect(dialog.querySelector('.result-dialog')!.getAttribute('data-kind')).toBe('success');
    answer(app, dialog);
    await vi.advanceTimersByTimeAsync(200);
    await settle();
    expect(calls).toEqual(['callBack']);
    // Only the dialog's own frame goes; the calling frame and its window stay for the call text to
    // work on.
    expect(app.frameNames('host_win')).toEqual(['caller_frame']);
    expect(app.platform.windows.has('host_win')).toBe(true);
    vi.useRealTimers();
  });

  // A type the dialog does not know falls back to the tip look, so its text and button still show.
  it.each([
    ['fail', 'fail'],
    ['tip', 'tip'],
    ['unknown', 'tip'],
  ])('type %s shows the %s dialog with its button', async (type, kind) => {
    const app = bootTestApp();
    await app.open('host_win');
    app.platform.windows.openFrame('host_win', { name: 'alert_frame', url: 'alert_frame', pageParam: { type, tipInfo: 't', callBack: '', frameName: 'x' } });
    await vi.dynamicImportSettled();
    await settle();
    const dialog = app.root('host_win', 'alert_frame')!;
    expect(dialog.querySelector('.result-dialog')!.getAttribute('data-kind')).toBe(kind);
    expect(dialog.querySelector('button')!.textContent).toBe('确定');
  });
});

describe('notification socket', () => {
  function socketApp(storage: Record<string, unknown>) {
    // Texts passed to the hook, in order of arrival; counts below notes the name of each page
    // asked to refresh its unread messages.
    const messages: string[] = [];
    const counts: string[] = [];
    const hooked = probePage('chat_frame', (page) => {
      // The hook is set on one page's runtime, so it hears that page's socket.
      page.rt.setMessageInnerHTML = (text) => messages.push(text);
      return {};
    });
    const counter = (name: string) =>
      probePage(name, (page) => ({ getMessageUnread: () => void counts.push(page.name) })).definition;
    const app = bootTestApp({ pages: [hooked.definition, counter('workMain_win'), counter('info_frame'), counter('other_win')], storage });
    return { app, messages, counts };
  }

  it('a message in a page of the main window sounds, fans out and reaches the hook unchanged', async () => {
    const { app, messages, counts } = socketApp(sessionStorage('42'));
    await app.open('workMain_win');
    app.platform.windows.openFrame('workMain_win', { name: 'info_frame', url: 'info_frame' });
    app.platform.windows.openFrame('workMain_win', { name: 'chat_frame', url: 'chat_frame' });
    await settle();
    // Each page has its own socket, and chat_frame was opened last, so the newest connection
    // belongs to it.
    const connection = app.socket.connections.at(-1)!;
    expect(connection.url).toBe('ws://gateway.test/webSocketOneToOne/42,123?accessToken=token-1');
    connection.handlers.onOpen();
    connection.handlers.onMessage('7,张三,你好');
    await settle();
    // Opening and closing reach the hook as fixed texts, a message exactly as it came, commas
    // included.
    expect(messages).toEqual(['连接成功', '7,张三,你好']);
    // workMain_win appears twice: once as the window the message arrived in and once as the main
    // window, which is told in any case. Sorted because the order of the calls does not matter
    // here.
    expect(counts.sort()).toEqual(['info_frame', 'workMain_win', 'workMain_win']);
    expect(app.sounds).toHaveLength(1);
    connection.handlers.onClose();
    expect(messages.at(-1)).toBe('连接关闭');
  });

  it('the open socket sends the Unread app event', async () => {
    const seen: string[] = [];
    const listener = probePage('listener_win', (page) => {
      // Registered while the page is drawn, before the test opens the socket by hand, so the event
      // cannot be missed.
      page.onAppEvent('Unread', () => void seen.push('Unread'));
      return {};
    });
    const app = bootTestApp({ pages: [listener.definition], storage: sessionStorage('42') });
    await app.open('listener_win');
    app.socket.connections[0].handlers.onOpen();
    expect(seen).toEqual(['Unread']);
  });

  it('a message in another window reaches that window, workMain_win and no info_frame', async () => {
    const { app, counts } = socketApp(sessionStorage('42'));
    await app.open('workMain_win');
    await app.open('other_win');
    const otherSocket = app.socket.connections.at(-1)!;
    otherSocket.handlers.onMessage('x');
    await settle();
    // With the message arriving elsewhere, the two calls go to two windows: the one it arrived in
    // and workMain_win.
    expect(counts.sort()).toEqual(['other_win', 'workMain_win']);
  });

  // Both need the stored user: it is part of the socket address and the alias of the push binding.
  it('makes no socket and no push binding without a stored user', async () => {
    const { app } = socketApp({});
    await app.open('workMain_win');
    await settle();
    expect(app.socket.connections).toEqual([]);
    expect(app.push.bindings).toEqual([]);
  });

  it('closes the socket when the page unloads', async () => {
    const { app } = socketApp(sessionStorage('42'));
    await app.open('other_win');
    app.platform.windows.openFrame('other_win', { name: 'chat_frame', url: 'chat_frame' });
    await settle();
    // One socket for the window and one for the frame inside it; closing the window must end both,
    // or the frame's socket would go on receiving for a page that is gone.
    expect(app.socket.open()).toHaveLength(2);
    app.platform.windows.closeWin('other_win');
    expect(app.socket.open()).toHaveLength(0);
  });

  it('says so when the browser has no WebSocket', async () => {
    const { app } = socketApp(sessionStorage('42'));
    // Must be set before the window opens, because the socket is made during opening.
    app.socket.supported = false;
    await app.open('other_win');
    expect(app.dialogs.alerts).toEqual(['当前浏览器 Not support websocket']);
  });
});

describe('push binding', () => {
  // The extra may arrive as a record or as JSON text, and both must lead to the same window. An
  // empty intent or no extra leaves the page on top.
  it.each([
    ['an intent opens its window with the query as parameters', { intent: 'task_list_win.html?type=1' }, 'task_list_win'],
    ['an intent in JSON text opens too', JSON.stringify({ intent: 'task_list_win.html?type=1' }), 'task_list_win'],
    ['an empty intent opens nothing', { intent: '' }, 'probe_win'],
    ['no extra opens nothing', undefined, 'probe_win'],
  ])('%s', async (_case, extra, top) => {
    const target = probePage('task_list_win');
    const probe = probePage('probe_win');
    const app = bootTestApp({ pages: [probe.definition, target.definition], storage: sessionStorage('42') });
    // The intent opens its window through the login check, so the session has to count as live.
    app.http.reply(HAS_KEY, 'true');
    // Joins the push port to the windows: a tap becomes an appintent event sent to all of them,
    // with the push inside appParam.
    app.push.port.onTap((push) => app.platform.windows.emitAll('appintent', { appParam: { push } }));
    await app.open('probe_win');
    expect(app.push.bindings).toEqual([{ alias: '42', tags: ['tag1', 'tag2'], accessToken: 'token-1' }]);
    app.push.tap({ extra });
    await settle();
    expect(app.platform.windows.topWin()).toBe(top);
    // Checked only where the target has opened; in the other cases there is no page to read from.
    if (top === 'task_list_win') expect(target.last().params).toEqual({ type: '1' });
  });

  // The stored user would be enough for a binding, so the empty list is due to the failed start of
  // the push module alone.
  it('does not bind when the push module fails to initialise', async () => {
    const app = bootTestApp({ pages: [probePage('probe_win').definition], storage: sessionStorage('42') });
    app.push.initStatus = false;
    await app.open('probe_win');
    expect(app.push.bindings).toEqual([]);
  });
});

describe('permissions', () => {
  it('asks for all five at start (once the screen is up) with the request code, and one at a time later', async () => {
    vi.useFakeTimers();
    const probe = probePage('probe_win');
    const app = bootTestApp({ pages: [probe.definition] });
    await app.open('probe_win');
    probe.last().rt.reqPermissionInit();
    // The request waits until the screen is up, so the clock has to move before it can be seen.
    // All names go out in a single request.
    await vi.advanceTimersByTimeAsync(2000);
    expect(app.permissions.requests).toEqual([{ list: ['storage', 'camera', 'phone', 'location', 'microphone'], code: 100001 }]);
    // A granted permission closes the loading frame after the usual 500 ms, while one refused for
    // good leaves it open. The granted case comes first, so its frame is gone before the next one
    // is shown.
    for (const [name, refused, frameLeft] of [
      ['storage', false, false],
      ['location', true, true],
    ] as const) {
      if (refused) app.permissions.refusedForGood.add(name);
      probe.last().rt.showProgress();
      await settle();
      probe.last().rt.reqPermission(name);
      await settle();
      await vi.advanceTimersByTimeAsync(500);
      expect(app.frameNames('probe_win').includes('loadding_fram')).toBe(frameLeft);
    }
    vi.useRealTimers();
  });
});

describe('gateway address', () => {
  it('joins ZUUL_ADDR and the path with one slash', async () => {
    const probe = probePage('probe_win');
    const app = bootTestApp({ pages: [probe.definition] });
    await app.open('probe_win');
    // Neither a missing nor a doubled slash may come out, as the path is handed over without a
    // leading one.
    expect(probe.last().rt.gatewayUrl('wexa-appcore/coreController/login')).toBe(`${TEST_GATEWAY}/wexa-appcore/coreController/login`);
  });
});

describe('request wrapper completion', () => {
  // The second case passes no refusal handler, and the promise must still settle; a button waiting
  // for it would otherwise stay disabled.
  it.each([
    ['success', { result: 'success' }],
    ['a refusal', { result: 'fail', errcode: 'err_001' }],
  ])('settles after %s, so a busy control can be released', async (_case, reply) => {
    const probe = probePage('probe_win');
    const app = bootTestApp({ pages: [probe.definition], storage: sessionStorage('42') });
    await app.open('probe_win');
    app.http.reply(LIST, reply);
    const { rt } = probe.last();
    // A flag instead of an await: a promise that never settles then fails the assertion at once
    // and does not hold up the test until it times out.
    let settled = false;
    void rt.ajaxCacheData('f', 'f', rt.gatewayUrl(LIST), 'POST', { values: {} }, () => undefined).then(() => {
      settled = true;
    });
    await settle();
    expect(settled).toBe(true);
  });
});
