/*
 * Tests the personal and the enterprise statistics windows, both of which show a week and a month.
 * Each case sets a canned reply or failure first, opens the window, then reads the sent requests
 * and the rendered rows. The clock is fixed before each case because the requested periods follow
 * from today's date. The replies must be in place before the window opens, since opening it
 * already sends the requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../shell/testing.ts';
import { attendanceApp, buttonByText, textOf } from '../testing.ts';

const VASK = 'wexa-appbase/VaskController';
const MY = `${VASK}/getMyWeekStatistics`;
const COMPANY = `${VASK}/getWeekStatistics`;

beforeEach(() => {
  // Only the two timeout functions and Date are faked, so promises still settle by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Month 0 is January. 15 January 2020 is a Wednesday, so its week runs from Monday the 13th to
  // Sunday the 19th.
  vi.setSystemTime(new Date(2020, 0, 15, 10, 0, 0));
});
afterEach(() => vi.useRealTimers());

/**
 * Both periods are in the page at once, so the data-period attribute is needed to keep their rows
 * apart.
 */
const rows = (frame: HTMLElement, period: string) => [...frame.querySelectorAll(`[data-period="${period}"] .att-stat-head`)].map(textOf);

describe('personal statistics', () => {
  it('loads week and month at once, fills each period, and switches without a request', async () => {
    const app = attendanceApp();
    // The samples cover the odd cases: two gsList entries have no usable weekDay, and some
    // figures, such as overtime, are left out entirely.
    app.http.reply(MY, { result: 'success', groupName: '厂区考勤组', gsAvg: 0.5, gsList: [{ weekDay: '01-13 星期一', gs: 8 }, { weekDay: '' }, { weekDay: 'undefined' }], count: 1, cqList: [{ weekDay: '01-13 星期一' }], cdCount: 3, cdList: [], qkCount: 0, kgCount: 0, wqCount: 0 });
    await app.open('my_attendance_my_statistics_win');
    const frame = app.root('my_attendance_my_statistics_win', 'my_attendance_my_statistics_frame')!;
    // The order counts: the week request goes first with a start and end date, the month request
    // second with a month only.
    expect(app.http.sent(MY).map((request) => request.values)).toEqual([
      { emp: '42', startdate: '2020-01-13', enddate: '2020-01-19' },
      { emp: '42', month: '2020-01' },
    ]);
    expect(textOf(frame.querySelector('.att-period-label'))).toBe('‹ 01-13~01-19 ›');
    expect(textOf(frame.querySelector('.att-group'))).toBe('考勤组:厂区考勤组');
    // Figures absent from the reply show as 0, as the overtime row does.
    expect(rows(frame, 'week')).toEqual(['平均工时 0.5小时', '出勤天数 1天', '出勤班次 共1次', '休息天数 0天', '迟到 3次', '早退 0次', '缺卡 0次', '旷工 0天', '外勤 0次', '加班 0次']);
    const figure = (title: string) => [...frame.querySelectorAll('[data-period="week"] .att-stat-head')].find((row) => textOf(row).startsWith(title))!.querySelector('.att-stat-figure')!;
    // The tone follows the value: 3 late arrivals are red and 0 field punches grey. The average
    // has no tone, which leaves the class name ending in a hyphen.
    expect([figure('迟到').className, figure('外勤').className, figure('平均工时').className]).toEqual(['att-stat-figure att-tone-red', 'att-stat-figure att-tone-grey', 'att-stat-figure att-tone-']);

    const average = frame.querySelector<HTMLButtonElement>('[data-period="week"] .att-stat-head')!;
    average.click();
    expect(average.getAttribute('aria-expanded')).toBe('true');
    // The first item is the formula. Of the three gsList entries only the one with a real weekday
    // is listed.
    expect([...frame.querySelectorAll('[data-period="week"] .att-stat-details')[0].querySelectorAll('li')].map(textOf)).toEqual(['平均工时 = 打卡工时/打卡天数', '01-13 星期一8']);

    buttonByText(frame, '月')!.click();
    buttonByText(frame, '周')!.click();
    await settle();
    // Still the two requests from opening: going to the month and back reuses what was loaded.
    expect(app.http.sent(MY)).toHaveLength(2);
  });

  it('a failed period keeps the starting figures', async () => {
    const app = attendanceApp();
    app.http.fail(MY);
    await app.open('my_attendance_my_statistics_win');
    const frame = app.root('my_attendance_my_statistics_win', 'my_attendance_my_statistics_frame')!;
    // These are the page's own initial figures, left standing because no reply replaced them. Most
    // are 1 here, not 0, which tells them apart from a reply with missing fields.
    expect(rows(frame, 'month').slice(0, 2)).toEqual(['平均工时 1小时', '出勤天数 1天']);
    expect(rows(frame, 'month')[8]).toBe('外勤 1次');
  });
});

describe('enterprise statistics', () => {
  it('asks for the enterprise and shows the head count and people per period', async () => {
    const app = attendanceApp();
    app.http.reply(COMPANY, { result: 'success', cqCount: 4, gsAvg: 7.5, cdCount: 1, qkCount: 0, kgCount: 2, wqCount: 1 });
    await app.open('my_attendance_statistics_win');
    const frame = app.root('my_attendance_statistics_win', 'my_attendance_statistics_frame')!;
    // The enterprise is identified by ent, where the personal page sends emp.
    expect(app.http.sent(COMPANY)[0].values).toEqual({ ent: 'ent1', startdate: '2020-01-13', enddate: '2020-01-19' });
    // The separator is the full-width tilde here, while the personal page uses the plain one.
    expect(textOf(frame.querySelector('.att-period-label'))).toBe('‹ 01-13～01-19 ›');
    expect(textOf(frame.querySelector('[data-period="week"] .att-headcount'))).toBe('4人出勤');
    // Apart from the average, the rows count people, not times or days, and each ends in an arrow.
    // Early leaving and overtime are missing from the reply and show 0.
    expect(rows(frame, 'week')).toEqual(['平均工时 7.5小时›', '迟到 1人›', '早退 0人›', '缺卡 0人›', '旷工 2人›', '外勤 1人›', '加班 0人›']);
    buttonByText(frame, '月')!.click();
    expect(textOf(frame.querySelector('.att-period-label'))).toBe('‹ 2020.01 ›');
  });
});
