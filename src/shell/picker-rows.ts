// Picker rows of a server list.
import type { PickerRow } from '../platform/types.ts';
import { recordsOf, textOf } from './values.ts';

/** The row that stands in for an empty server list in a picker. */
export const NO_DATA_ROW: PickerRow = { label: '无数据', value: '' };

/** A picker row of a reply row: its label and value as text. */
export function pickerRowOf(row: Record<string, unknown>): PickerRow {
  return { label: textOf(row.label), value: textOf(row.value) };
}

/** Picker rows of a server list, each made by `rowOf`; an empty list gives the single row "无数据". */
export function pickerRowsOf(list: unknown): PickerRow[];
export function pickerRowsOf<R extends PickerRow>(list: unknown, rowOf: (row: Record<string, unknown>) => R): (R | PickerRow)[];
export function pickerRowsOf(list: unknown, rowOf: (row: Record<string, unknown>) => PickerRow = pickerRowOf): PickerRow[] {
  const rows = recordsOf(list).map((row) => rowOf(row));
  return rows.length ? rows : [NO_DATA_ROW];
}
