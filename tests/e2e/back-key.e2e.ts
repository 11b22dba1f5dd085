// The browser's back button as the phone's back key: overlays close first, then windows one by one, and a
// logged-in user's main window is never closed by it.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { frame, loginByForm, openByNotice, phoneAtMain, useStack, win } from './harness.ts';

const WORKER = '13912340104';
const MANAGER = '13912340101';
const OFFICER = '13912340102';
/**
 * Extra storage entries for the officer's phone, giving that user this post in the permit tests.
 */
const SAFETY_POST = { emp_job_type_sid: 'b7e2f9a0-0002-4d3e-9f10-000000000002', emp_job_type_name: '专职安全员' };
// a 1x1 PNG
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

const stack = useStack();

/** Presses the back button and waits until the app has taken the press. */
async function pressBack(page: Page): Promise<void> {
  // Marks the current history entry before going back. Without the mark, the wait below could pass
  // at once on the old entry, since `history.back()` returns before the navigation has happened.
  await page.evaluate(() => history.replaceState({ backTrap: true, pressed: true }, ''));
  await page.evaluate(() => history.back());
  // Holds only on an entry that has the trap but not the mark, so neither the old entry nor an
  // earlier one without a trap satisfies it. Callers can then read the windows without polling.
  await page.waitForFunction(() => (history.state as { backTrap?: boolean; pressed?: boolean } | null)?.backTrap === true && !history.state.pressed);
}

/** The names of the open windows, bottom first, and the one on top. */
async function windows(page: Page): Promise<{ open: string[]; top: string | undefined }> {
  return page.evaluate(() => {
    // Only direct children of the app root count as windows. They come in document order, which is
    // what makes the list run from the bottom up.
    const all = [...document.querySelectorAll<HTMLElement>('#app > [data-win]')];
    // The top window is the one whose `aria-hidden` is "false"; if none has that value, `top` is
    // undefined.
    return { open: all.map((element) => element.dataset.win!), top: all.find((element) => element.getAttribute('aria-hidden') === 'false')?.dataset.win };
  });
}

/**
 * Toasts and push banners share the overlay container but are not what these tests close, so a
 * lingering one must not spoil a count of zero.
 */
const overlays = (page: Page): Locator => page.locator('#overlay > :not(.toast):not(.push-banner)');

/** The app opened in a tab of its own, with no page before it in the tab's history. */
async function appAsFirstPage(): Promise<Page> {
  const opener = await stack.newPage();
  // The wait is set up before the tab is opened, so the event can't be missed.
  const tab = opener.context().waitForEvent('page');
  await opener.evaluate((url) => void window.open(url, '_blank', 'noopener'), stack.url);
  return tab;
}

describe('the back key at the main window', () => {
  it('after a login keeps the main window; after a logout the login window is the only window', async () => {
    const page = await appAsFirstPage();
    await loginByForm(page, stack.demo, '专职安全员岗');
    // The second press shows that the app holds the main window again after having taken the
    // first.
    for (const press of [1, 2]) {
      await pressBack(page);
      expect((await windows(page)).top, `press ${press}`).toBe('workMain_win');
    }
    await win(page, 'workMain_win').getByRole('navigation', { name: '主菜单' }).getByRole('button', { name: '我的', exact: true }).click();
    await frame(page, 'my_frame').getByRole('button', { name: '退出登陆' }).click();
    // Comparing the whole list, not just the top, proves that the main window is closed and not
    // merely covered by the login window.
    await expect.poll(async () => (await windows(page)).open).toEqual(['login_win']);
    await pressBack(page);
    expect(await windows(page)).toEqual({ open: ['login_win'], top: 'login_win' });
  });

  it('leaves the app for the page before it', async () => {
    const session = await stack.loginToken(WORKER);
    const page = await stack.newPage({ storage: { ...session, ...stack.postOf(session.usersid) } });
    // Any page of the same server would do; it gives the tab a history entry for the back button
    // to return to.
    await page.goto(`${stack.url}/config.json`);
    await page.goto(stack.url);
    await frame(page, 'workMain_frame').locator('.function-button').first().waitFor();
    // Plain `history.back()` instead of `pressBack`, because the press leaves the app and the trap
    // that `pressBack` waits for would not come back.
    await page.evaluate(() => history.back());
    await page.waitForURL(/\/config\.json$/);
  });
});

