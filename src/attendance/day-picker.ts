// Year, month and day wheels from 1 January 2019 to a given day.
import type { PickerRow } from '../platform/types.ts';

const FIRST_YEAR = 2019;
const pad = (n: number): string => String(n).padStart(2, '0');
/**
 * Day 0 of a month is the last day of the month before it, and Date counts months from 0, so a
 * `month` counted from 1 fits as it is: daysIn(2024, 2) reads day 0 of March and gives 29.
 */
const daysIn = (year: number, month: number): number => new Date(year, month, 0).getDate();

/**
 * A `last` before 2019 gives no rows at all.
 */
export function dayPickerRows(last: Date): PickerRow[] {
  const rows: PickerRow[] = [];
  for (let year = FIRST_YEAR; year <= last.getFullYear(); year++) {
    const months = year === last.getFullYear() ? last.getMonth() + 1 : 12;
    const monthRows: PickerRow[] = [];
    for (let month = 1; month <= months; month++) {
      // Only the final month of the final year is cut short: for 3 June 2024, 2024 gets six months
      // and June three days.
      const days = year === last.getFullYear() && month === months ? last.getDate() : daysIn(year, month);
      monthRows.push({
        label: `${month}月`,
        value: pad(month),
        children: Array.from({ length: days }, (_, i) => ({ label: `${i + 1}日`, value: pad(i + 1) })),
      });
    }
    rows.push({ label: `${year}年`, value: String(year), children: monthRows });
  }
  return rows;
}

export const pickedDay = {
  /** The wheel values that show `day`. */
  path: (day: Date): string[] => [String(day.getFullYear()), pad(day.getMonth() + 1), pad(day.getDate())],
  /** YYYY-MM-DD of the confirmed rows. */
  text: (rows: PickerRow[]): string => rows.map((row) => row.value).join('-'),
};
