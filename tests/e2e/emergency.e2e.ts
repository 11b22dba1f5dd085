// A worker opens the emergency hub from a page link, files an event report with a photo at the phone's position
// and reads the supplies; the legacy work home's duty card opens the job-duty list of that kind.
import { describe, expect, it } from 'vitest';
import { alertDialog, frame, openByNotice, phoneAtMain, PLANT_LOCATION, useStack, win } from './harness.ts';

const WORKER = '13912340104';
const MANAGER = '13912340101';
/**
 * Given to phoneAtMain as a stored key, which is spread after stack.postOf and so replaces the
 * first seeded post of the manager.
 */
const MANAGER_POST = 'b7e2f9a0-0001-4d3e-9f10-000000000001';
// a 1x1 PNG
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

const stack = useStack();

describe('emergency hub', () => {
  it('files an event report with a photo and the position, then reads the internal supplies', async () => {
    const phone = await phoneAtMain(stack, WORKER);
    const { page, session } = phone;
    await openByNotice(stack, phone, 'accidents_win.html');
    await expect.poll(() => win(page, 'accidents_win').locator('h1').textContent()).toBe('应急管理');
    const hub = frame(page, 'accidents_frame');
    await hub.getByText('发现火情立即按下').waitFor();
    await hub.getByText('善后处置').waitFor();

    await hub.getByRole('button', { name: '添加照片' }).click();
    // The wait is set up before the click and awaited after it: awaiting it here would block
    // forever, and starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '手机相册' }).click();
    await (await chooser).setFiles({ name: 'scene.png', mimeType: 'image/png', buffer: PHOTO });
    // The tile's image must already point at /ostk-filesystem/ before the report is pressed,
    // because the event's imgs is checked for that path below.
    await expect.poll(() => hub.locator('.photo-tile img[src*="/ostk-filesystem/"]').count()).toBe(1);

    await hub.getByRole('button', { name: '上报事件' }).click();
    const done = alertDialog(page).filter({ hasText: '事件上报成功' });
    await done.getByRole('button', { name: '确定' }).click();
    await win(page, 'accidents_win').waitFor({ state: 'detached' });
    const { tables } = await stack.control.state();
    const [event] = tables.events;
    // phoneAtMain got no geolocation, so newPage fell back to PLANT_LOCATION; the event must carry
    // exactly that fix.
    expect(event).toMatchObject({ emp_sid: session.usersid, accident_type: '0', level: '0', lat: PLANT_LOCATION.latitude, lng: PLANT_LOCATION.longitude });
    expect(String(event.imgs)).toMatch(/^[^@]*\/ostk-filesystem\/[^@]+@ostk@$/);

    // Opens the same window name again, so the first one had to be detached before; the type=wz
    // query now gives another heading.
    await openByNotice(stack, phone, 'accidents_win.html?type=wz');
    await expect.poll(() => win(page, 'accidents_win').locator('h1').textContent()).toBe('应急物资');
    await frame(page, 'accidents_frame').getByRole('button', { name: '企业内部资源' }).click();
    await expect.poll(() => win(page, 'accidents_emergency_supplies_win').locator('h1').textContent()).toBe('企业内部物资');
    const supplies = frame(page, 'accidents_emergency_supplies_frame');
    await supplies.getByText('干粉灭火器').waitFor();
    // Counting all ten rows first shows that the single row left below comes from the search and
    // not from a half-filled list.
    await expect.poll(() => supplies.locator('.em-row').count()).toBe(10);
    await supplies.getByPlaceholder('请输入关键字搜索，可以模糊查询').fill('呼吸器');
    await expect.poll(() => supplies.locator('.em-row').allTextContents()).toEqual([expect.stringContaining('正压式空气呼吸器')]);
  });
});

describe('job duties', () => {
  it("the legacy work home's duty card opens the duties of that kind under its name", async () => {
    const phone = await phoneAtMain(stack, MANAGER, { storage: { emp_job_type_sid: MANAGER_POST, emp_job_type_name: '生产管理岗' } });
    const { page } = phone;
    await openByNotice(stack, phone, 'job_win.html');
    // The pattern is anchored to the start only, so the button's name may go on after 法定职责.
    await frame(page, 'job_frame').getByRole('button', { name: /^法定职责/ }).click();
    await expect.poll(() => win(page, 'job_duty_wine').locator('h1').textContent()).toBe('法定职责');
    const list = frame(page, 'job_duty_frame');
    await list.getByText('贯彻执行安全生产法律法规').waitFor();
    await expect.poll(() => list.locator('.em-row').count()).toBe(2);
  });
});
