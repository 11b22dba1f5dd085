/*
 * Drives the main window in a browser: choosing a post, the tabs, the entry grid, the unread dot,
 * the accident button, and what happens when the session is gone. Most tests start from openMain,
 * which stores a session and a post before the page loads; the post tests go through the login
 * form with empty storage instead. Replies that must differ from normal are scripted on the stack,
 * and this has to happen before the click or load that asks for them. Results are read from the
 * page and from the stack's recorded requests and tables.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PLANT_LOCATION, alertDialog, expectToast, frame, loginByForm, submitLoginForm, useStack, until, win, type NewPageOptions } from './harness.ts';

const WORKER = '13912340104';
/**
 * openMain stores this post for whichever user it opens, the demo user included, so the window
 * title expected after coming back to the work tab is this name.
 */
const WORKER_POST = { emp_job_type_sid: 'b7e2f9a0-0003-4d3e-9f10-000000000003', emp_job_type_name: '反应釜操作岗' };

const stack = useStack();

/** The main window of a user who has chosen a post already. */
async function openMain(username = WORKER, options: NewPageOptions = {}): Promise<Page> {
  const session = await stack.loginToken(username);
  // Storage is written after the spread, so a caller can change geolocation or permissions but
  // cannot replace the stored session and post.
  const page = await stack.newPage({ ...options, storage: { ...session, ...WORKER_POST } });
  await page.goto(stack.url);
  await grid(page).first().waitFor();
  return page;
}

/**
 * These helpers return locators, which look the element up anew on each use. They can therefore be
 * called before a redraw or reload and still find the current element.
 */
const header = (page: Page) => win(page, 'workMain_win').locator('header');
const tabBar = (page: Page) => win(page, 'workMain_win').getByRole('navigation', { name: '主菜单' });
const grid = (page: Page) => frame(page, 'workMain_frame').locator('.menu-group .function-button');
/**
 * The dot is looked up within the messages tab, so a dot on another tab does not count.
 */
const messagesDot = (page: Page) => tabBar(page).locator('[data-op="info"] .tab-dot');

describe('main window', () => {
  it('after a login asks for a post, and the post chosen in the dropdown titles the window', async () => {
    const page = await stack.newPage();
    await page.goto(stack.url);
    await submitLoginForm(page, stack.demo);
    await alertDialog(page).filter({ hasText: '请选择岗位' }).waitFor();
    // Until a post is chosen the title shows the same request as the alert, so the title alone
    // tells whether a post is set.
    expect(await header(page).locator('h1').innerText()).toBe('请选择岗位');
    // Confirming the alert is what opens the dropdown; the open class in the next locator waits
    // for that.
    await alertDialog(page).getByRole('button', { name: '确定' }).click();
    const dropdown = frame(page, 'workMain_frame').locator('.post-dropdown.open');
    await dropdown.getByRole('button', { name: '专职安全员岗' }).click();
    await expect.poll(() => header(page).locator('h1').innerText()).toBe('专职安全员岗');
    // Stored keys carry a prefix, so the check goes by the ending.
    expect(await page.evaluate(() => Object.keys(localStorage).some((key) => key.endsWith('emp_job_type_sid')))).toBe(true);
  });

  it('a login after the session ended asks for a post again, with no post sid left that the screens could go by', async () => {
    const page = await stack.newPage();
    await page.goto(stack.url);
    await loginByForm(page, stack.demo, '专职安全员岗');
    await expect.poll(() => header(page).locator('h1').innerText()).toBe('专职安全员岗');
    // The reply must be scripted before the reload, since the reloading page asks whether its
    // session still exists and shows the login form on "false".
    await stack.control.script({ path: 'wexa-appcore/coreController/redis/hasKey', mode: 'reply', text: 'false' });
    await page.reload();
    await submitLoginForm(page, stack.demo);
    await alertDialog(page).filter({ hasText: '请选择岗位' }).waitFor();
    expect(await header(page).locator('h1').innerText()).toBe('请选择岗位');
    // The greedy .* drops whatever precedes the name, so a key like "x-emp_job_type_name" becomes
    // "emp_job_type_name". Comparing the whole list then shows that the name entry is left and the
    // sid entry is gone.
    const stored = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('emp_job_type')).map((key) => key.replace(/^.*(emp_job_type)/, '$1')));
    expect(stored).toEqual(['emp_job_type_name']);
  });

  it("shows the server's tabs in its order; the my tab hides the avatar and the work tab brings it back", async () => {
    const page = await openMain();
    expect(await tabBar(page).getByRole('button').allInnerTexts()).toEqual(['工作', '信息', '联系人', '发现', '我的']);
    expect(await tabBar(page).locator('[aria-current="page"]').innerText()).toBe('工作');
    await tabBar(page).getByRole('button', { name: '我的', exact: true }).click();
    await expect.poll(() => header(page).locator('h1').innerText()).toBe('我的');
    // isVisible answers at once without waiting, so the title is polled first to be sure the tab
    // has switched.
    expect(await header(page).locator('.main-avatar').isVisible()).toBe(false);
    expect(await header(page).getByRole('button', { name: '隐患上报' }).count()).toBe(0);
    await expect.poll(() => frame(page, 'my_frame').count()).toBe(1);
    await tabBar(page).getByRole('button', { name: '工作' }).click();
    await expect.poll(() => header(page).locator('h1').innerText()).toBe('反应釜操作岗');
    expect(await header(page).locator('.main-avatar').isVisible()).toBe(true);
    // Going back to the work tab leaves the frame of the my tab in the page, and without a second
    // copy of it.
    expect(await frame(page, 'my_frame').count()).toBe(1);
  });

  it('a grid entry opens the window its link names', async () => {
    const page = await openMain(stack.demo.username);
    await grid(page).filter({ hasText: '下达任务' }).click();
    await win(page, 'task_assign_normal_win').waitFor({ state: 'attached' });
  });

  it('a socket message lights the dot once the stand-in holds an unread notice', async () => {
    const page = await openMain();
    const session = await page.evaluate(() => Object.entries(localStorage).find(([key]) => key.endsWith('usersid'))?.[1]);
    // The stored value is JSON text, so a plain id is kept with its quotes and must be parsed
    // before it can be compared or sent.
    const usersid = JSON.parse(session as string) as string;
    // The first refresh has to be under way before the notice exists. Otherwise that refresh could
    // light the dot, and the test would say nothing about the socket message.
    await until(async () => (await stack.control.requests('wexa-appcore/coreController/getNoticeList')).length >= 3, 'the first unread refresh');
    expect(await messagesDot(page).count()).toBe(0);
    // The row goes straight into the table with isread '0' and no message is sent, so the page has
    // to ask again before it can know of it.
    stack.gateway.state.table('taskNotices').push({ sid: 'n-e2e', emp_sid: usersid, title: '任务提醒', content: '请尽快完成巡检', optime: '2026-11-01 08:00:00', isread: '0', intent: '', intent_tip: '查看任务' });
    // the home's pages open their sockets as they load, and a message to a page still loading asks nothing: the
    // message goes again until the main window has asked for the counts and lit its dot
    await expect
      .poll(
        async () => {
          // The dot is checked before sending, so the polling ends without another message once it
          // is lit.
          if ((await messagesDot(page).count()) > 0) return true;
          await stack.control.socket(usersid, '7,张建国,你好');
          return false;
        },
        // a message starts a new count and drops the one under way: one a second lets each count come back
        { interval: 1000 },
      )
      .toBe(true);
  });

  it('an access_001 reply closes the main window, opens the login window and shows errmsg', async () => {
    // Scripted before the page opens, because the main window asks for this list while it loads.
    await stack.control.script({ path: 'wexa-appbase/baseController/getAuthList4APP', mode: 'access_001', errmsg: '账号已在其他设备登录' });
    const session = await stack.loginToken(WORKER);
    const page = await stack.newPage({ storage: { ...session, ...WORKER_POST } });
    await page.goto(stack.url);
    await alertDialog(page).filter({ hasText: '账号已在其他设备登录' }).waitFor();
    await win(page, 'login_win').waitFor({ state: 'attached' });
    // The main window must be gone and not just covered, so the count is polled down to zero.
    await expect.poll(() => win(page, 'workMain_win').count()).toBe(0);
  });
});

