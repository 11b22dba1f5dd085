// The app under the stand-in's Content-Security-Policy: what a user does through a day reports no violation.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectToast, frame, loginByForm, openByNotice, phoneAtMain, useStack, win, type Phone } from './harness.ts';
import { tourEveryTileAndTab } from './tour.ts';

const stack = useStack();

const WORKER = '13912340104';
const PARTNER_SID = 'c4a8e1f2-0102-4b6d-8e3a-000000000102';

declare global {
  interface Window {
    /** What each play() of a sound or a video came to: "played" or the refusal's name, with the address. */
    __plays?: string[];
  }
}

/** Reports of the page's policy violations (the browser's events and its console lines) land in the list. */
async function watchViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => console.error(`policy violation: ${event.violatedDirective} ${event.blockedURI}`));
    const play = HTMLMediaElement.prototype.play;
    window.__plays = [];
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const playing = play.call(this);
      playing.then(
        () => window.__plays?.push(`played ${this.currentSrc}`),
        (error: DOMException) => window.__plays?.push(`${error.name} ${this.currentSrc}`),
      );
      return playing;
    };
  });
  page.on('console', (message) => {
    if (/policy violation|Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  return violations;
}

/** A fresh phone at the login window, watched for violations. */
async function watchedPhone(): Promise<{ page: Page; violations: string[] }> {
  const page = await stack.newPage();
  return { page, violations: await watchViolations(page) };
}

/** A user's phone at the main window, watched for violations from its first page on. */
async function watchedPhoneAtMain(username: string): Promise<{ phone: Phone; violations: string[] }> {
  let violations: string[] = [];
  const phone = await phoneAtMain(stack, username, {
    beforeStart: async (page) => {
      violations = await watchViolations(page);
    },
  });
  return { phone, violations };
}

/** Waits until every picture and video in the window has loaded or failed, so that a refused one has been reported. */
async function settledMedia(page: Page, winName: string): Promise<void> {
  await page.waitForFunction(
    (name) =>
      [...document.querySelectorAll(`[data-win="${name}"] img, [data-win="${name}"] video`)].every((element) =>
        element instanceof HTMLImageElement ? element.complete : (element as HTMLVideoElement).readyState > 0 || (element as HTMLVideoElement).error !== null || !element.getAttribute('src'),
      ),
    winName,
  );
}

/** Waits until a play() of an address ending in the text has come to an end, and resolves with how. */
async function playOutcome(page: Page, addressEnd: string): Promise<string> {
  const outcome = await page.waitForFunction((end) => window.__plays?.find((play) => play.endsWith(end)), addressEnd);
  return String(await outcome.jsonValue());
}

/** Picks a photo (a picture large enough to crop) from the album through the "上传照片" sheet that the tap opened. */
async function pickFromAlbum(page: Page, open: () => Promise<void>): Promise<void> {
  const photo = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    Object.assign(canvas, { width: 160, height: 120 });
    canvas.getContext('2d')?.fillRect(20, 20, 80, 60);
    return canvas.toDataURL('image/png').split(',')[1]!;
  });
  const chooser = page.waitForEvent('filechooser');
  await open();
  await page.getByRole('dialog', { name: '上传照片' }).getByRole('button', { name: '手机相册' }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from(photo, 'base64') });
}

