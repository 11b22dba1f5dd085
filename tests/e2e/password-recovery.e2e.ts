/*
 * Drives password recovery in a browser, from the SMS code on the first step to the new password
 * on the second, against a stack started once and reset before each test. atStep1 opens the first
 * step with the phone number filled in, askForCode has a code sent and reads it from the control
 * state, and setPassword enters it and submits the second step; they have to run in that order.
 * One test goes on to a fresh login, the other has a code refused.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Page } from 'playwright-core';
import { STORAGE_PREFIX } from '../../src/platform/storage-prefix.ts';
import { alertDialog, expectToast, frame, startStack, submitLoginForm, win, type Stack } from './harness.ts';

const PHONE = '13912340104';

let stack: Stack;
const opened: Page[] = [];
beforeAll(async () => {
  stack = await startStack();
});
// If startStack fails, stack is still undefined; the optional call keeps the teardown from adding
// an error of its own.
afterAll(() => stack?.close());
beforeEach(async () => {
  await stack.control.reset();
  // the stand-in prints every code it "sends"
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  vi.restoreAllMocks();
  // splice(0) empties the list while handing over its pages, so the next teardown does not meet
  // pages already closed.
  for (const page of opened.splice(0)) await page.context().close();
});

async function atStep1(): Promise<Page> {
  const session = await stack.loginToken(stack.demo.username);
  // Scripted before the page exists, so the answer is in place whenever the app asks.
  await stack.control.script({ path: 'wexa-appcore/coreController/redis/hasKey', mode: 'reply', text: 'false' });
  const page = await stack.newPage({ storage: { ...session, emp_job_type_sid: 'b7e2f9a0-0001-4d3e-9f10-000000000001', emp_job_type_name: '生产管理岗' } });
  opened.push(page);
  await page.goto(stack.url);
  await frame(page, 'login_frame').getByRole('button', { name: '忘记密码?' }).click();
  await frame(page, 'findpass1_frame').getByPlaceholder('手机号').fill(PHONE);
  return page;
}

async function askForCode(page: Page): Promise<string> {
  const step1 = frame(page, 'findpass1_frame');
  await step1.getByRole('button', { name: '获取验证码' }).click();
  // The codes are read only once the button has turned into the countdown; straight after the
  // click there might be none yet.
  await step1.getByRole('button', { name: '剩60秒' }).waitFor();
  const codes = (await stack.control.state()).tables.sms_codes as { phone: string; code: string }[];
  // The table can hold codes for several phones and several requests, so the last one for this
  // phone counts.
  return codes.filter((sent) => sent.phone === PHONE).at(-1)!.code;
}

async function setPassword(page: Page, code: string, password: string): Promise<void> {
  await frame(page, 'findpass1_frame').getByPlaceholder('手机验证码').fill(code);
  await frame(page, 'findpass1_frame').getByRole('button', { name: '下一步' }).click();
  const step2 = frame(page, 'findpass2_frame');
  await step2.getByPlaceholder('6-16位数字或字母组成').fill(password);
  await step2.getByPlaceholder('确认密码').fill(password);
  await step2.locator('button[type="submit"]').click();
}

describe('password recovery', () => {
  it('goes from the SMS code to a new password and back to the login window, with the storage cleared', async () => {
    const page = await atStep1();
    const code = await askForCode(page);
    await setPassword(page, code, 'newpass1');
    const done = alertDialog(page).filter({ hasText: '修改密码成功，你可以使用新密码登录了！' });
    await done.getByRole('button', { name: '确定' }).click();
    // Polled by the expectation below, since the clearing may end after the click returns.
    const appKeys = () => page.evaluate((prefix) => Object.keys(localStorage).filter((key) => key.startsWith(prefix)), STORAGE_PREFIX);
    await expect.poll(appKeys).toEqual([]);
    await expect.poll(() => page.locator('.win:not([aria-hidden="true"])').getAttribute('data-win')).toBe('login_win');

    await submitLoginForm(page, { username: PHONE, password: 'newpass1' });
    await win(page, 'workMain_win').waitFor({ state: 'attached' });
  });

  it('a wrong code is refused by the server and leaves the user on the second step', async () => {
    const page = await atStep1();
    const code = await askForCode(page);
    // Guarantees a code that differs from the one sent: 000000, or 111111 in the one case where
    // 000000 was sent.
    await setPassword(page, code === '000000' ? '111111' : '000000', 'newpass1');
    await expectToast(page, '验证码错误或已过期');
    expect(await win(page, 'findpass2_win').getAttribute('aria-hidden')).toBe('false');
    // the first step stays underneath, still counting down
    expect(await frame(page, 'findpass1_frame').locator('.code-button').innerText()).toMatch(/^剩\d+秒$/);
  });
});
