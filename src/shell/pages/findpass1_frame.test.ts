import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootTestApp, settle, type TestApp } from '../testing.ts';
import { deferRoute } from '../home.fixtures.ts';

const SEND_CODE = 'wexa-appcore/coreController/sendYzm';
const PHONE = '13800138000';

describe('password recovery, step 1', () => {
  let app: TestApp;
  beforeEach(async () => {
    vi.useFakeTimers();
    app = bootTestApp();
    app.http.reply(SEND_CODE, { result: 'success' });
    await app.open('findpass1_win', { id: 0 });
  });
  afterEach(() => vi.useRealTimers());

  const form = () => app.root('findpass1_win', 'findpass1_frame')!;
  const codeButton = () => form().querySelector<HTMLButtonElement>('.code-button')!;
  function type(phone: string, code = ''): void {
    form().querySelector<HTMLInputElement>('input[name="phone"]')!.value = phone;
    form().querySelector<HTMLInputElement>('input[name="yzm"]')!.value = code;
  }
  async function tapCode(): Promise<void> {
    codeButton().click();
    await settle();
  }
  async function tapNext(): Promise<void> {
    form().querySelector<HTMLButtonElement>('button[type="submit"]')!.click();
    await settle();
  }

  it('shows the header, the two fields and the controls', () => {
    expect(app.root('findpass1_win')!.querySelector('h1')!.textContent).toBe('找回密码-验证手机号');
    expect([...form().querySelectorAll('input')].map((input) => input.placeholder)).toEqual(['手机号', '手机验证码']);
    expect(codeButton().textContent).toBe('获取验证码');
  });

  it.each([
    ['', '', '手机号不能为空'],
    ['1380013800', '1234', '手机号格式不正确'],
    [PHONE, '', '验证码不能为空'],
  ])('"下一步" with phone %j and code %j toasts %s', async (phone, code, toast) => {
    type(phone, code);
    await tapNext();
    expect(app.dialogs.toasts).toEqual([{ msg: toast, duration: 3000, location: 'middle' }]);
    expect(app.platform.windows.topWin()).toBe('findpass1_win');
  });

  it.each([
    ['', '手机号不能为空'],
    ['1380013800', '手机号格式不正确'],
  ])('"获取验证码" with phone %j toasts %s and sends nothing', async (phone, toast) => {
    type(phone);
    await tapCode();
    expect(app.dialogs.lastToast()).toBe(toast);
    expect(app.http.sent(SEND_CODE)).toEqual([]);
  });

  it('accepts eleven characters of any kind and sends them as typed', async () => {
    type('abc 1234567');
    await tapCode();
    expect(app.http.sent(SEND_CODE).map((request) => request.values)).toEqual([{ phone: 'abc 1234567' }]);
    expect(app.http.sent(SEND_CODE)[0].timeoutSec).toBe(30);
  });

  it('counts down 60 seconds, ignores taps meanwhile, then reads "重发" and sends again', async () => {
    type(PHONE);
    await tapCode();
    expect(codeButton().textContent).toBe('剩60秒');
    await vi.advanceTimersByTimeAsync(1000);
    expect(codeButton().textContent).toBe('剩59秒');
    await tapCode();
    await vi.advanceTimersByTimeAsync(58_000);
    expect(codeButton().textContent).toBe('剩1秒');
    await tapCode();
    expect(app.http.sent(SEND_CODE)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(codeButton().textContent).toBe('重发');
    await tapCode();
    expect(app.http.sent(SEND_CODE)).toHaveLength(2);
    expect(codeButton().textContent).toBe('剩60秒');
  });

  it('keeps sending locked while the code request is on its way', async () => {
    const sendCode = deferRoute(app.http, SEND_CODE);
    type(PHONE);
    await tapCode();
    await tapCode();
    expect(sendCode.count()).toBe(1);
    sendCode.release(0, { result: 'success' });
    await settle();
    expect(codeButton().textContent).toBe('剩60秒');
  });

  it.each([
    ['a refused request toasts errmsg', () => app.http.reply(SEND_CODE, { result: 'fail', errmsg: '该手机号未注册' }), '该手机号未注册'],
    ['no reply toasts the error record', () => app.http.fail(SEND_CODE, 1), JSON.stringify({ statusCode: 0, code: 1, msg: '请求超时', body: '' })],
  ])('%s and leaves the button ready for another tap', async (_case, script, toast) => {
    script();
    type(PHONE);
    await tapCode();
    expect(app.dialogs.lastToast()).toBe(toast);
    expect(codeButton().textContent).toBe('获取验证码');
    await tapCode();
    expect(app.http.sent(SEND_CODE)).toHaveLength(2);
  });

  it('"下一步" opens step 2 directly with the phone and the code, whether or not a code was asked for', async () => {
    type(PHONE, '4321');
    await tapNext();
    expect(app.http.requests).toEqual([]);
    expect(app.platform.windows.topWin()).toBe('findpass2_win');
    expect(app.root('findpass2_win')!.querySelector('h1')!.textContent).toBe('找回密码-设置新密码');
  });

  it('"立即登录" opens the login window directly and keeps recovery underneath', async () => {
    [...form().querySelectorAll('button')].find((button) => button.textContent === '立即登录')!.click();
    await settle();
    expect(app.platform.windows.winNames()).toEqual(['findpass1_win', 'login_win']);
    expect(app.http.requests).toEqual([]);
  });

  it('stops the countdown when the screen closes', async () => {
    type(PHONE);
    await tapCode();
    app.platform.windows.closeWin('findpass1_win');
    expect(vi.getTimerCount()).toBe(0);
  });
});
