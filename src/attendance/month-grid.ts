// The month grid of the person calendar and the marks and badges of its days.
import type { DayPunchSummary, MonthPunchRow } from './api.ts';

const LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

export const isLeapYear = (year: number): boolean => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/** Days of a month (1 to 12) in the Gregorian calendar. */
export const monthLength = (year: number, month: number): number => (month === 2 && isLeapYear(year) ? 29 : LENGTHS[month - 1]);

/** Seven cells a row, Sunday first: blanks (null) before the 1st and after the last day up to a full row. */
export function monthCells(year: number, month: number): (number | null)[] {
  const lead = new Date(year, month - 1, 1).getDay();
  const days = Array.from({ length: monthLength(year, month) }, (_, i) => i + 1);
  const cells: (number | null)[] = [...Array<null>(lead).fill(null), ...days];
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

/** The disc of each day before the first row dated today: blue for both punches, orange otherwise. */
export function monthMarks(rows: MonthPunchRow[], today: string): Map<number, 'blue' | 'orange'> {
  const marks = new Map<number, 'blue' | 'orange'>();
  for (const row of rows) {
    if (row.month === today) break;
    marks.set(Number.parseInt(String(row.day), 10), Number(row.dkCount) === 2 ? 'blue' : 'orange');
  }
  return marks;
}

const above0 = (value: unknown): boolean => Number(value) > 0;
const isZero = (value: unknown): boolean => value !== null && value !== undefined && value !== '' && Number(value) === 0;

/** The start step's badge from the field-work and late marks; none when neither holds and they are not both 0. */
export function startBadge(day: Pick<DayPunchSummary, 'startwq' | 'startcd'>): string | undefined {
  const field = above0(day.startwq);
  const late = above0(day.startcd);
  if (field && late) return '迟到、外勤';
  if (field) return '外勤';
  if (late) return '迟到';
  return isZero(day.startwq) && isZero(day.startcd) ? '正常' : undefined;
}
