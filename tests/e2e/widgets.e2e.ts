/*
 * Drives shared widgets and the legacy work home in a real browser: picture upload, the
 * full-screen viewer and the post picker. The app is built once with the extra test pages and
 * served by one stack, and the tests share both. The stack's control is reset before each test,
 * and the pages a test opened are closed after it. `openLink` logs in, seeds the browser storage
 * and goes to a page by its link; the tests then compare the screen with the requests, tables or
 * storage behind it.
 */
import { rmSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { STORAGE_PREFIX } from '../../src/platform/storage-prefix.ts';
import { expectToast, frame, startStack, win, type LoginStorage, type Stack } from './harness.ts';
import { buildWithTestPages } from './test-build.ts';

const UPLOAD = 'wexa-fileupload/fileuploadController/upload';
const POSTS = 'wexa-appcore/coreController/getEmpJobTypes';
// a 1 x 1 PNG, which the camera input re-encodes as a JPEG
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

/**
 * Set in `beforeAll`, so usable inside hooks and tests but not while the file is being collected.
 */
let stack: Stack;
let dist: string;
/**
 * Pages opened by the running test; `openLink` adds them and `afterEach` empties the list.
 */
const opened: Page[] = [];

beforeAll(async () => {
  // The build comes first because the stack is told which folder to serve when it starts.
  dist = await buildWithTestPages();
  stack = await startStack({ distDir: dist });
});
afterAll(async () => {
  // Both steps allow for a `beforeAll` that failed halfway: without a stack or a folder there is
  // nothing to undo. The server is closed before the folder it serves is removed.
  await stack?.close();
  if (dist) rmSync(dist, { recursive: true, force: true });
});
beforeEach(() => stack.control.reset());
afterEach(async () => {
  // `splice(0)` hands over the pages and empties the list in one step, so a page is not closed
  // again after the next test. Closing the context drops its storage along with the page.
  for (const page of opened.splice(0)) await page.context().close();
});

/** Starts the test build logged in as the demo user and opens the page link. */
async function openLink(link: string, extra: Record<string, unknown> = {}): Promise<{ page: Page; session: LoginStorage }> {
  const session = await stack.loginToken(stack.demo.username);
  // `extra` is spread last, so it wins over a session value of the same key.
  const page = await stack.newPage({ storage: { ...session, ...extra } });
  // Noted before the navigation, so that the page is closed even when `goto` fails.
  opened.push(page);
  // The link is encoded whole, so its own query stays part of the hash: `a.html?photo=x` becomes
  // `#a.html%3Fphoto%3Dx`.
  await page.goto(`${stack.url}/#${encodeURIComponent(link)}`);
  return { page, session };
}

/**
 * Uploads the picture straight to the server, without a screen, and resolves with the address it
 * was stored under. `fetch` sets the content type itself, since the multipart boundary has to be
 * part of it.
 */
async function uploadedPicture(token: string): Promise<string> {
  const body = new FormData();
  body.append('file', new Blob([PICTURE], { type: 'image/png' }), 'permit.png');
  const response = await fetch(`${stack.url}/${UPLOAD}`, { method: 'POST', body, headers: { 'X-Access-Token': token } });
  return ((await response.json()) as { url: string }).url;
}

describe('photo strip', () => {
  it('a picture chosen through the camera input uploads with its percentage showing and then appears in the strip', async () => {
    const { page } = await openLink('widget_host_win.html');
    const host = win(page, 'widget_host_win');
    // The reply is held back for 1.5 seconds so that the percentage is still on screen when it is
    // polled; it must be scripted before the picture is chosen.
    await stack.control.script({ path: UPLOAD, mode: 'delay', delayMs: 1500 });

    await host.getByRole('button', { name: '添加照片' }).click();
    // Waiting starts before the click and is awaited after it; otherwise the event could fire with
    // nobody listening.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('dialog', { name: '上传照片' }).getByRole('button', { name: '拍照' }).click();
    const camera = await chooser;
    expect(await camera.element().getAttribute('data-camera-input')).toBe('camera');
    await camera.setFiles({ name: 'site.png', mimeType: 'image/png', buffer: PICTURE });

    const tile = host.locator('.photo-tile');
    await expect.poll(() => tile.locator('.photo-tile-progress').textContent()).toMatch(/^\d+%$/);
    await expectToast(page, '上传图片成功');
    const picture = tile.getByRole('button', { name: '删除图片' }).locator('img');
    const url = await picture.getAttribute('src');
    // The file went in as `site.png`; the `.jpg` ending shows that the re-encoded picture was the
    // one sent.
    expect(url).toMatch(new RegExp(`^${stack.url}/ostk-filesystem/upload/.+\\.jpg$`));
    // Yields false until loaded and then the width, which is 1 for this picture.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);
    expect(await host.locator('.host-list').textContent()).toBe(`${url}@ostk@`);

    const [upload] = await stack.control.requests(UPLOAD);
    // Stored values are JSON, so the token is parsed before comparing; a missing key becomes null
    // and fails the check.
    expect(upload.token).toBe(await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), `${STORAGE_PREFIX}accessToken`));
    const kept = (await stack.control.state()).tables.uploads;
    expect(kept).toEqual([expect.objectContaining({ url, type: 'image/jpeg' })]);
  });
});

