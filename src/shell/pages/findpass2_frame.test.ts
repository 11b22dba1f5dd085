import { describe, expect, it } from 'vitest';
import { bootTestApp, sessionStorage, settle, type TestApp } from '../testing.ts';

const RESET = 'wexa-appcore/coreController/findpass';

async function openStep2(): Promise<TestApp> {
  const app = bootTestApp({ storage: sessionStorage('42', { emp_job_type_sid: 'post-1', emp_job_type_name: '电工' }) });
  await app.open('findpass2_win', { username: '13800138000', yzm: '4321' });
  return app;
}

async function submit(app: TestApp, password: string, again: string): Promise<void> {
  const form = app.root('findpass2_win', 'findpass2_frame')!;
  form.querySelector<HTMLInputElement>('input[name="password"]')!.value = password;
  form.querySelector<HTMLInputElement>('input[name="password2"]')!.value = again;
  form.querySelector<HTMLButtonElement>('button[type="submit"]')!.click();
  await settle();
}

describe('password recovery, step 2', () => {
  it('refuses two different passwords on the phone', async () => {
    const app = await openStep2();
    await submit(app, 'abc123', 'abc124');
    expect(app.dialogs.toasts).toEqual([{ msg: '两次输入的密码不一致', duration: 3000, location: 'middle' }]);
    expect(app.http.requests).toEqual([]);
  });

  it('sends two empty fields with the phone and the code; the server decides', async () => {
    const app = await openStep2();
    app.http.reply(RESET, { result: 'fail', errmsg: '验证码错误' });
    await submit(app, '', '');
    expect(app.http.sent(RESET).map((request) => request.values)).toEqual([{ username: '13800138000', password: '', yzm: '4321' }]);
    expect(app.dialogs.lastToast()).toBe('验证码错误');
  });

  it('after a reset clears the whole storage and the request cache and opens the login window', async () => {
    const app = await openStep2();
    app.files.set('/coreController-getTaskList/a1b2.json', '{}');
    app.http.reply(RESET, { result: 'success' });
    await submit(app, 'abc123', 'abc123');
    expect(app.dialogs.alerts).toEqual(['修改密码成功，你可以使用新密码登录了！']);
    expect(app.storage.dump()).toEqual({});
    expect(app.files.size).toBe(0);
    expect(app.platform.windows.topWin()).toBe('login_win');
    expect(app.http.requests.map((request) => request.url.split('/').at(-1))).toEqual(['findpass']);
  });

  it('a second tap on "确定" while the reset is out sends nothing more; a refused one frees it', async () => {
    const app = await openStep2();
    app.http.hold(RESET);
    await submit(app, 'abc123', 'abc123');
    await submit(app, 'abc123', 'abc123');
    expect(app.http.sent(RESET)).toHaveLength(1);
    app.http.respond(RESET, { result: 'fail', errmsg: '验证码错误' });
    await settle();
    app.http.reply(RESET, { result: 'fail', errmsg: '验证码错误' });
    await submit(app, 'abc123', 'abc123');
    expect(app.http.sent(RESET)).toHaveLength(2);
  });

  it.each([
    ['a refused reset toasts errmsg', (app: TestApp) => app.http.reply(RESET, { result: 'fail', errmsg: '验证码已过期' }), '验证码已过期'],
    ['no reply toasts the error record', (app: TestApp) => app.http.fail(RESET), JSON.stringify({ statusCode: 0, code: 0, msg: '连接错误', body: '' })],
  ])('%s, stays and clears nothing', async (_case, script, toast) => {
    const app = await openStep2();
    const before = app.storage.dump();
    script(app);
    await submit(app, 'abc123', 'abc123');
    expect(app.dialogs.lastToast()).toBe(toast);
    expect(app.storage.dump()).toEqual(before);
    expect(app.platform.windows.topWin()).toBe('findpass2_win');
  });
});
