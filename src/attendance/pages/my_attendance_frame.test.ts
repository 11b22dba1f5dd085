/*
 * Runs the clock-in screen in a test app with faked timers, a settable position and fixed server
 * replies. openClockIn opens the window with one day's record, group and position; the tests then
 * tap, move the clock and compare the drawn steps, the range line and the values sent. Time moves
 * only when a test advances it, so an expected clock time is the start time plus those advances.
 * Replies that should differ after a reload have to be changed before the reload starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, type TestApp } from '../../shell/testing.ts';
import { ATT_ROUTES, attendanceApp, buttonByText, openedWith, textOf } from '../testing.ts';

/**
 * The same point as the group's, so the distance is 0 unless a test moves the user.
 */
const PLANT = { lat: 32.3312, lng: 121.1907 };
/** about 111 m north of the plant's point */
const NORTH_111M = { lat: 32.3322, lng: 121.1907 };
/**
 * Coordinates and radius are strings here, so the screen has to convert them before it compares
 * distances.
 */
const GROUP = { result: 'success', name: '厂区考勤组', locationLat: '32.3312', locationLng: '121.1907', locationRange: '300' };
/**
 * An empty endtime leaves the day open: the start is done and the end punch is still to come.
 */
const START_ONLY = { sid: 'r1', starttime: '08:01:02', endtime: '', startType: 1, startlocation: '黄海大道88号', startLat: '32.3312', startLng: '121.1907' };
/**
 * endType is a string while startType is a number, so both forms must give the right badge, here
 * 外勤 for '2'.
 */
const BOTH = { ...START_ONLY, endtime: '17:30:00', endType: '2', endlocation: '纬一路1号', endLat: '32.34', endLng: '121.2' };
/**
 * Windows the screen leads to; the tests need them only to read from openedWith which parameters
 * they were given.
 */
const STAND_INS = ['my_attendance_map_win', 'my_resumption_work_healthcard_win', 'my_attendance_day_statistics_win'];

/**
 * Each option replaces one part of an ordinary day; left out, there is no record, the group is
 * GROUP and the user stands at the plant.
 */
async function openClockIn(options: { record?: unknown; group?: unknown; fix?: typeof PLANT | undefined } = {}): Promise<{ app: TestApp; frame: () => HTMLElement }> {
  const app = attendanceApp({ standIns: STAND_INS });
  app.http.reply(ATT_ROUTES.name, { result: 'success', realname: '张建国' });
  app.http.reply(ATT_ROUTES.group, options.group ?? GROUP);
  app.http.reply(ATT_ROUTES.today, { result: 'success', data: options.record ?? null });
  app.http.reply(ATT_ROUTES.punch, { result: 'success', jsondata: 1 });
  app.http.reply(ATT_ROUTES.update, { result: 'success', jsondata: 1 });
  // The in test separates a fix left out, which means the plant's point, from a fix given as
  // undefined, which means no position can be found.
  app.location.fix = 'fix' in options ? options.fix && { ...options.fix, accuracy: 10, timestamp: 0 } : { ...PLANT, accuracy: 10, timestamp: 0 };
  await app.open('my_attendance_win');
  // Faked timers fire only when moved on, so those set during opening need this push. At 150 ms
  // the clock still reads 08:59:58.
  await vi.advanceTimersByTimeAsync(150);
  // A function instead of an element, because the frame can reload and must then be looked up
  // again.
  return { app, frame: () => app.root('my_attendance_win', 'my_attendance_frame')! };
}

/**
 * Hidden record sections are skipped, so only the steps of the day on view are read.
 */
const steps = (frame: HTMLElement) => [...frame.querySelectorAll('.att-record:not([hidden]) .att-step')].map(textOf);
const rangeLine = (frame: HTMLElement) => frame.querySelector('.att-range-text')?.textContent;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // 4 is May. Two seconds before nine, the hour is still 8 and a one-second advance shows in the
  // punch time.
  vi.setSystemTime(new Date(2024, 4, 6, 8, 59, 58));
});
afterEach(() => vi.useRealTimers());

