// A worker reports a hazard from the main window with a photo and the phone's position; the risk lists show the
// worker's risk points with their level badges.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { alertDialog, frame, PLANT_LOCATION, useStack, until, win } from './harness.ts';

const WORKER = '13912340104';
// a 1x1 PNG
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Set up once at module level, so both describe blocks below take their sessions, pages and
 * recorded requests from the same stack handle.
 */
const stack = useStack();

/**
 * Skips the login form: the session and the post from postOf are put into storage before the page
 * loads, so it opens straight at the main window. The options are spread last and without a
 * default, so geolocation reaches newPage just when a caller passes it, and null is then passed on
 * as null. Waiting for the first function button means callers can click at once.
 */
async function workerAtMain(options: { geolocation?: null } = {}): Promise<{ page: Page; usersid: string }> {
  const session = await stack.loginToken(WORKER);
  const page = await stack.newPage({ storage: { ...session, ...stack.postOf(session.usersid) }, ...options });
  await page.goto(stack.url);
  await frame(page, 'workMain_frame').locator('.function-button').first().waitFor();
  return { page, usersid: session.usersid };
}

describe('hazard report', () => {
  it('from the header icon a worker reports a hazard with a photo; the stand-in keeps it with the position', async () => {
    const { page, usersid } = await workerAtMain();
    await win(page, 'workMain_win').locator('header').getByRole('button', { name: '隐患上报' }).click();
    const form = frame(page, 'danger_frame');
    await form.getByPlaceholder('请输入隐患内容...').fill('3号泵房地面油污未清理');
    // The counter works in characters, with the leading digit counted: the text filled in above
    // has 11, out of a limit of 200.
    expect(await form.locator('.danger-count').innerText()).toBe('11/200');
    await form.getByRole('button', { name: '添加照片' }).click();
    // The listener is created before the click that opens the file chooser and awaited after it.
    // Awaiting it first would hang, and creating it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '手机相册' }).click();
    await (await chooser).setFiles({ name: 'oil.png', mimeType: 'image/png', buffer: PHOTO });
    // A tile whose image comes from the file store shows that the upload has finished. Submitting
    // earlier could send the report without the photo's address.
    await expect.poll(() => form.locator('.photo-tile img[src*="/ostk-filesystem/"]').count()).toBe(1);

    await form.getByRole('button', { name: '上报隐患' }).click();
    const success = alertDialog(page).filter({ hasText: '隐患上报成功' });
    await success.waitFor();
    await success.getByRole('button', { name: '确定' }).click();
    await win(page, 'danger_win').waitFor({ state: 'detached' });

    const dangers = (await stack.control.state()).tables.dangers;
    expect(dangers).toHaveLength(1);
    // The form offers no accident type or level in this flow, so both are expected as empty
    // strings. toMatchObject ignores columns that are not listed.
    expect(dangers[0]).toMatchObject({ emp_sid: usersid, content: '3号泵房地面油污未清理', accident_type: '', level: '' });
    // Three digits allow a difference below 0.0005 degrees, so the check does not depend on how
    // the coordinates are rounded on the way.
    expect(dangers[0].lat).toBeCloseTo(PLANT_LOCATION.latitude, 3);
    expect(dangers[0].lng).toBeCloseTo(PLANT_LOCATION.longitude, 3);
    expect(String(dangers[0].imgs)).toMatch(/^http:\/\/[^@]+\/ostk-filesystem\/[^@]+@ostk@$/);
  });

  it('without a position nothing is sent and the text stays', async () => {
    const { page } = await workerAtMain({ geolocation: null });
    await win(page, 'workMain_win').locator('header').getByRole('button', { name: '隐患上报' }).click();
    const form = frame(page, 'danger_frame');
    await form.getByPlaceholder('请输入隐患内容...').fill('配电室门未关');
    await form.getByRole('button', { name: '上报隐患' }).click();
    // The alert has to be seen first: an empty request list proves something only after the page
    // has finished handling the click.
    await alertDialog(page).filter({ hasText: '未获取到位置信息' }).waitFor();
    expect(await stack.control.requests('wexa-appbase/baseController/addDanger')).toEqual([]);
    expect(await form.getByPlaceholder('请输入隐患内容...').inputValue()).toBe('配电室门未关');
  });
});

describe('risk lists', () => {
  it('the risk menu leads to the worker’s device risk points with their level badges, and on to a point’s detail', async () => {
    const { page } = await workerAtMain();
    await frame(page, 'workMain_frame').getByRole('button', { name: '风险管控告知' }).click();
    await frame(page, 'risk_list_frame').getByRole('button', { name: '风险管控' }).click();
    await frame(page, 'controls_frame').getByRole('button', { name: '设备设施风险' }).click();
    const list = frame(page, 'emp_job_type_danger_frame');
    await list.getByText('风险点总数：3').waitFor();
    const rows = list.locator('.hazard-row');
    // allInnerTexts takes whatever rows exist at that moment and does not wait, so the row count
    // has to settle at three before the titles are compared.
    await until(async () => (await rows.count()) === 3, 'three risk points');
    expect(await rows.locator('.hazard-row-title').allInnerTexts()).toEqual(['1: 3号泵房离心泵', '2: 导热油炉', '3: 桥式起重机']);
    const badge = rows.first().locator('.risk-badge');
    expect(await badge.innerText()).toBe('高度危险');
    // The computed colour comes back in rgb() form however the stylesheet spells it, so the
    // comparison is made with that form.
    expect(await badge.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(171, 101, 0)');

    await list.getByRole('searchbox').fill('导热');
    // The number in a title is the position in the filtered list, not a fixed one: this point was
    // 2 in the full list and becomes 1. The locator is resolved again on each use, so rows.first()
    // below now means this point.
    await expect.poll(() => rows.locator('.hazard-row-title').allInnerTexts()).toEqual(['1: 导热油炉']);
    await rows.first().click();
    const detail = frame(page, 'emp_job_type_danger_detail_frame');
    await detail.getByText('导热油炉泄漏').waitFor();
    expect(await detail.locator('.field-card').count()).toBe(2);
  });
});
