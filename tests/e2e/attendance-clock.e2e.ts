// A worker clocks in: inside the group's range the punch is normal, outside it counts as field work.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PLANT_LOCATION, frame, useStack, until, win } from './harness.ts';

const WORKER = '13912340104';
/** about 1.1 km north of the plant's attendance point */
const OUTSIDE = { latitude: PLANT_LOCATION.latitude + 0.01, longitude: PLANT_LOCATION.longitude };

const stack = useStack();

/** The worker's phone at the clock-in screen, opened from a notification that names its page link. */
async function workerAtClockIn(geolocation: { latitude: number; longitude: number }): Promise<Page> {
  // The token login replaces the login form: its entries, merged with the post for the same user
  // id, become the page's storage, so the app comes up at the main window.
  const session = await stack.loginToken(WORKER);
  const page = await stack.newPage({ storage: { ...session, ...stack.postOf(session.usersid) }, geolocation });
  await page.goto(stack.url);
  await win(page, 'workMain_win').waitFor({ state: 'attached' });
  // The notice is addressed to the user id as alias, so it waits until a push binding with that
  // alias is listed; a notice sent earlier would have no binding to reach.
  await until(async () => (await stack.control.sockets()).push.some((binding) => binding.alias === session.usersid), 'the push binding');
  // The link in `intent` is what the tap on the banner opens, here the clock-in window.
  await stack.control.push(session.usersid, { title: '考勤提醒', content: '请打卡', extra: { intent: 'my_attendance_win.html' } });
  await page.locator('.push-banner').click();
  await frame(page, 'my_attendance_frame').getByText('考勤组:厂区考勤组').waitFor();
  return page;
}

describe('a worker clocks in', () => {
  it('inside the range: the start punch is normal, then the end punch closes the day', async () => {
    const page = await workerAtClockIn(PLANT_LOCATION);
    const clockIn = frame(page, 'my_attendance_frame');
    await clockIn.getByText('您已进入正常考勤范围').waitFor();
    await clockIn.getByRole('button', { name: /上班打卡/ }).click();
    await clockIn.getByText('上班打卡成功').waitFor();
    await clockIn.getByRole('button', { name: '我知道了' }).click();
    // The pattern takes any clock time, such as 08:00:00, because the punch carries the time of
    // the run; only the word after it is fixed.
    await clockIn.getByText(/打卡时间\d{2}:\d{2}:\d{2} 正常/).waitFor();
    expect(await clockIn.locator('.att-place').first().textContent()).toContain('江苏省南通市如东县');

    await clockIn.getByRole('button', { name: /下班打卡/ }).click();
    await clockIn.getByText('下班打卡成功').waitFor();
    await clockIn.getByRole('button', { name: '我知道了' }).click();
    // With both punches made, no punch control is left and a single update button remains. Both
    // counts are polled because the screen may redraw after the dialog closes.
    await expect.poll(() => clockIn.locator('.att-punch').count()).toBe(0);
    await expect.poll(() => clockIn.getByRole('button', { name: '更新打卡 >' }).count()).toBe(1);
  });

  it('outside the range: the punch counts as field work', async () => {
    const page = await workerAtClockIn(OUTSIDE);
    const clockIn = frame(page, 'my_attendance_frame');
    await clockIn.getByText('您不在正常考勤范围').waitFor();
    await clockIn.getByRole('button', { name: /上班打卡/ }).click();
    await clockIn.getByText('上班打卡成功').waitFor();
    await clockIn.getByRole('button', { name: '我知道了' }).click();
    await clockIn.getByText(/打卡时间\d{2}:\d{2}:\d{2} 外勤/).waitFor();

    await clockIn.getByRole('button', { name: '统计', exact: true }).click();
    const stats = frame(page, 'my_attendance_day_statistics_frame');
    // One of five members has punched, so the figures below must show 5 - 1 = 4 without a punch
    // and 1 in the field.
    await stats.locator('.att-ring-figure').getByText('1/5').waitFor();
    // Whitespace is stripped so that number and label compare as one text. The late count depends
    // on the time of day the test runs, so both 0 and 1 pass.
    expect((await stats.locator('.att-figure').allTextContents()).map((text) => text.replace(/\s+/g, ''))).toEqual(['4未打卡', expect.stringMatching(/^[01]迟到$/), '1外勤']);
    await stats.getByRole('button', { name: '打卡明细 >' }).click();
    const punched = frame(page, 'my_attendance_detail_frame');
    await punched.getByRole('button', { name: /赵磊/ }).filter({ hasText: '外勤' }).first().waitFor();
  });
});
