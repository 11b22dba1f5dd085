/*
 * Drives the login form in a test app and checks the request it sends, the session it stores and
 * the windows it opens. Each test calls loginApp, sets the login reply, and submits through the
 * real inputs and button. Stored keys, toasts, windows and push bindings are then read from the
 * app. Several tests compare the storage with a copy from before the login, since a failed login
 * must change nothing there.
 */
import { describe, expect, it } from 'vitest';
import { loadSettings } from '../../config/settings.ts';
import { bootTestApp, sessionStorage, settle, type TestApp } from '../testing.ts';
import { definePage } from '../page.ts';

const LOGIN = 'wexa-appcore/coreController/login';
const HAS_KEY = 'wexa-appcore/coreController/redis/hasKey';

/**
 * The storage argument is the session found before the login, empty by default. The main window is
 * replaced by an empty page, so any key check seen comes from the login itself.
 */
async function loginApp(storage: Record<string, unknown> = {}): Promise<{ app: TestApp; submit(username: string, password: string): Promise<void> }> {
  // the main window's own requests are not scripted here
  const mainWindow = definePage('workMain_win', () => undefined, { shared: false });
  const app = bootTestApp({ storage, pages: [mainWindow] });
  app.http.reply(HAS_KEY, 'true');
  await app.open('login_win');
  await settle();
  // The form is looked up anew at each use and not kept, so it is always the one on the page at
  // that moment.
  const form = (): HTMLElement => app.root('login_win', 'login_frame')!;
  return {
    app,
    async submit(username, password) {
      form().querySelector<HTMLInputElement>('input[name="username"]')!.value = username;
      form().querySelector<HTMLInputElement>('input[name="password"]')!.value = password;
      form().querySelector<HTMLButtonElement>('button[type="submit"]')!.click();
      await settle();
    },
  };
}

/**
 * The user part carries a password field so a test can see it dropped, and the extra key shows
 * that the rest of the reply is stored unchanged.
 */
const reply = (sid: string) => ({
  result: 'success',
  accessToken: `tok-${sid}`,
  user: { sid, ent: 'ent1', realname: '李娜', password: 'e10adc3949ba59abbe56e057f20f883e', job_zw: '员工' },
  extra: 'kept',
});

