// Task records, their state codes, the user's roles in a task, and the gateway calls that task screens share.
import type { GatewayReply, PageRuntime } from '../shell/runtime.ts';
import { callThen, wholeReply, type Endpoint } from '../shell/gateway-call.ts';
import { isRecord, recordsOf } from '../shell/values.ts';

/** A code as the server sends it: 4 and "4" are the same code. */
export type Code = string | number;

/** The same code, compared as text: 4 equals "4"; a missing value is no code at all. */
export function sameCode(value: unknown, code: Code): boolean {
  if (value === undefined || value === null) return false;
  return String(value).trim() === String(code);
}

/** One executor of a task with that executor's own state code. */
export interface TaskExecutorEntry {
  to_emp_name?: string;
  status?: Code;
  [field: string]: unknown;
}

/** One record of a task's history as the task detail receives it. */
export interface TaskHistoryEntry {
  sid: string;
  /** sid of the record's author */
  emp: string;
  content?: string;
  /** yyyy-MM-dd HH:mm… */
  optime?: string;
  /** kind of record; "7" is a progress report */
  type?: Code;
  location?: string;
  [field: string]: unknown;
}

export interface SpecialImage {
  img: string;
}

export interface TaskRecord {
  sid: string;
  task_title?: string;
  task_content?: string;
  task_location?: string;
  /** yyyy-MM-dd HH:mm…; screens show its first 16 characters */
  start_time?: string;
  /** the deadline as entered; shown as sent */
  end_time?: string;
  /** a task_state code; in getTaskList4Special rows the permit mark (100 = photos in) */
  status?: Code;
  task_status?: Code;
  /** 1 special-work task, 0 ordinary task */
  is_special?: Code;
  safe_requires?: unknown;
  from_emp?: string;
  to_emps?: string | string[];
  to_emps_names?: string;
  copy_emps?: string | string[];
  copy_emps_names?: string;
  taskEmps?: TaskExecutorEntry[];
  special_imgs?: SpecialImage[];
  taskHistory?: TaskHistoryEntry[];
  [field: string]: unknown;
}

// ---- states ----

export interface TaskStateEntry {
  code: number;
  label: string;
  /** chip colour; undefined: the entry shows no chip */
  chip: string | undefined;
}

// the greens and the orange are the darkest shades of their hues that stay readable (4.5:1) on white
export const TASK_STATES: readonly TaskStateEntry[] = [
  { code: 0, label: '未开始', chip: 'var(--text)' },
  { code: 1, label: '进行中', chip: '#5f7f1b' },
  { code: 2, label: '进行中', chip: '#5f7f1b' },
  { code: 3, label: '暂停中', chip: '#a56700' },
  { code: 4, label: '已完成', chip: '#218248' },
  { code: 5, label: '已逾期', chip: undefined },
  { code: 6, label: '已取消', chip: '#5f7f1b' },
  { code: 7, label: '进行中', chip: '#3266cc' },
];

/** The state of a code, or undefined for a code outside the table. */
export function taskState(code: unknown): TaskStateEntry | undefined {
  return TASK_STATES.find((state) => sameCode(code, state.code));
}

export interface ExecutorChip {
  name: string;
  label: string;
  color: string;
}

/** The executor chips of a task: entries with code 5 or a code outside the table are left out. */
export function executorChips(entries: unknown): ExecutorChip[] {
  if (!Array.isArray(entries)) return [];
  const chips: ExecutorChip[] = [];
  for (const entry of entries as TaskExecutorEntry[]) {
    if (!entry || typeof entry !== 'object') continue;
    const state = taskState(entry.status);
    if (!state?.chip) continue;
    chips.push({ name: String(entry.to_emp_name ?? ''), label: state.label, color: state.chip });
  }
  return chips;
}

// ---- the second status ----

export const TASK_STATUS_PERMITS_FILED = '100';
export const TASK_STATUS_CLOSED = '99';

/** "100": the task's permit photos are in. */
export function permitsFiled(taskStatus: unknown): boolean {
  return sameCode(taskStatus, TASK_STATUS_PERMITS_FILED);
}

/** "99" and "100" close the task detail's action bar. */
export function closesActionBar(taskStatus: unknown): boolean {
  return sameCode(taskStatus, TASK_STATUS_CLOSED) || sameCode(taskStatus, TASK_STATUS_PERMITS_FILED);
}

// ---- operations ----

/** The operation codes of opTask; each leads to the state of the same code (9 files the permit photos). */
export const OP = {
  start: 1,
  restart: 2,
  pause: 3,
  complete: 4,
  cancel: 6,
  addProgress: 7,
  uploadPermits: 9,
} as const;

// ---- roles ----

/** The sids of a people field, sent either as a list or as one text joined by a separator. */
export function sidsOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.map((item) => String(item).trim()).filter((sid) => sid !== '');
  if (value === undefined || value === null) return [];
  return String(value)
    .split(/@ostk@|[,;，\s]+/)
    .filter((sid) => sid !== '');
}

export function isIssuer(task: TaskRecord | undefined, userSid: string | undefined): boolean {
  return !!task && !!userSid && sameCode(task.from_emp, userSid);
}

export function isExecutor(task: TaskRecord | undefined, userSid: string | undefined): boolean {
  return !!task && !!userSid && sidsOf(task.to_emps).includes(userSid);
}

export function isCopyRecipient(task: TaskRecord | undefined, userSid: string | undefined): boolean {
  return !!task && !!userSid && sidsOf(task.copy_emps).includes(userSid);
}

