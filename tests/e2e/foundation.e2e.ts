/*
 * Starts the app with no session, a live one or a dead one, and checks which window opens, what a
 * login leaves in localStorage and how many notification sockets are open. Storage is seeded
 * through stack.newPage before navigation; results are read from the page or from the gateway
 * through stack.control. The socket tests that need a live session at the login screen share
 * startAtLogin, which scripts the gateway's reply before the page loads. useStack resets the
 * gateway before each test, so requests and sockets are counted per test.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { STORAGE_PREFIX } from '../../src/platform/storage-prefix.ts';
import { expectToast, frame, submitLoginForm, useStack, toasts, until, win } from './harness.ts';

const stack = useStack();

async function stored(page: Page, key: string): Promise<unknown> {
  // getItem gives null for a missing key, which becomes undefined here; a stored JSON null would
  // come back as null, so toBeUndefined proves that the key is absent.
  const text = await page.evaluate((name) => localStorage.getItem(name), STORAGE_PREFIX + key);
  return text === null ? undefined : JSON.parse(text);
}

describe('start and login', () => {
  it('a first start says "请先登录！" and shows the login window', async () => {
    const page = await stack.newPage();
    await page.goto(stack.url);
    await expectToast(page, '请先登录！');
    await expect.poll(() => win(page, 'login_win').count()).toBe(1);
    await frame(page, 'login_frame').getByPlaceholder('账号/手机号').waitFor();
    // count() does not wait, so it is read only once the login form is on screen and the start has
    // taken its course.
    expect(await win(page, 'workMain_win').count()).toBe(0);
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#3266cc');
  });

  it('a start with a valid token opens workMain_win without the login window', async () => {
    const session = await stack.loginToken(stack.demo.username);
    const page = await stack.newPage({ storage: session });
    await page.goto(stack.url);
    await win(page, 'workMain_win').waitFor({ state: 'attached' });
    expect(await win(page, 'login_win').count()).toBe(0);
    expect(await toasts(page, '请先登录！').count()).toBe(0);
    // Shows that the token was put to the gateway at start, not just found in storage: one
    // recorded hasKey call must carry it as its key.
    const checks = await stack.control.requests('wexa-appcore/coreController/redis/hasKey');
    expect(checks.map((call) => call.values)).toContainEqual({ key: session.accessToken });
  });

  it('a wrong password shows the server errmsg and stores nothing; the right one stores the session and opens workMain_win', async () => {
    const page = await stack.newPage();
    await page.goto(stack.url);
    await frame(page, 'login_frame').getByPlaceholder('账号/手机号').waitFor();
    await submitLoginForm(page, { username: stack.demo.username, password: 'not-the-password' });
    await expectToast(page, '用户名或密码错误');
    // Read after the error toast, when the refusal has been handled; before that the key would be
    // absent whatever the app did.
    expect(await stored(page, 'accessToken')).toBeUndefined();

    await submitLoginForm(page, { username: stack.demo.username, password: stack.demo.password });
    await win(page, 'workMain_win').waitFor({ state: 'attached' });
    const token = await stored(page, 'accessToken');
    expect(typeof token).toBe('string');
    const userInfo = (await stored(page, 'userInfo')) as { user: Record<string, unknown> };
    // The user record in a login reply can have a password field, which loginToken also strips;
    // the app must not store it.
    expect(userInfo.user).not.toHaveProperty('password');
    expect(await stored(page, 'usersid')).toBe(userInfo.user.sid);
    expect(await stored(page, 'emp_job_type_name')).toBe('请选择岗位');
    // Searches the whole storage as one string, so the typed password is found under whatever key
    // it might sit.
    const allStorage = await page.evaluate(() => JSON.stringify(localStorage));
    expect(allStorage).not.toContain(stack.demo.password);
  });
});

describe('notification socket', () => {
  async function startAtLogin(): Promise<{ page: Page; usersid: string }> {
    // a live session whose first check is answered "false": the login window opens, and its pages hold sockets
    const session = await stack.loginToken(stack.demo.username);
    // Has to be scripted before goto, as the check runs while the app starts; otherwise the live
    // token would lead to the main window.
    await stack.control.script({ path: 'wexa-appcore/coreController/redis/hasKey', mode: 'reply', text: 'false' });
    const page = await stack.newPage({ storage: session });
    // Init scripts run before the page's own code, so the app only ever sees the replaced play(),
    // which records the source and resolves without playing.
    await page.addInitScript(() => {
      const played: string[] = [];
      (window as unknown as { soundsPlayed: string[] }).soundsPlayed = played;
      HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
        played.push(this.src);
        return Promise.resolve();
      };
    });
    await page.goto(stack.url);
    await frame(page, 'login_frame').getByPlaceholder('账号/手机号').waitFor();
    return { page, usersid: session.usersid };
  }

  it('a message sent through the control interface reaches every open page', async () => {
    const { page, usersid } = await startAtLogin();
    // the start page, the login window and its frame each hold a connection
    await until(async () => (await stack.control.sockets()).open === 3, 'the three sockets of the login screen');
    // Sent once all three sockets are open, as a later one would miss it; each receiver plays one
    // sound, hence three entries in soundsPlayed.
    expect(await stack.control.socket(usersid, 'hello')).toBe(3);
    await expect.poll(() => page.evaluate(() => (window as unknown as { soundsPlayed: string[] }).soundsPlayed.length)).toBe(3);
  });

  it('30 window open and close cycles leave no socket open at the stand-in', async () => {
    const { page } = await startAtLogin();
    await until(async () => (await stack.control.sockets()).open === 3, 'the three sockets of the login screen');
    for (let cycle = 0; cycle < 30; cycle++) {
      await frame(page, 'login_frame').getByRole('button', { name: '忘记密码?' }).click();
      await win(page, 'findpass1_win').waitFor({ state: 'attached' });
      await page.goBack();
      // Waits for the window to be gone before the next cycle, so that openings and closings do
      // not overlap.
      await win(page, 'findpass1_win').waitFor({ state: 'detached' });
    }
    // The count may settle after the last close, so it is polled. One socket leaked per cycle
    // would leave 33 instead of 3 and time out here.
    await until(async () => (await stack.control.sockets()).open === 3, 'the three sockets of the login screen');
    expect((await stack.control.sockets()).open).toBe(3);
  });

  it('a stored sid whose session is gone gets no socket', async () => {
    const session = await stack.loginToken(stack.demo.username);
    // The later key wins in the spread: usersid stays that of a real account while the token is
    // one the gateway never issued.
    const page = await stack.newPage({ storage: { ...session, accessToken: 'expired-token' } });
    await page.goto(stack.url);
    await frame(page, 'login_frame').getByPlaceholder('账号/手机号').waitFor();
    expect((await stack.control.sockets()).open).toBe(0);
  });
});
