import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../shell/testing.ts';
import { attendanceApp, buttonByText, openedWith, textOf } from '../testing.ts';

const VASK = 'wexa-appbase/VaskController';
const R = {
  day: `${VASK}/getDayStatistics`,
  one: `${VASK}/getDayDetailOne`,
  two: `${VASK}/getDayDetailTwo`,
  month: `${VASK}/getStatisticsType`,
  dayOf: `${VASK}/getStatisticsTypeDay`,
};
/**
 * The id is built from the name, so a test can tell which row was tapped. flag is left untyped
 * because the service's text and number forms are both tried.
 */
const row = (name: string, flag: unknown) => ({ emp: `e-${name}`, headimg: '', realname: name, departname: '生产部', flag });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Month 4 is May, so today is Monday, 6 May 2024.
  vi.setSystemTime(new Date(2024, 4, 6, 10, 0, 0));
});
afterEach(() => vi.useRealTimers());

describe('day statistics', () => {
  it('shows placeholders, then the figures; the detail link hands the date and the group', async () => {
    const app = attendanceApp({ standIns: ['my_attendance_detail_win'] });
    // Holding the reply keeps the page in its waiting state long enough to check the placeholders.
    app.http.hold(R.day);
    await app.open('my_attendance_day_statistics_win');
    const frame = app.root('my_attendance_day_statistics_win', 'my_attendance_day_statistics_frame')!;
    expect(textOf(frame.querySelector('.att-ring-figure'))).toBe('0/0');
    expect([...frame.querySelectorAll('.att-board')].map(textOf)).toEqual(['早到榜 暂无早到人员', '迟到榜 暂无迟到人员']);
    buttonByText(frame, '打卡明细 >')!.click();
    await settle();
    // The group is known only from the reply, so a tap before it arrives passes an empty one.
    expect(openedWith.get('my_attendance_detail_win')).toEqual({ fdate: '2024-05-06', groupSid: '' });
    expect(app.http.sent(R.day)[0].values).toEqual({ emp: '42', date: '2024-05-06' });

    // One board has a person and the other is null, so the filled and the empty form are checked
    // together.
    app.http.respond(R.day, { result: 'success', groupSid: 'g1', dkCount: 3, count: 5, wdkCount: 2, cdCount: 1, wqCount: 1, zdMap: { realname: '王强', headimg: '' }, cdMap: null });
    await settle();
    // Punched over expected: dkCount 3 and count 5.
    expect(textOf(frame.querySelector('.att-ring-figure'))).toBe('3/5');
    expect([...frame.querySelectorAll('.att-figure')].map(textOf)).toEqual(['2未打卡', '1迟到', '1外勤']);
    expect([...frame.querySelectorAll('.att-board')].map(textOf)).toEqual(['早到榜 王强', '迟到榜 暂无迟到人员']);
    buttonByText(frame, '打卡明细 >')!.click();
    await settle();
    // The same link now passes the group from the reply, so the parameters are read at the tap and
    // not when the page is drawn.
    expect(openedWith.get('my_attendance_detail_win')).toEqual({ fdate: '2024-05-06', groupSid: 'g1' });
    buttonByText(frame, '关闭')?.click();
    frame.querySelector<HTMLButtonElement>('.att-notice-close')!.click();
    expect(frame.querySelector('.att-notice')).toBeNull();
  });
});