export function hasCopyRecipients(task: TaskRecord | undefined): boolean {
  return sidsOf(task?.copy_emps).length > 0;
}

// ---- gateway calls ----

const CORE = 'wexa-appcore/coreController';

export interface TaskListReply {
  rows: TaskRecord[];
  /** matching tasks over all pages */
  count: number;
  reply: GatewayReply;
}

function listReply(ret: GatewayReply): TaskListReply {
  const count = Number(ret.count);
  return { rows: recordsOf<TaskRecord>(ret.jsondata), count: Number.isFinite(count) ? count : 0, reply: ret };
}

/** A reply's `jsondata` record; a reply without one reads as none. */
function taskOf(ret: GatewayReply): { task: TaskRecord; reply: GatewayReply } | undefined {
  return isRecord(ret.jsondata) ? { task: ret.jsondata as TaskRecord, reply: ret } : undefined;
}

export const TASK_ENDPOINTS = {
  getTaskList: { path: `${CORE}/getTaskList`, cache: 'coreController-getTaskList', read: listReply },
  getTaskList4Special: { path: `${CORE}/getTaskList4Special`, cache: 'coreController-getTaskList4Special', read: listReply },
  getTaskBySid: { path: `${CORE}/getTaskBySid`, cache: 'coreController-getTaskBySid', read: taskOf },
  opTask: { path: `${CORE}/opTask`, cache: 'wexa-appcore-coreController-opTask', read: wholeReply },
} as const satisfies Record<string, Endpoint<unknown>>;

/**
 * Current meaning (with op_status): `type` is the empty text or a state code, `op_status` the range
 * ("" every task the user may see, "1" taken part in, "2" issued). Older meaning (no op_status):
 * `type` is a category 1-5, with `searchInput` and `task_special`.
 */
export interface TaskListValues {
  type: Code;
  emp_sid: string;
  searchInput?: string;
  task_special?: string;
  op_status?: string;
  page?: number;
  limit?: number;
}

function listValues(values: TaskListValues): Record<string, unknown> {
  const { type, emp_sid, searchInput, task_special, op_status, page, limit } = values;
  return { type, emp_sid, searchInput, task_special, op_status, page, limit };
}

/** The task list (reply `jsondata` rows and `count`). */
export function getTaskList(rt: PageRuntime, values: TaskListValues, callback: (reply: TaskListReply) => void): Promise<void> {
  return callThen(rt, TASK_ENDPOINTS.getTaskList, listValues(values), callback);
}

/** Special-work tasks whose permit photos are asked for; a row's `status` 100 means the photos are in. */
export function getTaskList4Special(rt: PageRuntime, values: TaskListValues, callback: (reply: TaskListReply) => void): Promise<void> {
  return callThen(rt, TASK_ENDPOINTS.getTaskList4Special, listValues(values), callback);
}

export interface TaskBySidValues {
  emp_task_detail_sid: string;
  /** the user's sid; the older detail sends only the task's sid */
  emp_sid?: string;
}

/** One whole task (reply `jsondata`); a reply without a record calls nothing back. */
export function getTaskBySid(rt: PageRuntime, values: TaskBySidValues, callback: (task: TaskRecord, reply: GatewayReply) => void): Promise<void> {
  const { emp_task_detail_sid, emp_sid } = values;
  return callThen(rt, TASK_ENDPOINTS.getTaskBySid, { emp_task_detail_sid, emp_sid }, (found) => {
    if (found) callback(found.task, found.reply);
  });
}

interface OpBase {
  /** the acting user's sid */
  emp_sid: string;
  task_sid: string;
}

/** Start, restart, pause, complete, cancel; the older detail's codes 2 and 3 carry its photos in uploadJsonUrls. */
export interface StateOpValues extends OpBase {
  op_status: 1 | 2 | 3 | 4 | 6;
  uploadJsonUrls: Record<string, unknown>;
  address: string;
  stopInfo: string;
}

export interface ProgressOpValues extends OpBase {
  op_status: 7;
  address: string;
  info: string;
  /** an image list of the progress photos */
  imgs: string;
}

export interface PermitOpValues extends OpBase {
  op_status: 9;
  uploadJsonUrls: Record<string, unknown>;
  address: string;
  stopInfo: string;
  /** an image list of the permit photos */
  specialImgs: string;
}

export type OpTaskValues = StateOpValues | ProgressOpValues | PermitOpValues;

/** The values in the order the gateway expects; a record travels as JSON text. */
export function opTaskValues(values: OpTaskValues): Record<string, unknown> {
  const { emp_sid, op_status, task_sid } = values;
  const head = { emp_sid, op_status, task_sid };
  switch (values.op_status) {
    case 7:
      return { ...head, address: values.address, info: values.info, imgs: values.imgs };
    case 9:
      return {
        ...head,
        uploadJsonUrls: JSON.stringify(values.uploadJsonUrls),
        address: values.address,
        stopInfo: values.stopInfo,
        specialImgs: values.specialImgs,
      };
    default:
      return { ...head, uploadJsonUrls: JSON.stringify(values.uploadJsonUrls), address: values.address, stopInfo: values.stopInfo };
  }
}

/** A task operation; the callback runs only for `result` "success"; the promise settles once the call is over. */
export function opTask(rt: PageRuntime, values: OpTaskValues, callback: (reply: GatewayReply) => void): Promise<void> {
  return callThen(rt, TASK_ENDPOINTS.opTask, opTaskValues(values), callback);
}