describe('the back key with an overlay open', () => {
  it('over the hazard report: the photo source sheet, the delete confirm and the no-position alert close, the text and the photo stay', async () => {
    // Without a geolocation the submit button ends in the no-position alert, the third overlay
    // below.
    const { page } = await phoneAtMain(stack, WORKER, { geolocation: null });
    await win(page, 'workMain_win').locator('header').getByRole('button', { name: '隐患上报' }).click();
    const form = frame(page, 'danger_frame');
    const text = form.getByPlaceholder('请输入隐患内容...');
    await text.fill('3号泵房地面油污未清理');
    await form.getByRole('button', { name: '添加照片' }).click();
    // The chooser event is awaited before the tap that causes it and collected afterwards,
    // otherwise it could fire unheard.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '手机相册' }).click();
    await (await chooser).setFiles({ name: 'oil.png', mimeType: 'image/png', buffer: PHOTO });
    // A picture with a file system address means the upload is done, so the photo counted after
    // each overlay is the stored one.
    await form.locator('.photo-tile img[src*="/ostk-filesystem/"]').waitFor();

    // Each entry pairs a label, used only in failure messages, with the tap that brings up the
    // overlay. The order is free because every round ends with the form as it began.
    const opens: [string, () => Promise<void>][] = [
      ['the photo source sheet', () => form.getByRole('button', { name: '添加照片' }).click()],
      ['the delete confirm', () => form.getByRole('button', { name: '删除图片' }).click()],
      ['the no-position alert', () => form.getByRole('button', { name: '上报隐患' }).click()],
    ];
    for (const [overlay, open] of opens) {
      await open();
      // The overlay must be seen before the press; if it were still opening, the back key would
      // close the report window instead.
      await overlays(page).first().waitFor();
      await pressBack(page);
      await expect.poll(() => overlays(page).count()).toBe(0);
      expect((await windows(page)).top, overlay).toBe('danger_win');
      expect(await text.inputValue(), overlay).toBe('3号泵房地面油污未清理');
      // One remaining photo shows that going back from the delete confirm counts as declining it.
      expect(await form.locator('.photo-tile img').count(), overlay).toBe(1);
    }
    // The third opener tapped the submit button, so an empty log shows that neither the alert nor
    // closing it sent the report.
    expect(await stack.control.requests('wexa-appbase/baseController/addDanger')).toEqual([]);
    // With no overlay left, the same key now closes the window itself.
    await pressBack(page);
    expect((await windows(page)).top).toBe('workMain_win');
  });

  it('over the task form: the people picker and the date picker close by back and by Escape, the typed title stays', async () => {
    const phone = await phoneAtMain(stack, MANAGER);
    const { page } = phone;
    await openByNotice(stack, phone, 'task_assign_normal_win.html');
    const form = frame(page, 'task_assign_normal_frame');
    const title = form.getByPlaceholder('请输入任务标题');
    await title.fill('检查三号罐区液位计');
    // Two ways to close times two pickers makes four rounds over one form, so the title is checked
    // after all of them.
    const close = { back: () => pressBack(page), Escape: () => page.keyboard.press('Escape') };
    for (const [key, press] of Object.entries(close)) {
      for (const opener of ['添加执行人', /请选择任务截止时间/]) {
        await form.getByRole('button', { name: opener }).click();
        await page.locator('.picker-sheet').waitFor();
        await press();
        // The sheet has to leave the page before the next round, or the next wait for a sheet
        // could match the old one.
        await page.locator('.picker-sheet').waitFor({ state: 'detached' });
        expect((await windows(page)).top, `${key} on ${String(opener)}`).toBe('task_assign_normal_win');
      }
    }
    expect(await title.inputValue()).toBe('检查三号罐区液位计');
  });

  it("over the task detail the action menu closes; over the group form the name prompt closes and keeps what was typed", async () => {
    const phone = await phoneAtMain(stack, WORKER);
    const { page } = phone;
    await openByNotice(stack, phone, 'task_list_win.html?type=&duty_name=全部工作任务');
    await frame(page, 'task_list_frame').getByRole('button', { name: /更换2号反应釜密封垫/ }).click();
    const detail = frame(page, 'task_detail_frame');
    await detail.getByRole('button', { name: '更多操作' }).click();
    await page.locator('.action-menu').waitFor();
    await pressBack(page);
    await expect.poll(() => overlays(page).count()).toBe(0);
    expect((await windows(page)).top).toBe('task_detail_win');

    // A second phone with its own user; the worker's page stays open and plays no further part.
    const manager = await phoneAtMain(stack, MANAGER);
    await openByNotice(stack, manager, 'my_attendance_addgroup_win.html');
    const group = frame(manager.page, 'my_attendance_addgroup_frame');
    await group.getByRole('button', { name: '考勤组名称' }).first().click();
    const prompt = manager.page.getByRole('alertdialog', { name: '考勤组名称' });
    await prompt.getByRole('textbox').fill('生产部白班组');
    await pressBack(manager.page);
    await prompt.waitFor({ state: 'detached' });
    expect((await windows(manager.page)).top).toBe('my_attendance_addgroup_win');
    await group.getByRole('button', { name: '考勤组名称' }).first().click();
    // Locators are resolved anew at each use, so `prompt` now finds the reopened dialog. Its text
    // field still holds the name, though the first dialog was closed without saving.
    expect(await prompt.getByRole('textbox').inputValue()).toBe('生产部白班组');
  });

  it('over the permit template the photo viewer closes and the template stays', async () => {
    // The safety post is put into storage before the permit window is opened by notice.
    const officer = await phoneAtMain(stack, OFFICER, { storage: SAFETY_POST });
    const { page } = officer;
    await openByNotice(stack, officer, 'task_special_win.html');
    await frame(page, 'task_special_frame').getByRole('button', { name: '1、动火作业票' }).click();
    await frame(page, 'task_special_detail_frame').locator('img').click();
    const viewer = page.getByRole('dialog', { name: '查看图片' });
    await viewer.waitFor();
    await pressBack(page);
    await viewer.waitFor({ state: 'detached' });
    expect((await windows(page)).top).toBe('task_special_detail_win');
  });
});