describe('punched list', () => {
  it('fills four lists from one reply by flag, with counts on the chips', async () => {
    const app = attendanceApp({ standIns: ['my_attendance_day_statistics_detail_win'] });
    // Flag 0 is normal, 1 is a field punch, 3 is late and field together, and 9 is unknown. The
    // negative zcCount checks that a count below zero is shown as 0.
    app.http.reply(R.one, { result: 'success', dkCount: 4, wdkCount: 1, zcCount: -1, cdCount: 2, wqCount: 2, data: [row('甲', '0'), row('乙', 1), row('丙', 3), row('丁', 9)] });
    await app.open('my_attendance_detail_win', { fdate: '2024-05-06', groupSid: 'g1' });
    const frame = app.root('my_attendance_detail_win', 'my_attendance_detail_frame')!;
    expect(app.http.sent(R.one)[0].values).toEqual({ group: 'g1', date: '2024-05-06' });
    expect([...frame.querySelectorAll('.att-top-tab')].map(textOf)).toEqual(['已打卡(4)', '应到未打卡(1)']);
    expect([...frame.querySelectorAll('.att-chip')].map(textOf)).toEqual(['全部打卡(4)', '正常打卡(0)', '迟到(2)', '外勤(2)']);
    const list = (name: string) => [...frame.querySelectorAll(`[data-list="${name}"] .att-person`)].map(textOf);
    // The full list keeps every row. The unknown flag 9 gets no badge and therefore appears in no
    // other list.
    expect(list('all')).toEqual(['甲生产部 正常', '乙生产部 外勤', '丙生产部 迟到,外勤', '丁生产部']);
    expect(list('normal')).toEqual(['甲生产部 正常']);
    // The person with flag 3 is in both the late and the field list, and each list shows only its
    // own badge.
    expect(list('late')).toEqual(['丙生产部 迟到']);
    expect(list('field')).toEqual(['乙生产部 外勤', '丙生产部 外勤']);
    buttonByText(frame, '迟到(2)')!.click();
    // All four lists stay in the page and a chip only switches which one is hidden; the late list
    // is the third.
    expect([...frame.querySelectorAll<HTMLElement>('.att-people')].map((ul) => ul.hidden)).toEqual([true, true, false, true]);
    frame.querySelector<HTMLButtonElement>('[data-list="late"] .att-person')!.click();
    await settle();
    expect(openedWith.get('my_attendance_day_statistics_detail_win')).toEqual({ empSid: 'e-丙' });
  });

  it('the absent list counts the punched as expected minus absent', async () => {
    const app = attendanceApp();
    app.http.reply(R.two, { result: 'success', count: 12, wdkCount: 5, data: [row('戊', undefined)] });
    await app.open('my_attendance_detail_two_win', { fdate: '2024-05-06', groupSid: 'g1' });
    const frame = app.root('my_attendance_detail_two_win', 'my_attendance_detail_two_frame')!;
    // The punched count is not in this reply's own field but worked out: 12 expected minus 5
    // absent gives 7.
    expect([...frame.querySelectorAll('.att-top-tab, .att-chip')].map(textOf)).toEqual(['已打卡(7)', '应到未打卡(5)', '全部未打卡(5)', '缺卡(5)']);
    // The row has no flag, yet the badge appears, so on this screen it does not depend on one.
    expect([...frame.querySelectorAll('.att-person')].map(textOf)).toEqual(['戊生产部 缺卡']);
  });
});