describe('one-key accident report', () => {
  const sos = (page: Page) => frame(page, 'workMain_frame').getByRole('button', { name: '一键报警' });

  it('with a granted location sends lat and lng and confirms the report', async () => {
    const page = await openMain();
    await sos(page).click();
    await alertDialog(page).filter({ hasText: '确认上报事故吗？虚假上报将受到相应处罚' }).getByRole('button', { name: '确定' }).click();
    await alertDialog(page).filter({ hasText: '事故上报成功' }).waitFor();
    const { tables } = await stack.control.state();
    // Comparing the whole array also proves that one press files one report. The level goes out as
    // the string '0', with the type and images empty.
    expect(tables.accidents).toEqual([
      expect.objectContaining({ lat: PLANT_LOCATION.latitude, lng: PLANT_LOCATION.longitude, accident_type: '', level: '0', imgs: '' }),
    ]);
    await alertDialog(page).getByRole('button', { name: '取消' }).click();
    await expect.poll(() => frame(page, 'loadding_fram').count()).toBe(0);
  });

  it('without a location alerts and leaves no loading frame behind', async () => {
    // Both the position and the permission are withheld, so the page has no way to get a location.
    const page = await openMain(WORKER, { geolocation: null, permissions: [] });
    await sos(page).click();
    // This first alert is the question whether to report; the missing location is noticed after it
    // is confirmed.
    await alertDialog(page).getByRole('button', { name: '确定' }).click();
    await alertDialog(page).filter({ hasText: '请开启手机定位权限!' }).waitFor();
    await expect.poll(() => frame(page, 'loadding_fram').count()).toBe(0);
    expect(await stack.control.requests('wexa-appbase/baseController/addAccidents')).toEqual([]);
    await alertDialog(page).getByRole('button', { name: '确定' }).click();
    // A second press must bring the question up again, which shows that the failed attempt does
    // not leave the button blocked.
    await sos(page).click();
    await alertDialog(page).filter({ hasText: '确认上报事故吗' }).waitFor();
  });

  it('the report icon opens the hazard report window', async () => {
    const page = await openMain();
    await header(page).getByRole('button', { name: '隐患上报' }).click();
    await win(page, 'danger_win').waitFor({ state: 'attached' });
    expect(await page.locator('[role="status"].toast').count()).toBe(0);
  });
});

describe('without a live session', () => {
  it('the report icon shows the login check toast and the login window', async () => {
    const page = await openMain();
    // Scripted after the main window is up: it loads with a live session, and the check made on
    // the click is the one that gets "false".
    await stack.control.script({ path: 'wexa-appcore/coreController/redis/hasKey', mode: 'reply', text: 'false' });
    await header(page).getByRole('button', { name: '隐患上报' }).click();
    await expectToast(page, '请先登录！');
    await win(page, 'login_win').waitFor({ state: 'attached' });
    expect(await win(page, 'danger_win').count()).toBe(0);
  });
});