describe('clock-in screen', () => {
  it('loads name, group and today with the hour, and shows the user block', async () => {
    const { app, frame } = await openClockIn();
    expect(app.root('my_attendance_win')!.querySelector('h1')!.textContent).toBe('打卡');
    // The hour goes out as a number: 8 at 08:59:58.
    expect(app.http.sent(ATT_ROUTES.today)[0].values).toEqual({ emp: '42', hours: 8 });
    expect(app.http.sent(ATT_ROUTES.group)[0].values).toEqual({ emp: '42' });
    expect(['.att-name', '.att-group', '.att-date'].map((selector) => textOf(frame().querySelector(selector)))).toEqual(['张建国', '考勤组:厂区考勤组', '2024-05-06']);
    expect([...frame().querySelectorAll('.att-tab')].map(textOf)).toEqual(['打卡', '统计', '设置']);
    buttonByText(frame(), '统计')!.click();
    await settle();
    expect(openedWith.get('my_attendance_day_statistics_win')).toEqual({});
  });

  // The update control stands only on the latest punch: on the start while the end is open, then
  // on the end. Once both are made there is no punch button.
  it.each([
    ['no record', null, ['上班打卡'], '上班打卡'],
    ['start only', START_ONLY, ['上班打卡 打卡时间08:01:02 正常 黄海大道88号 更新打卡 >', '下班打卡'], '下班打卡'],
    ['both punches', BOTH, ['上班打卡 打卡时间08:01:02 正常 黄海大道88号', '下班打卡 打卡时间17:30:00 外勤 纬一路1号 更新打卡 >'], undefined],
  ])('a day with %s shows its steps and button', async (_case, record, expected, button) => {
    const { frame } = await openClockIn({ record });
    expect(steps(frame())).toEqual(expected);
    expect(frame().querySelector('.att-punch-label')?.textContent).toBe(button);
  });

  // A thousandth of a degree of latitude is a little over 111 m. A radius of 111.9 loses its
  // fraction and becomes 111, so the point lies outside, while 112 takes it in. Without a radius
  // even a distance of 0 counts as outside. The punch sends type 1 inside and 2 outside.
  it.each([
    ['inside the range', PLANT, '300', 1, '您已进入正常考勤范围'],
    ['111 m out with a range of 100', NORTH_111M, '100', 2, '您不在正常考勤范围'],
    ['111 m out with a range of 111.9 read as 111', NORTH_111M, '111.9', 2, '您不在正常考勤范围'],
    ['111 m out with a range of 112', NORTH_111M, '112', 1, '您已进入正常考勤范围'],
    ['a group without a radius', PLANT, '', 2, '您不在正常考勤范围'],
  ])('the range test: %s', async (_case, fix, range, type, line) => {
    const { app, frame } = await openClockIn({ fix, group: { ...GROUP, locationRange: range } });
    // The line starts with a non-breaking space, which the exact comparison has to include.
    expect(rangeLine(frame())).toBe(`\u00a0${line}`);
    frame().querySelector<HTMLButtonElement>('.att-punch')!.click();
    await settle();
    expect(app.http.sent(ATT_ROUTES.punch)[0].values).toMatchObject({ sid: '', emp: '42', type, lat: fix.lat, lon: fix.lng });
  });

  it('a group without a point gives field work', async () => {
    const { frame } = await openClockIn({ group: { result: 'success', name: '无地点组', locationRange: '300' } });
    expect(rangeLine(frame())).toBe('\u00a0您不在正常考勤范围');
  });

  it('a distance equal to the radius counts as inside', async () => {
    const { app, frame } = await openClockIn();
    // Exactly the group's radius of 300, to pin the comparison as less than or equal.
    app.webMap.port.distance = async () => 300;
    // Gives the screen time to measure again with the replaced distance.
    await vi.advanceTimersByTimeAsync(100);
    expect(rangeLine(frame())).toBe('\u00a0您已进入正常考勤范围');
  });

  it('the start punch sends the clock in both times with the address, and the dialog reloads the frame', async () => {
    const { app, frame } = await openClockIn();
    // Moves the clock to 08:59:59, which shows that the punch takes the current time and not the
    // time of opening.
    await vi.advanceTimersByTimeAsync(1000);
    frame().querySelector<HTMLButtonElement>('.att-punch')!.click();
    await settle();
    expect(app.http.sent(ATT_ROUTES.punch)[0].values).toEqual({
      sid: '', emp: '42', type: 1, lon: PLANT.lng, lat: PLANT.lat, starttime: '08:59:59', endtime: '08:59:59', address: '上海市黄浦区人民大道200号',
    });
    expect(textOf(frame().querySelector('.att-dialog-message'))).toBe('上班打卡成功');
    // Set before the dialog is closed, because closing it reloads the frame and asks for today
    // again.
    app.http.reply(ATT_ROUTES.today, { result: 'success', data: START_ONLY });
    buttonByText(frame(), '我知道了')!.click();
    await vi.advanceTimersByTimeAsync(600);
    await settle();
    // One request from opening and one from the reload.
    expect(app.http.sent(ATT_ROUTES.today)).toHaveLength(2);
    expect(frame().querySelector('.att-punch-label')?.textContent).toBe('下班打卡');
    expect(frame().querySelector('.att-mask')).toBeNull();
  });

  it('the back key closes the punch result as "我知道了" does', async () => {
    const { app, frame } = await openClockIn();
    frame().querySelector<HTMLButtonElement>('.att-punch')!.click();
    await settle();
    expect(textOf(frame().querySelector('.att-dialog-message'))).toBe('上班打卡成功');
    // The back key must take the same way out as the button, reload included.
    app.platform.windows.keyBack();
    await vi.advanceTimersByTimeAsync(600);
    await settle();
    expect(frame().querySelector('.att-mask')).toBeNull();
    expect(app.http.sent(ATT_ROUTES.today)).toHaveLength(2);
  });

  it('the end punch sends the record sid; a punch answered with 0 shows nothing', async () => {
    const { app, frame } = await openClockIn({ record: START_ONLY });
    frame().querySelector<HTMLButtonElement>('.att-punch')!.click();
    await settle();
    expect(app.http.sent(ATT_ROUTES.punch)[0].values).toMatchObject({ sid: 'r1' });
    expect(textOf(frame().querySelector('.att-dialog-message'))).toBe('下班打卡成功');
    // Changed only after the first punch, so the second one is the one answered with 0; no dialog
    // then appears.
    app.http.reply(ATT_ROUTES.punch, { result: 'success', jsondata: 0 });
    buttonByText(frame(), '我知道了')!.click();
    await vi.advanceTimersByTimeAsync(600);
    frame().querySelector<HTMLButtonElement>('.att-punch')!.click();
    await settle();
    expect(frame().querySelector('.att-mask')).toBeNull();
  });

  it('updates send the flag and time; without a fix the punch toasts and the update shows the dialog', async () => {
    const { app, frame } = await openClockIn({ record: BOTH });
    buttonByText(frame(), '更新打卡 >')!.click();
    await settle();
    // flag and type are separate: flag '2' goes with updating the end punch, while type 1 says
    // that the user is in range now, although the stored end was field work.
    expect(app.http.sent(ATT_ROUTES.update)[0].values).toMatchObject({ sid: 'r1', emp: '42', flag: '2', type: 1, time: '08:59:58' });
    expect(textOf(frame().querySelector('.att-dialog-message'))).toBe('更新打卡成功');

    // A second app in the same test. Without a position the dialog is already up after opening,
    // before anything is tapped.
    const none = await openClockIn({ record: START_ONLY, fix: undefined });
    expect(textOf(none.frame().querySelector('.att-dialog-message'))).toBe('未获取到位置信息，请开启权限。');
    none.frame().querySelector<HTMLButtonElement>('.att-punch')!.click();
    // Read without settling first, so the toast has to appear during the click itself.
    expect(none.app.dialogs.toasts.at(-1)).toMatchObject({ msg: '打卡失败，未获取到位置信息，请开启权限。', duration: 1000 });
    buttonByText(none.frame(), '更新打卡 >')!.click();
    await settle();
    expect(textOf(none.frame().querySelector('.att-dialog-message'))).toBe('打卡失败，未获取到位置信息，请开启权限。');
    // Without a position neither a punch nor an update may reach the server.
    expect(none.app.http.sent(ATT_ROUTES.punch)).toHaveLength(0);
    expect(none.app.http.sent(ATT_ROUTES.update)).toHaveLength(0);
  });

  it('the retry takes a later fix once a second and stops asking when it has one', async () => {
    const { app } = await openClockIn({ fix: undefined });
    // Opening asks for the position as well, so the retries are counted from here.
    const asked = app.location.requests.length;
    await vi.advanceTimersByTimeAsync(2000);
    expect(app.location.requests.length).toBe(asked + 2);
    app.location.fix = { ...PLANT, accuracy: 10, timestamp: 0 };
    await vi.advanceTimersByTimeAsync(3000);
    // Three seconds bring only one more request: it finds the position, and the asking ends there.
    expect(app.location.requests.length).toBe(asked + 3);
    expect(app.location.requests.at(-1)).toEqual({ accuracy: 100 });
  });

  it('another day shows badges without controls; today again shows today without a request; the banner hands the shown day', async () => {
    const { app, frame } = await openClockIn({ record: START_ONLY });
    app.http.reply(ATT_ROUTES.byDate, { result: 'success', data: null });
    // The picker answers with slashes, while the request carries the date with dashes.
    app.pickers.answers = ['2024/05/01'];
    frame().querySelector<HTMLButtonElement>('.att-date')!.click();
    await settle();
    // The year column ends with the current year.
    expect(app.pickers.shown.at(-1)!.rows!.at(-1)!.value).toBe('2024');
    expect(app.http.sent(ATT_ROUTES.byDate)[0].values).toEqual({ emp: '42', date: '2024-05-01' });
    // A past day without a record shows both punches as missing, whereas today without one offers
    // the start punch.
    expect(steps(frame())).toEqual(['上班打卡 缺卡', '下班打卡 缺卡']);
    expect(frame().querySelector('.att-record:not([hidden]) .att-punch')).toBeNull();
    frame().querySelector<HTMLButtonElement>('.att-banner')!.click();
    await settle();
    expect(openedWith.get('my_resumption_work_healthcard_win')).toEqual({ datatime: '2024-05-01' });

    app.pickers.answers = ['2024/05/06'];
    frame().querySelector<HTMLButtonElement>('.att-date')!.click();
    await settle();
    // Both counts stay at 1: going back to today sends nothing and shows the record kept from
    // opening.
    expect(app.http.sent(ATT_ROUTES.byDate)).toHaveLength(1);
    expect(app.http.sent(ATT_ROUTES.today)).toHaveLength(1);
    expect(steps(frame())[0]).toContain('打卡时间08:01:02');
  });

  it('the place line opens the punch map at the punch point', async () => {
    const { frame } = await openClockIn({ record: START_ONLY });
    frame().querySelector<HTMLButtonElement>('.att-place')!.click();
    await settle();
    // The point is the one stored with the punch, still as strings, and not the user's present
    // position; the longitude goes on under the name lon.
    expect(openedWith.get('my_attendance_map_win')).toEqual({ lat: '32.3312', lon: '121.1907' });
  });
});
