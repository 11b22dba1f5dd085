import { describe, expect, it } from 'vitest';
import { currentPeriods, figureTone } from './period.ts';

describe('statistics periods', () => {
  it.each([
    [new Date(2020, 0, 15), '2020-01-13', '2020-01-19', '2020-01', '01-13~01-19', '2020.01'],
    [new Date(2020, 0, 19), '2020-01-13', '2020-01-19', '2020-01', '01-13~01-19', '2020.01'],
    [new Date(2020, 0, 20), '2020-01-20', '2020-01-26', '2020-01', '01-20~01-26', '2020.01'],
    [new Date(2020, 0, 30), '2020-01-27', '2020-02-02', '2020-01', '01-27~02-02', '2020.01'],
    [new Date(2025, 11, 31), '2025-12-29', '2026-01-04', '2025-12', '12-29~01-04', '2025.12'],
  ])('on %s the week is %s to %s and the month %s', (today, monday, sunday, month, weekLabel, monthLabel) => {
    const periods = currentPeriods(today);
    expect([periods.week.startdate, periods.week.enddate, periods.month.month]).toEqual([monday, sunday, month]);
    expect([periods.week.label('~'), periods.month.label]).toEqual([weekLabel, monthLabel]);
  });

  it.each([
    ['3次', true, 'red'],
    ['0次', false, 'grey'],
    ['0次', true, 'grey'],
    ['0.5小时', false, ''],
    ['0.0小时', false, 'grey'],
    ['共1次', false, ''],
  ])('the figure %s (counts against: %s) is %s', (figure, against, tone) => expect(figureTone(figure, against)).toBe(tone));
});
