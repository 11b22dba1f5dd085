import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DB_NAME as FILES_DB_NAME, STORE as FILES_STORE } from '../../src/platform/files.ts';
import { STORAGE_PREFIX } from '../../src/platform/storage-prefix.ts';
import { HIDDEN_PASSWORD } from '../../gateway/src/server.ts';
import { alertDialog, expectToast, frame, submitLoginForm, useStack, until, win } from './harness.ts';

const WORKER = '13912340104';
const HEAD = 'http://127.0.0.1:1/ostk-filesystem/head/e2e.png';

const stack = useStack();

/** The worker's main window on the personal tab; the stored record carries a head image, so the profile saves. */
async function openPersonalTab(): Promise<{ page: Page; usersid: string; token: string }> {
  const session = await stack.loginToken(WORKER);
  // Copies are made at both levels, so the session object itself keeps its own user record.
  const userInfo = { ...session.userInfo, user: { ...session.userInfo.user, headimg: HEAD } };
  // userInfo has to come after the spread session, or the record without the head image would win.
  const page = await stack.newPage({ storage: { ...session, userInfo, ...stack.postOf(session.usersid) } });
  await page.goto(stack.url);
  await win(page, 'workMain_win').getByRole('navigation', { name: '主菜单' }).getByRole('button', { name: '我的', exact: true }).click();
  await frame(page, 'my_frame').getByText(String(session.userInfo.user.realname)).waitFor();
  return { page, usersid: session.usersid, token: session.accessToken };
}

/**
 * Asks the server directly with the worker's token, so the expected counters follow its data
 * instead of being fixed in the test.
 */
async function taskCount(token: string, usersid: string, type: string): Promise<number> {
  const response = await fetch(`${stack.url}/wexa-appcore/coreController/getTaskList`, {
    method: 'POST',
    body: new URLSearchParams({ type, op_status: '1', emp_sid: usersid }),
    headers: { 'X-Access-Token': token },
  });
  return Number(((await response.json()) as { count: number }).count);
}