describe('login form', () => {
  it('shows the form in the login window without a back control', async () => {
    const { app } = await loginApp();
    const win = app.root('login_win')!;
    expect(win.querySelector('h1')!.textContent).toBe('登录');
    expect(win.querySelector('[aria-label="返回"]')).toBeNull();
    const form = app.root('login_win', 'login_frame')!;
    expect([...form.querySelectorAll('input')].map((input) => input.placeholder)).toEqual(['账号/手机号', '密码']);
  });

  it.each([
    ['', '', '用户名不能为空'],
    ['', 'x', '用户名不能为空'],
    ['zhang', '', '密码不能为空'],
  ])('account %j with password %j only toasts %s', async (username, password, toast) => {
    const { app, submit } = await loginApp();
    await submit(username, password);
    expect(app.dialogs.toasts).toEqual([{ msg: toast, duration: 3000, location: 'middle' }]);
    // An empty field has to stop the login before any request goes out.
    expect(app.http.sent(LOGIN)).toEqual([]);
  });

  it('a login tapped before config.json has arrived waits for it and goes to the configured gateway', async () => {
    const { app, submit } = await loginApp();
    app.http.reply(LOGIN, reply('7'));
    let answerConfig!: (response: Response) => void;
    // The settings load is kept pending by holding on to its resolver, which lets the test place
    // the tap before the answer arrives.
    const loaded = loadSettings(() => new Promise((resolve) => (answerConfig = resolve)));
    await submit('zhang', 'secret');
    // The tap is not lost: the request stays back until the settings are in, then goes to the
    // address they name.
    expect(app.http.sent(LOGIN)).toEqual([]);
    answerConfig(new Response(JSON.stringify({ ZUUL_ADDR: 'http://plant.example:8080' })));
    await loaded;
    await settle();
    expect(app.http.sent(LOGIN).map((request) => request.url)).toEqual(['http://plant.example:8080/wexa-appcore/coreController/login']);
  });

  it('sends the fields as typed, stores the session without the password and asks for the main window', async () => {
    const { app, submit } = await loginApp();
    app.http.reply(LOGIN, reply('7'));
    await submit('  zhang ', 'secret');
    // The spaces around the account name are sent as typed, so nothing trims the fields.
    expect(app.http.sent(LOGIN)[0].values).toEqual({ username: '  zhang ', password: 'secret', deviceId: 'test-device' });
    expect(app.http.sent(LOGIN)[0].timeoutSec).toBe(30);
    const stored = app.storage.dump();
    expect(stored.accessToken).toBe('tok-7');
    expect(stored.usersid).toBe('7');
    expect(stored.emp_job_type_name).toBe('请选择岗位');
    // The record equals the reply with only the password missing.
    expect(stored.userInfo).toEqual({ ...reply('7'), user: { sid: '7', ent: 'ent1', realname: '李娜', job_zw: '员工' } });
    expect(JSON.stringify(stored)).not.toContain('secret');
    // The key check for the main window already carries the new token, which shows that the
    // session was stored before the window was asked for.
    expect(app.http.sent(HAS_KEY)[0].values).toEqual({ key: 'tok-7' });
    expect(app.platform.windows.winNames()).toEqual(['login_win', 'workMain_win']);
    // the login window stays underneath, but the back key at the main window never reveals it
    expect(app.platform.windows.keyBack()).toBe(false);
    expect(app.platform.windows.topWin()).toBe('workMain_win');
    expect(app.push.bindings.at(-1)).toEqual({ alias: '7', tags: ['tag1', 'tag2'], accessToken: 'tok-7' });
  });

  // The same user's post is cleared as well, so the result does not depend on whose session was
  // there before.
  it.each([
    ['the same user', '42'],
    ['another user', '7'],
  ])('a login of %s clears the stored post, name and sid alike, so the main window asks for one', async (_case, sid) => {
    const { app, submit } = await loginApp(sessionStorage('42', { emp_job_type_sid: 'post-1', emp_job_type_name: '电工' }));
    app.http.reply(LOGIN, reply(sid));
    await submit('u', 'p');
    expect(app.storage.get('emp_job_type_sid')).toBeUndefined();
    expect(app.storage.get('emp_job_type_name')).toBe('请选择岗位');
  });

  it('a refused login toasts errmsg and leaves the storage as it was', async () => {
    const before = sessionStorage('42');
    const { app, submit } = await loginApp(before);
    app.http.reply(LOGIN, { result: 'fail', errcode: 'login_001', errmsg: '用户名或密码错误' });
    await submit('u', 'wrong');
    expect(app.dialogs.lastToast()).toBe('用户名或密码错误');
    expect(app.storage.dump()).toEqual(before);
    // The typed password stays in the form after a refusal, so the user can correct it.
    expect(app.root('login_win', 'login_frame')!.querySelector<HTMLInputElement>('input[name="password"]')!.value).toBe('wrong');
  });

  it('a reply too large to store leaves the previous session whole and says the login failed', async () => {
    const before = sessionStorage('42', { emp_job_type_sid: 'post-1' });
    const { app, submit } = await loginApp(before);
    // A name of 1,000,000 characters cannot fit into a quota of 100,000. The small token is
    // written before the large record fails, so the test covers a session that was already partly
    // replaced.
    app.storage.quota = 100_000;
    app.http.reply(LOGIN, { ...reply('7'), user: { sid: '7', realname: 'x'.repeat(1_000_000) } });
    await submit('u', 'p');
    expect(app.dialogs.lastToast()).toBe('登录失败：登录信息无法保存，请清理手机存储空间后重试');
    expect(app.storage.dump()).toEqual(before);
    // With no session stored, neither the main window nor the push binding may follow.
    expect(app.http.sent(HAS_KEY)).toEqual([]);
    expect(app.push.bindings.map((binding) => binding.alias)).not.toContain('7');
  });

  it('no reply toasts the error record as JSON text', async () => {
    const { app, submit } = await loginApp();
    app.http.fail(LOGIN, 1);
    await submit('u', 'p');
    // A transport failure has no errmsg to show, so the whole error record becomes the toast text.
    expect(JSON.parse(app.dialogs.lastToast()!)).toEqual({ statusCode: 0, code: 1, msg: '请求超时', body: '' });
    expect(app.storage.dump()).toEqual({});
  });

  it('"忘记密码?" opens password recovery without the login check', async () => {
    const { app } = await loginApp();
    const link = [...app.root('login_win', 'login_frame')!.querySelectorAll('button')].find((b) => b.textContent === '忘记密码?')!;
    link.click();
    await settle();
    expect(app.platform.windows.topWin()).toBe('findpass1_win');
    // Recovery has to work for a user without a session, so no token is checked on the way.
    expect(app.http.sent(HAS_KEY)).toEqual([]);
  });
});