describe('photo viewer', () => {
  it('opens the picture full screen, closes on a tap, and a long press saves it under a time-stamped name', async () => {
    const session = await stack.loginToken(stack.demo.username);
    const photo = await uploadedPicture(session.accessToken);
    const { page } = await openLink(`widget_host_win.html?photo=${photo}`);
    await win(page, 'widget_host_win').getByRole('button', { name: '现场照片' }).click();

    const viewer = page.locator('.pswp');
    await viewer.waitFor({ state: 'visible' });
    const shown = viewer.locator('.pswp__item').filter({ has: page.locator(`img.pswp__img[src="${photo}"]`) });
    await expect.poll(() => shown.count()).toBeGreaterThan(0);

    const box = (await viewer.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The button stays down on purpose: the release comes after the sheet has appeared.
    await page.mouse.down();
    // held until the long press shows its sheet, however late its timer runs
    const sheet = page.getByRole('dialog', { name: '请选择' });
    await sheet.waitFor();
    await page.mouse.up();
    const download = page.waitForEvent('download');
    await sheet.getByRole('button', { name: '保存图片' }).click();
    expect((await download).suggestedFilename()).toMatch(/^\d{15,17}\.jpg$/);
    await expectToast(page, '保存图片成功');
    expect(await frame(page, 'loadding_fram').count()).toBe(0);
    // Neither the release after the long press nor the saving may count as the tap that closes the
    // viewer.
    expect(await viewer.isVisible()).toBe(true);

    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await viewer.waitFor({ state: 'detached' });
  });
});

describe('legacy work home', () => {
  // the user's posts come from the work home's route file
  it('the post picker switches the post and the duty cards follow', async (context) => {
    if (!stack.gateway.routes.includes(POSTS)) context.skip(`the stand-in has no route ${POSTS} yet`);
    // The post is put into storage before the page loads, so the work home starts with it and the
    // switch has a known starting point.
    const { page } = await openLink('job_win.html', { emp_job_type_sid: 'b7e2f9a0-0001-4d3e-9f10-000000000001', emp_job_type_name: '生产管理岗' });
    const home = frame(page, 'job_frame');
    await expect.poll(() => home.locator('.duty-post').textContent()).toBe('【生产管理岗】');
    await expect.poll(() => home.locator('.duty-card strong').allTextContents()).toEqual(['法定职责', '工作职责']);
    await home.locator('.legacy-bar-dot').waitFor();

    await home.getByRole('button', { name: '切换在线岗位' }).click();
    const picker = page.getByRole('dialog', { name: '切换在线岗位' });
    await picker.getByRole('combobox').selectOption({ label: '专职安全员岗' });
    await picker.getByRole('button', { name: '确定' }).click();

    await expect.poll(() => home.locator('.duty-post').textContent()).toBe('【专职安全员岗】');
    // The third card is what shows that the duties were loaded anew, as the first two have the
    // same titles for both posts.
    await expect.poll(() => home.locator('.duty-card strong').allTextContents()).toEqual(['法定职责', '工作职责', '其他']);
    // The prefix is passed as an argument because the function runs in the browser, where this
    // module's imports do not exist.
    const stored = await page.evaluate((prefix) => [localStorage.getItem(`${prefix}emp_job_type_sid`), localStorage.getItem(`${prefix}emp_job_type_name`)], STORAGE_PREFIX);
    expect(stored.map((text) => JSON.parse(text ?? 'null'))).toEqual(['b7e2f9a0-0002-4d3e-9f10-000000000002', '专职安全员岗']);
  });
});