describe('person calendar', () => {
  it('marks the month, loads today and a tapped day, and badges the day part', async () => {
    const app = attendanceApp();
    // Day 2 has two punches, day 3 has one, and day 6, today, also has one, so the colours can be
    // compared below.
    app.http.reply(R.month, { result: 'success', empmap: { realname: '赵磊', groupname: '厂区考勤组' }, data: [{ day: 2, month: '2024-05-02', dkCount: 2 }, { day: 3, month: '2024-05-03', dkCount: 1 }, { day: 6, month: '2024-05-06', dkCount: 1 }] });
    // The start part has a time and a field mark; the end part has an empty time.
    app.http.reply(R.dayOf, { result: 'success', week: '2024-05-06 星期一', dkCount: 1, gs: 0, startcd: 0, startwq: 1, data: { sid: 'r', starttime: '08:00:00', endtime: '', startlocation: '黄海大道1号' } });
    await app.open('my_attendance_day_statistics_detail_win', { empSid: 'e9' });
    const frame = app.root('my_attendance_day_statistics_detail_win', 'my_attendance_day_statistics_detail_frame')!;
    // The month request sends year and month, the day request a full date. Both go out on opening,
    // before any tap.
    expect(app.http.sent(R.month)[0].values).toEqual({ emp: 'e9', date: '2024-05' });
    expect(app.http.sent(R.dayOf)[0].values).toEqual({ emp: 'e9', date: '2024-05-06' });
    // Blank cells do not carry this class, so index n - 1 is day n wherever the month starts.
    const day = (n: number) => [...frame.querySelectorAll<HTMLButtonElement>('.att-cal-day')][n - 1];
    // Two punches give blue and one gives orange, but today is not orange with one, as its day is
    // not over.
    expect([day(2).className.includes('att-cal-blue'), day(3).className.includes('att-cal-orange'), day(6).className.includes('att-cal-orange')]).toEqual([true, true, false]);
    expect(day(6).getAttribute('aria-pressed')).toBe('true');
    // May has 31 days, and 4 blanks fill the grid to 35 cells, five whole weeks.
    expect(frame.querySelectorAll('.att-cal-blank')).toHaveLength(4);
    expect(textOf(frame.querySelector('.att-name'))).toBe('赵磊 2024-05-06 星期一');
    // An empty end time is shown as a missing punch, and a start that is neither late nor absent
    // still shows its field badge.
    expect([...frame.querySelectorAll('.att-step')].map(textOf)).toEqual(['上班打卡 外勤 打卡时间 08:00:00 黄海大道1号', '下班打卡 缺卡 打卡时间']);

    // Replaces the earlier day reply for the next request. With data null there is no punch record
    // at all, so both parts must show as missing.
    app.http.reply(R.dayOf, { result: 'success', week: '2024-05-05 星期日', dkCount: 0, gs: 0, data: null });
    day(5).click();
    await settle();
    expect(app.http.sent(R.dayOf)[1].values).toEqual({ emp: 'e9', date: '2024-05-05' });
    expect(day(5).getAttribute('aria-pressed')).toBe('true');
    expect([...frame.querySelectorAll('.att-step')].map(textOf)).toEqual(['上班打卡 缺卡 打卡时间', '下班打卡 缺卡 打卡时间']);
    expect(textOf(frame.querySelector('.att-day-sum'))).toBe('今日打卡0次，工时共计0小时');
  });

  it('the latest day tap wins over replies that come out of order', async () => {
    const app = attendanceApp();
    app.http.reply(R.month, { result: 'success', empmap: { realname: '赵磊' }, data: [] });
    app.http.reply(R.dayOf, { result: 'success', week: '2024-05-06 星期一', dkCount: 0, gs: 0, data: null });
    await app.open('my_attendance_day_statistics_detail_win', { empSid: 'e9' });
    const frame = app.root('my_attendance_day_statistics_detail_win', 'my_attendance_day_statistics_detail_frame')!;
    const day = (n: number) => [...frame.querySelectorAll<HTMLButtonElement>('.att-cal-day')][n - 1];
    // Set after opening, so the day loaded at the start is already answered and only the two taps
    // are left waiting.
    app.http.hold(R.dayOf);
    day(3).click();
    day(4).click();
    await settle();
    // The last argument picks the second waiting request, the one for day 4, so the later tap is
    // answered first.
    app.http.respond(R.dayOf, { result: 'success', week: '2024-05-04 星期六', dkCount: 2, gs: 8, data: null }, 1);
    await settle();
    // The reply for day 3 comes last. Without a check against the latest tap it would overwrite
    // day 4's figures while day 4 stayed selected.
    app.http.respond(R.dayOf, { result: 'success', week: '2024-05-03 星期五', dkCount: 1, gs: 4, data: null });
    await settle();
    expect([textOf(frame.querySelector('.att-week')), day(4).getAttribute('aria-pressed')]).toEqual(['2024-05-04 星期六', 'true']);
  });
});
