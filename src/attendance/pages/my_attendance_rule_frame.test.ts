/*
 * Drives the rule and scheduling screens through a fake app: real taps, canned shift replies and a
 * storage that can be inspected. The shift list is opened but never operated; its part is played
 * by writing shiftsDate and closing its window, which makes the screen underneath read the key.
 * Timers are faked, so the rule screen's collector runs only when a test moves the clock. The rule
 * tests compare headings, pressed days and scratch keys, while the scheduling test shows how that
 * screen treats the same key differently.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../shell/testing.ts';
import { route, setupApp, tap, text } from '../setup-fixtures.ts';

/**
 * Keyed by sid so that the reply handler can look up a shift by the requested value.
 */
const SHIFTS: Record<string, object> = {
  A: { sid: 'A', name: '白班', sum: 9, starttime1: '08:00', endtime1: '17:00' },
  B: { sid: 'B', name: '周末班', sum: 4, starttime1: '09:00', endtime1: '13:00' },
};

// Only the timer functions are faked, which is enough to hold the collector's interval still; Date
// keeps running normally.
beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

async function openRules() {
  const app = setupApp();
  // Answers according to the requested sid, so a test can pick different shifts without queuing
  // replies in order.
  app.http.handle(route('getEntShiftsById'), (request) => ({ ok: true, body: { result: 'success', ...SHIFTS[String(request.values.sid)] } }));
  await app.open('my_attendance_rule_win');
  const frame = app.root('my_attendance_rule_win', 'my_attendance_rule_frame')!;
  // Counts from 1 like the headings on screen, and queries afresh on each call because rules come
  // and go.
  const rule = (n: number) => frame.querySelectorAll<HTMLElement>('.rule')[n - 1];
  const headings = () => [...frame.querySelectorAll('.rule-heading')].map((heading) => heading.textContent);
  const chosenDays = (n: number) => [...rule(n).querySelectorAll('.rule-day[aria-pressed="true"]')].map((day) => day.textContent);
  // Walks the string character by character, so '一二' means two taps, in that order.
  const chooseDays = async (n: number, days: string) => {
    for (const day of days) await tap(rule(n), day);
  };
  /** Taps the rule's shift row; the list hands back `sid` (or is left with its back button). */
  const pickShift = async (n: number, sid: string) => {
    await tap(rule(n), '班次(打卡时段)');
    // Stands in for the list's confirm: the key has to be set before the window closes, because
    // the rule screen reads it as soon as it reappears.
    app.storage.set('shiftsDate', sid);
    app.platform.windows.closeWin('my_attendance_shifts_win');
    await settle();
  };
  const collected = async () => {
    // One full collector period, so at least one run has written the current rules before the keys
    // are read.
    await vi.advanceTimersByTimeAsync(100);
    const keys = app.storage.dump();
    return keys;
  };
  return { app, frame, rule, headings, chosenDays, chooseDays, pickShift, collected };
}