const WALKS: [string, (phone: Phone) => Promise<void>][] = [
  [
    'receives a notice and a chat message over the socket, with the sound',
    async ({ page, session }) => {
      // a tap first: a phone plays sounds only once the user has touched the page
      await win(page, 'workMain_win').getByRole('navigation', { name: '主菜单' }).getByRole('button', { name: '工作' }).click();
      const socketsOpen = async () =>
        Object.entries((await stack.control.sockets()).byPath)
          .filter(([path]) => path.includes(session.usersid))
          .reduce((sum, [, count]) => sum + count, 0);
      await expect.poll(socketsOpen).toBeGreaterThan(0);
      const unreadBefore = (await stack.control.requests('wexa-appcore/coreController/getNoticeList')).length;
      expect(await stack.control.socket(session.usersid, '7,张建国,你好')).toBeGreaterThan(0);
      expect(await playOutcome(page, '.mp3')).toMatch(/^played /);
      await expect.poll(async () => (await stack.control.requests('wexa-appcore/coreController/getNoticeList')).length).toBeGreaterThan(unreadBefore);

      // the chat opens a socket of its own
      await openByNotice(stack, { page, session }, `Asingle_win.html?name=李安萍&sid=${PARTNER_SID}`);
      const history = async () => (await stack.control.requests('wexa-appcore/qntController/getMessageByUser_List')).length;
      await expect.poll(history).toBeGreaterThan(0);
      const historyBefore = await history();
      // the window's and the chat frame's sockets share one path, so no count tells when the frame's is open:
      // the message goes again until the chat has answered one
      await expect
        .poll(
          async () => {
            if ((await history()) > historyBefore) return true;
            await stack.control.socket(session.usersid, `${PARTNER_SID},李安萍,收到请回复`);
            return false;
          },
          { interval: 1000 },
        )
        .toBe(true);
    },
  ],
  [
    'picks and crops an avatar',
    async ({ page }) => {
      await win(page, 'workMain_win').getByRole('navigation', { name: '主菜单' }).getByRole('button', { name: '我的' }).click();
      await frame(page, 'my_frame').getByRole('button', { name: '个人设置' }).first().click();
      const profile = frame(page, 'my_center_frame');
      await pickFromAlbum(page, () => profile.getByRole('button', { name: '更换头像' }).click());
      const clip = frame(page, 'imageClipFrame');
      await clip.locator('.cropper-crop-box').waitFor();
      await clip.getByRole('button', { name: '裁剪头像' }).click();
      await expectToast(page, '上传图片成功');
      await settledMedia(page, 'my_center_win');
    },
  ],
  [
    'adds a progress photo',
    async (phone) => {
      await openByNotice(stack, phone, 'task_addnew_win.html?task_detail_sid=t-0001');
      const form = frame(phone.page, 'task_addnew_frame');
      await pickFromAlbum(phone.page, () => form.getByRole('button', { name: '添加照片' }).click());
      await form.locator('.photo-tile img[src*="/ostk-filesystem/"]').waitFor();
      await settledMedia(phone.page, 'task_addnew_win');
    },
  ],
  [
    'reads an article and plays a learning video',
    async (phone) => {
      await openByNotice(stack, phone, 'happy_learning_Win.html');
      const feed = frame(phone.page, 'happy_learning_frame');
      await feed.getByRole('button', { name: /动火作业安全管理要点/ }).click();
      const article = frame(phone.page, 'happy_learning_detil_frame');
      const picture = article.locator('.article-body img');
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
      await phone.page.goBack();
      await article.waitFor({ state: 'detached' });
      await feed.getByRole('button', { name: /危险化学品泄漏应急处置演练/ }).click();
      const video = frame(phone.page, 'happy_learning_detil_frame').locator('.article-body video');
      await video.waitFor();
      await video.evaluate((player: HTMLVideoElement) => void player.play());
      expect(await playOutcome(phone.page, '.webm')).toMatch(/^played /);
    },
  ],
  [
    'opens the map',
    async (phone) => {
      await openByNotice(stack, phone, 'IndoorMap_win.html');
      const map = frame(phone.page, 'IndoorMap_frame');
      await map.locator('.leaflet-image-layer').first().waitFor();
      await map.locator('.leaflet-indoorMarkers-pane canvas').first().waitFor();
      await settledMedia(phone.page, 'IndoorMap_win');
    },
  ],
  [
    'walks every tile and every tab',
    async (phone) => {
      expect(await tourEveryTileAndTab(stack, phone, WORKER)).toEqual([]);
    },
  ],
];

describe('content security policy', () => {
  it('is in force: a script that the page did not load is refused and reported', async () => {
    const { page, violations } = await watchedPhone();
    await page.goto(stack.url);
    await frame(page, 'login_frame').waitFor({ state: 'attached' });
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__inline_ran = true';
      document.head.append(script);
      return (window as { __inline_ran?: boolean }).__inline_ran ?? false;
    });
    expect(ran).toBe(false);
    await expect.poll(() => violations.length).toBeGreaterThan(0);
  });

  it('refuses nothing the app does on its main screens', async () => {
    const { page, violations } = await watchedPhone();
    await page.goto(stack.url);
    const phone = await loginByForm(page, stack.demo, '专职安全员岗');
    const main = win(page, 'workMain_win');
    const tabBar = main.getByRole('navigation', { name: '主菜单' });
    for (const [tab, frameName] of [
      ['信息', 'info_frame'],
      ['联系人', 'contact_frame'],
      ['我的', 'my_frame'],
      ['发现', 'find_frame'],
    ]) {
      // an unread dot adds "有未读" to the tab's name
      await tabBar.getByRole('button').filter({ hasText: tab }).click();
      await frame(page, frameName).waitFor();
      await settledMedia(page, 'workMain_win');
    }
    await frame(page, 'find_frame').locator('.find-card').first().click();
    await frame(page, 'find_detil_frame').locator('.msg-article-body').waitFor();
    await settledMedia(page, 'find_detil_win');

    for (const [link, winName] of [
      ['task_list_win.html?type=&duty_name=全部工作任务', 'task_list_win'],
      ['IndoorMap_win.html', 'IndoorMap_win'],
      ['accidents_win.html', 'accidents_win'],
      ['my_attendance_install_win.html', 'my_attendance_install_win'],
      ['Specialtraining_win.html', 'Specialtraining_win'],
      ['job_win.html', 'job_win'],
      ['happy_learning_Win.html', 'happy_learning_Win'],
    ]) {
      await openByNotice(stack, phone, link);
      await win(page, winName).locator('[data-frame]').first().waitFor();
      await settledMedia(page, winName);
    }
    // the last window opened, the learning feed, leads to an article with its player
    await frame(page, 'happy_learning_frame').getByRole('button', { name: /危险化学品泄漏应急处置演练/ }).click();
    await frame(page, 'happy_learning_detil_frame').locator('.article-body').waitFor();
    await settledMedia(page, 'happy_learning_detil_win');
    expect(violations).toEqual([]);
  });

  it.each(WALKS)('refuses nothing while the worker %s', async (_walk, walk) => {
    const { phone, violations } = await watchedPhoneAtMain(WORKER);
    await walk(phone);
    expect(violations).toEqual([]);
  });
});