/** The names of the app's request-cache files (the app has opened their store by then). */
const cacheFileNames = (page: Page) =>
  page.evaluate(
    ({ dbName, storeName }) =>
      new Promise<string[]>((resolve, reject) => {
        // Opened without a version, the database is taken as it is. A missing one would be created
        // empty, and the transaction below would fail for want of the store, so the app has to
        // come first.
        const opening = indexedDB.open(dbName);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const keys = db.transaction(storeName).objectStore(storeName).getAllKeys();
          keys.onsuccess = () => {
            // An open connection would hold up a later upgrade or deletion of the database by the
            // app.
            db.close();
            resolve(keys.result.map(String));
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
    { dbName: FILES_DB_NAME, storeName: FILES_STORE },
  );

/** The app's storage keys (the device id lives outside the app's storage). */
const storedKeys = (page: Page) => page.evaluate((prefix) => Object.keys(localStorage).filter((key) => key.startsWith(prefix)), STORAGE_PREFIX);

describe('personal tab', () => {
  it('shows the task counters of the stand-in, and a counter opens the task list of its state', async () => {
    const { page, usersid, token } = await openPersonalTab();
    const my = frame(page, 'my_frame');
    // Pairs of a tile's label and the type value that getTaskList takes for it; the empty type
    // belongs to 参与中.
    const tiles = [
      ['进行中', '1'],
      ['参与中', ''],
      ['未开始', '0'],
      ['已完成', '4'],
    ];
    for (const [label, type] of tiles) {
      const expected = await taskCount(token, usersid, type);
      // Polled, because the number may be filled in after the tile appears. A count of 0 has to
      // show as the text 0, not as a blank.
      await expect.poll(() => my.getByRole('button', { name: label }).locator('.my-counter-number').innerText()).toBe(String(expected));
    }
    const started = await taskCount(token, usersid, '1');
    // Makes sure the list opened below has something to count.
    expect(started).toBeGreaterThan(0);
    await my.getByRole('button', { name: '进行中' }).click();
    await frame(page, 'task_list_frame').getByText(`任务总数：${started}`).waitFor();
  });

  it('keeps an edited nickname at the stand-in and in the stored record', async () => {
    const { page, usersid } = await openPersonalTab();
    await frame(page, 'my_frame').getByRole('button', { name: '个人设置' }).first().click();
    const profile = frame(page, 'my_center_frame');
    await profile.getByPlaceholder('请输入昵称').fill('小赵');
    await profile.getByRole('button', { name: '确认并提交' }).click();
    await alertDialog(page).filter({ hasText: '个人信息修改成功！' }).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => win(page, 'my_center_win').count()).toBe(0);
    expect(stack.gateway.state.employee(usersid)?.nickname).toBe('小赵');
    // The key is found by its ending, since the app stores it under a prefix; [1] is the value of
    // the entry.
    const stored = await page.evaluate(() => Object.entries(localStorage).find(([key]) => key.endsWith('userInfo'))?.[1]);
    expect(JSON.parse(stored!).user).toMatchObject({ nickname: '小赵', headimg: HEAD });
    // The record is written anew after the save, and the password must not slip into it.
    expect(JSON.parse(stored!).user.password).toBeUndefined();
    await frame(page, 'my_frame').getByRole('button', { name: '个人设置' }).first().click();
    // Opening the form again shows that it is filled from the changed record.
    await expect.poll(() => frame(page, 'my_center_frame').getByPlaceholder('请输入昵称').inputValue()).toBe('小赵');
  });

  // The number does two jobs: it is the count of login windows expected, and it selects the
  // failure. With 0 the browser aborts the request; with 1 the server replies with HTML where JSON
  // is due.
  it.each([
    ['no network says so and stays', 0],
    ['an answer that is not JSON opens the login window over it', 1],
  ])('a profile save with %s, keeping what was typed', async (_case, loginWindows) => {
    const { page } = await openPersonalTab();
    await frame(page, 'my_frame').getByRole('button', { name: '个人设置' }).first().click();
    const profile = frame(page, 'my_center_frame');
    await profile.getByPlaceholder('请输入昵称').fill('小赵');
    if (loginWindows === 0) await page.route('**/baseController/updateEmp', (route) => route.abort('internetdisconnected'));
    else await stack.control.script({ path: 'wexa-appbase/baseController/updateEmp', mode: 'reply', text: '<html>登录</html>' });
    await profile.getByRole('button', { name: '确认并提交' }).click();
    if (loginWindows === 0) await expectToast(page, '网络不可用，请检查网络后重试');
    else await frame(page, 'login_frame').waitFor();
    expect(await win(page, 'login_win').count()).toBe(loginWindows);
    // inputValue also reads a field that another window covers, so the check works in both cases.
    expect(await profile.getByPlaceholder('请输入昵称').inputValue()).toBe('小赵');
  });

  it('changes the password, ends the session, and the new password logs in', async () => {
    const { page, usersid } = await openPersonalTab();
    // A message pushed before the phone is bound to its alias might reach nobody.
    await until(async () => (await stack.control.sockets()).push.some((binding) => binding.alias === usersid), 'the push binding');
    // The intent names the window that a tap on the banner opens.
    await stack.control.push(usersid, { title: '安全提醒', content: '请修改密码', extra: { intent: 'my_uppass_win.html' } });
    await page.locator('.push-banner').click();
    const form = frame(page, 'my_uppass_frame');
    await form.getByPlaceholder('当前密码').fill('hy@0104');
    await form.getByPlaceholder('新密码').fill('new#0104');
    await form.getByPlaceholder('确认密码').fill('new#0104');
    await form.getByRole('button', { name: '确认修改' }).click();
    await alertDialog(page).filter({ hasText: '修改密码成功，你需要重新登录账号！' }).getByRole('button', { name: '确定' }).click();
    const login = frame(page, 'login_frame');
    await login.waitFor();
    // Read once, not polled: when the login window shows, the app's keys have to be gone.
    expect(await storedKeys(page)).toEqual([]);
    const calls = await stack.control.requests('wexa-appcore/coreController/uppass');
    // the stand-in logs no password: the old one is right as the change went through, the new one as it logs in
    expect(calls.map((call) => call.values)).toEqual([{ emp_sid: usersid, password: HIDDEN_PASSWORD, old_password: HIDDEN_PASSWORD }]);
    await submitLoginForm(page, { username: WORKER, password: 'new#0104' });
    await alertDialog(page).filter({ hasText: '请选择岗位' }).waitFor();
  });

  it('names no request-cache file by the token, ID number or phone, and logout removes the files', async () => {
    const { page, usersid, token } = await openPersonalTab();
    const { phone, idcard_num } = stack.gateway.state.employee(usersid)!;
    await frame(page, 'my_frame').getByRole('button', { name: '个人设置' }).first().click();
    await frame(page, 'my_center_frame').getByRole('button', { name: '确认并提交' }).click();
    await alertDialog(page).filter({ hasText: '个人信息修改成功！' }).getByRole('button', { name: '确定' }).click();
    const saves = await stack.control.requests('wexa-appbase/baseController/updateEmp');
    // Proves that the phone and ID number really were in a request; otherwise their absence from
    // the file names would mean nothing.
    expect(saves.at(-1)?.values).toMatchObject({ phone, idcard_num });
    // Files may be written after the answer arrives, and the search below needs some names to look
    // through.
    await expect.poll(async () => (await cacheFileNames(page)).length).toBeGreaterThan(2);
    const names = (await cacheFileNames(page)).join('\n');
    for (const secret of [token, String(phone), String(idcard_num)]) expect(names).not.toContain(secret);

    await frame(page, 'my_frame').getByRole('button', { name: '退出登陆' }).click();
    await frame(page, 'login_frame').waitFor();
    await expect.poll(() => cacheFileNames(page)).toEqual([]);
  });

  it('logs out to the login window, the only window left, with the storage cleared', async () => {
    const { page } = await openPersonalTab();
    await frame(page, 'my_frame').getByRole('button', { name: '退出登陆' }).click();
    await frame(page, 'login_frame').waitFor();
    expect(await storedKeys(page)).toEqual([]);
    // The exact list shows that the other windows were removed, not just hidden behind the login
    // window.
    await expect.poll(() => page.locator('[data-win]').evaluateAll((wins) => wins.map((element) => (element as HTMLElement).dataset.win))).toEqual(['login_win']);
  });
});