describe('rule screen', () => {
  it('starts with one empty rule and writes ruleNum within 100 ms', async () => {
    const { app, frame, headings, collected } = await openRules();
    expect(headings()).toEqual(['规则1:']);
    expect(text(frame, '.rule-shift')).toBe('支持弹性打卡');
    expect(frame.querySelectorAll('.rule-delete')).toHaveLength(0);
    // Drawing writes nothing to the keys; ruleNum is absent until the collector's first tick.
    expect(app.storage.get('ruleNum')).toBeUndefined();
    expect((await collected()).ruleNum).toBe('1');
  });

  it('adds up to seven rules and deletes the last one whichever 删除 is tapped', async () => {
    const { frame, rule, headings, collected } = await openRules();
    for (let n = 2; n <= 7; n++) await tap(frame, '新增规则');
    expect(headings()).toHaveLength(7);
    expect([...frame.querySelectorAll('button')].some((b) => b.textContent?.includes('新增规则'))).toBe(false);
    expect((await collected()).ruleNum).toBe('7');
    // The button sits in rule 2, yet the seventh rule is dropped, so the numbering still runs from
    // 1 without gaps.
    await tap(rule(2), '删除');
    expect(headings()).toEqual(['规则1:', '规则2:', '规则3:', '规则4:', '规则5:', '规则6:']);
    expect((await collected()).ruleNum).toBe('6');
    expect(frame.textContent).toContain('新增规则');
  });

  it('a weekday belongs to one rule: choosing it in rule 2 clears it in rule 1, a chosen day stays chosen', async () => {
    const { frame, chosenDays, chooseDays } = await openRules();
    await tap(frame, '新增规则');
    await chooseDays(1, '一二');
    // A second tap does not toggle: the day is removed from every rule and then added to the
    // tapped one, so it ends up chosen again.
    await chooseDays(1, '一');
    expect(chosenDays(1)).toEqual(['一', '二']);
    await chooseDays(2, '一');
    expect([chosenDays(1), chosenDays(2)]).toEqual([['二'], ['一']]);
  });

  it('mirrors the rules with shifts into the keys and composes weekday rules into groupData texts', async () => {
    const { app, frame, rule, headings, chooseDays, pickShift, collected } = await openRules();
    await tap(frame, '新增规则');
    // Tapped out of order on purpose: the text follows the order of the week, so the heading still
    // reads 一、二、三、四、五.
    await chooseDays(1, '五一三二四');
    await pickShift(1, 'A');
    // Exactly one request, so the read of shiftsDate when the screen opened found nothing to
    // fetch.
    expect(app.http.sent(route('getEntShiftsById')).map((request) => request.values)).toEqual([{ sid: 'A' }]);
    // shiftsDate is emptied once its shift is taken in, so a later return to the screen does not
    // apply it again; the label remains.
    expect([app.storage.get('shiftsDate'), app.storage.get('shiftsDateName')]).toEqual(['', '白班 08:00-17:00 9小时']);
    expect(text(rule(1), '.rule-shift')).toBe('白班 08:00-17:00 9小时');
    await pickShift(2, 'B');
    await chooseDays(2, '日六');
    const keys = await collected();
    expect(headings()).toEqual(['规则1:每周一、二、三、四、五  08:00-17:00', '规则2:每周六、日  09:00-13:00']);
    // The stored form is the days, a colon, then the shift's sid. Rule 2's days were tapped 日
    // first and are still written as 六、日.
    expect([keys.ruleNum, keys.ruleData1, keys.ruleShiftsData1, keys.ruleShiftsData2]).toEqual(['2', '规则1:每周一、二、三、四、五  08:00-17:00', '一、二、三、四、五:A', '六、日:B']);
  });

  it('a rule with a shift and no day gives ":" and the sid; leaving the list without a pick takes the shift away', async () => {
    const { app, rule, headings, pickShift, collected } = await openRules();
    await pickShift(1, 'A');
    expect(headings()).toEqual(['规则1:每周  08:00-17:00']);
    expect((await collected()).ruleShiftsData1).toBe(':A');
    // An empty sid plays the back button: the waiting rule loses its shift and no request goes
    // out, which is why the count below is still one.
    await pickShift(1, '');
    expect([headings(), text(rule(1), '.rule-shift')]).toEqual([['规则1:'], '支持弹性打卡']);
    // the keys of a rule whose shift was taken away are emptied, so the removed shift is not saved
    const keys = await collected();
    expect([keys.ruleData1, keys.ruleShiftsData1]).toEqual(['', '']);
    expect(app.http.sent(route('getEntShiftsById'))).toHaveLength(1);
  });

  it('a failed shift fetch keeps the screen and shiftsDate', async () => {
    const { app, headings, pickShift } = await openRules();
    app.http.fail(route('getEntShiftsById'));
    await pickShift(1, 'A');
    // On failure the callback never runs, so neither the rule nor the key changes and the picked
    // sid is still there.
    expect([headings(), app.storage.get('shiftsDate')]).toEqual([['规则1:'], 'A']);
  });

  it('stops collecting when the window closes', async () => {
    const { app, collected } = await openRules();
    await collected();
    app.platform.windows.closeWin('my_attendance_rule_win');
    // The emptied key acts as a marker: a collector still running would write '1' over it within
    // the 500 ms, which is five periods.
    app.storage.set('ruleNum', '');
    await vi.advanceTimersByTimeAsync(500);
    expect(app.storage.get('ruleNum')).toBe('');
  });
});

describe('scheduling screen', () => {
  it('shows the shift left in shiftsDate and keeps it there for the group form', async () => {
    // The key is filled before the screen opens, so its first read already fetches shift B.
    const app = setupApp({ shiftsDate: 'B' });
    app.http.reply(route('getEntShiftsById'), { result: 'success', ...SHIFTS.B });
    await app.open('my_attendance_scheduling_win');
    const frame = () => app.root('my_attendance_scheduling_win', 'my_attendance_scheduling_frame')!;
    expect(text(frame(), '.scheduling-shift')).toBe('周末班 09:00-13:00 4小时');
    // The reply must be swapped before the list closes, since closing triggers the next fetch at
    // once.
    app.http.reply(route('getEntShiftsById'), { result: 'success', ...SHIFTS.A });
    await tap(frame(), '上下班时间');
    expect(app.platform.windows.has('my_attendance_shifts_win')).toBe(true);
    app.storage.set('shiftsDate', 'A');
    app.platform.windows.closeWin('my_attendance_shifts_win');
    await settle();
    expect(text(frame(), '.scheduling-shift')).toBe('白班 08:00-17:00 9小时');
    // Here the sid stays in the key after the fetch, whereas the rule screen empties it.
    expect([app.storage.get('shiftsDate'), app.storage.get('shiftsDateName')]).toEqual(['A', '白班 08:00-17:00 9小时']);
    expect(app.http.sent(route('getEntShiftsById')).map((request) => request.values.sid)).toEqual(['B', 'A']);
  });
});
