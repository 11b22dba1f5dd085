/*
 * Checks the calendar's month lengths, cell layout, day marks and start badge with fixed inputs,
 * mostly at their edges.
 */
import { describe, expect, it } from 'vitest';
import { monthCells, monthLength, monthMarks, startBadge } from './month-grid.ts';

describe('month grid', () => {
  it.each([
    [2096, 2, 29],
    [2100, 2, 28],
    [2000, 2, 29],
    [2023, 2, 28],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => expect(monthLength(year, month)).toBe(days));

  // 28 days after no lead make four full rows, so no blank may be added at either end.
  it('a month whose 1st is a Sunday starts with no blank; February 2015 fills exactly four rows', () => {
    const cells = monthCells(2015, 2);
    expect(cells).toHaveLength(28);
    expect(cells[0]).toBe(1);
    expect(cells.at(-1)).toBe(28);
  });

  it('leads with the weekday of the 1st and fills the last row', () => {
    const cells = monthCells(2024, 5); // 1 May 2024 is a Wednesday
    expect(cells.slice(0, 4)).toEqual([null, null, null, 1]);
    expect(cells.length % 7).toBe(0);
    // Three blanks and 31 days make 34 cells, so one more blank completes the fifth row.
    expect(cells.slice(-2)).toEqual([31, null]);
  });

  it('marks the rows before the first one dated today only', () => {
    const rows = [
      { day: '1', month: '2024-05-01', dkCount: 2 },
      { day: 2, month: '2024-05-02', dkCount: '1' },
      { day: 3, month: '2024-05-03', dkCount: 2 },
      { day: 4, month: '2024-05-04', dkCount: 2 },
    ];
    // Marking stops at the row of 3 May, so the row after it gets no mark either. Counts and days
    // may come as texts.
    expect([...monthMarks(rows, '2024-05-03')]).toEqual([[1, 'blue'], [2, 'orange']]);
  });

  // A missing or empty mark is not a 0, so it gives no 正常.
  it.each<[number | string | undefined, number | string | undefined, string | undefined]>([
    [0, 0, '正常'],
    [1, 1, '迟到、外勤'],
    [1, 0, '外勤'],
    [0, 2, '迟到'],
    [undefined, 0, undefined],
    ['', '', undefined],
  ])('startwq %s and startcd %s give the start badge %s', (startwq, startcd, badge) => expect(startBadge({ startwq, startcd })).toBe(badge));
});
