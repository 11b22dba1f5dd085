// The task row model the task routes share: task_record rows of table `tasks` (executors in `taskEmps` as
// {to_emp, to_emp_name, status}), the records of table `taskHistorys`, and who a task is listed for.
// Older tasks are rows marked `custom_task` 1, whose `status`, `special_status` and the `status` of each safety
// requirement count 1 unconfirmed, 2 confirmed, 3 completed.
import type { Row } from '../state.ts';
import { LIST_SEPARATOR } from '../wire.ts';

export interface TaskEmp extends Row {
  to_emp: string;
  to_emp_name: string;
  status: number;
}

export interface TaskRow extends Row {
  sid: string;
  task_title: string;
  start_time: string;
  status: number;
  task_status: string;
  is_special: number;
  from_emp: string;
  to_emps: string;
  copy_emps: string;
  taskEmps?: TaskEmp[];
  special_imgs?: { img: string }[];
  /** a permit type's sid, for the older list's filter */
  task_special?: string;
  /** 1 for a task of the older pages, whose status codes differ */
  custom_task?: number;
}

export interface HistoryRow extends Row {
  sid: string;
  task_sid: string;
  emp: string;
  emp_realname: string;
  content: string;
  optime: string;
  type: string;
  location: string;
  imgs: { img: string }[];
  is_comment: string;
  from_emp: string;
}

/** The sids of a people field, in the list-separator form issuing sends, or as a list. */
export function sidsOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String).filter(Boolean);
  return String(value ?? '')
    .split(LIST_SEPARATOR)
    .map((sid) => sid.trim())
    .filter(Boolean);
}

/** URLs of an image list: each followed by the separator, the last one too. */
export function imagesOf(imageList: string | undefined): { img: string }[] {
  return sidsOf(imageList).map((img) => ({ img }));
}

export type Role = 'issuer' | 'executor' | 'copy';

export function rolesOf(task: TaskRow, sid: string): Set<Role> {
  const roles = new Set<Role>();
  if (task.from_emp === sid) roles.add('issuer');
  if (sidsOf(task.to_emps).includes(sid) || isNamedInOlderTask(task, sid)) roles.add('executor');
  if (sidsOf(task.copy_emps).includes(sid)) roles.add('copy');
  return roles;
}

export interface OlderRequirement extends Row {
  sid: string;
  safe_require: string;
  /** the owner's sid */
  emp: string;
  status: number;
}

export interface OlderTaskRow extends TaskRow {
  custom_task: 1;
  to_emp: string;
  special_imgs: { img: string }[];
  task_special: string;
  special_emp: string;
  special_status: number | '';
  safe_requires: OlderRequirement[];
}

export const isOlder = (task: TaskRow): task is OlderTaskRow => task.custom_task === 1;

/** The special-work worker and the owners of the safety requirements, who act on an older task beside its executor. */
export function isNamedInOlderTask(task: TaskRow, sid: string): boolean {
  if (!isOlder(task)) return false;
  return (Number(task.is_special) === 1 && task.special_emp === sid) || (task.safe_requires ?? []).some((requirement) => requirement.emp === sid);
}

/** The task is in the user's list of all tasks (category 5 of the older lists). */
export function isListedFor(task: TaskRow, sid: string): boolean {
  return rolesOf(task, sid).size > 0;
}

