// The wheel pickers of the older issuing forms; each opens on its first row.
import { platform } from '../platform/platform.ts';
import type { PickerRow } from '../platform/types.ts';
import type { PageRuntime } from '../shell/runtime.ts';
import { SESSION_KEYS, storedUserSid } from '../shell/session.ts';
import type { IssuerContext } from './issuing-api.ts';
import type { PersonRow } from './older-tasks-api.ts';

export function issuerContext(rt: PageRuntime): IssuerContext {
  const post = rt.storage.get<unknown>(SESSION_KEYS.jobTypeSid);
  return { emp_job_type_sid: typeof post === 'string' ? post : '', emp_sid: storedUserSid(rt.storage) ?? '' };
}

/** The first row, and its first child, under the wheels when a picker opens. */
function firstRows(rows: PickerRow[]): string[] {
  const first = rows[0];
  return first ? [first.value, ...(first.children?.[0] ? [first.children[0].value] : [])] : [];
}

/**
 * The people picker "选择责任人" over groups and their people. It takes the person under the wheels at every
 * turn and on confirm, so a cancelled picker keeps the person last shown; a group without people (or
 * "无数据") is nobody.
 */
export function pickPerson(rows: PersonRow[], onPerson: (person: PersonRow | undefined) => void): void {
  void platform()
    .pickers.pick({ title: '选择责任人', rows, columns: 2, selected: firstRows(rows), onChange: (turned) => onPerson(turned[1]) })
    .then((chosen) => {
      if (chosen) onPerson(chosen[1]);
    });
}

/** A one-column picker that takes its row on confirm only. */
export function pickOne<T extends PickerRow>(title: string, rows: T[], onRow: (row: T) => void): void {
  void platform()
    .pickers.pick({ title, rows, selected: firstRows(rows) })
    .then((chosen) => {
      if (chosen?.[0]) onRow(chosen[0] as T);
    });
}