describe('the back key over a frame laid over its window', () => {
  it('closes the avatar crop as "取消裁剪" does; the profile stays with the typed nickname until the next back', async () => {
    const phone = await phoneAtMain(stack, WORKER);
    const { page } = phone;
    await openByNotice(stack, phone, 'my_center_win.html');
    const profile = frame(page, 'my_center_frame');
    const nickname = profile.getByPlaceholder('请输入昵称');
    await nickname.fill('小赵');
    await profile.getByRole('button', { name: '更换头像' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '手机相册' }).click();
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: PHOTO });
    const crop = frame(page, 'imageClipFrame');
    // The cancel button marks the crop frame as ready; a press before that could close the
    // profile.
    await crop.getByRole('button', { name: '取消裁剪' }).waitFor();
    await pressBack(page);
    // The crop is a frame and not a window, so its closing shows in the frame being detached while
    // the top window stays the same.
    await crop.waitFor({ state: 'detached' });
    expect((await windows(page)).top).toBe('my_center_win');
    expect(await nickname.inputValue()).toBe('小赵');
    // An empty upload log confirms that the picked picture was dropped, as with a cancel.
    expect(await stack.control.requests('wexa-fileupload/fileuploadController/upload')).toEqual([]);
    await pressBack(page);
    expect((await windows(page)).top).toBe('workMain_win');
  });
});

describe('the back key over what a screen draws over itself', () => {
  const PRACTICE_BANK = 'b7e10000-0001-4a00-9000-000000000001';
  // a screen by its page link, the control that opens its own sheet, and the sheet
  const sheets: [string, string, string, string, (screen: Locator) => Locator][] = [
    ['the status filter of the task list', 'task_list_win.html?type=&duty_name=全部工作任务', 'task_list_frame', '状态', (screen) => screen.locator('#task-filter-status')],
    ['the date menu of the task records', 'task_detail_history_win.html?task_detail_sid=t-0001', 'task_detail_history_frame', '日期', (screen) => screen.getByRole('list', { name: '日期' })],
    ['the answer sheet of the practice', `question_practice_win.html?type=1&profession_sid=${PRACTICE_BANK}`, 'question_practice_frame', '查看', (screen) => screen.getByRole('region', { name: '答题卡' })],
  ];

  it('closes each as a second tap or a tap beside it would; the window stays until the next back', async () => {
    const phone = await phoneAtMain(stack, WORKER);
    const { page } = phone;
    for (const [sheet, link, frameName, opener, sheetOf] of sheets) {
      // Cuts the link at ".html" to get the window name:
      // "task_detail_history_win.html?task_detail_sid=t-0001" becomes "task_detail_history_win".
      const winName = link.replace(/\.html.*$/, '');
      await openByNotice(stack, phone, link);
      const screen = frame(page, frameName);
      await screen.getByRole('button', { name: opener, exact: true }).click();
      await sheetOf(screen).waitFor();
      await pressBack(page);
      // "hidden" is met both by a sheet removed from the page and by one merely made invisible, so
      // it fits all three screens however they put their sheet away.
      await sheetOf(screen).waitFor({ state: 'hidden' });
      expect((await windows(page)).top, sheet).toBe(winName);
      // The second press also returns to the main window, from which the next round opens its
      // link.
      await pressBack(page);
      expect((await windows(page)).top, sheet).toBe('workMain_win');
    }
  });
});

describe('the back key through windows', () => {
  it('closes a chain of three windows one by one, back to the main window', async () => {
    const phone = await phoneAtMain(stack, OFFICER, { storage: SAFETY_POST });
    const { page } = phone;
    await openByNotice(stack, phone, 'task_special_manager_win.html');
    await frame(page, 'task_special_manager_frame').getByRole('button', { name: '作业票证' }).click();
    await frame(page, 'task_special_frame').getByRole('button', { name: '1、动火作业票' }).click();
    // The picture shows that the third window is drawn, so the presses start from the full chain.
    await frame(page, 'task_special_detail_frame').locator('img').waitFor();
    // Listed from the top down, the order in which the presses should uncover them.
    const chain = ['task_special_detail_win', 'task_special_win', 'task_special_manager_win', 'workMain_win'];
    for (const [at, top] of chain.entries()) {
      // The first round only checks the starting window; four names therefore take three presses,
      // one for each window closed.
      if (at > 0) await pressBack(page);
      expect((await windows(page)).top).toBe(top);
    }
  });
});
