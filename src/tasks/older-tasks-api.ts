// What the older task pages send and read differently: task categories, their own status codes, the
// older issuing calls and the confirm / hand-in operations with their photo lists.
import type { GatewayReply, PageRuntime } from '../shell/runtime.ts';
import { callThen, nothing, type Endpoint } from '../shell/gateway-call.ts';
import { pickerRowOf, pickerRowsOf } from '../shell/picker-rows.ts';
import { recordsOf, textOf } from '../shell/values.ts';
import type { PickerRow } from '../platform/types.ts';
import { sameCode, sidsOf, TASK_ENDPOINTS, type Code, type TaskRecord } from './api.ts';
import { templatesOf, type IssuerContext, type TaskTemplate } from './issuing-api.ts';

// ---- categories of the received-task lists ----

export interface WorkTaskCategory {
  type: number;
  label: string;
}

/** The category tiles in their order on the grid. */
export const WORK_TASK_CATEGORIES: readonly WorkTaskCategory[] = [
  { type: 1, label: '收到工作任务' },
  { type: 2, label: '正在进行工作' },
  { type: 4, label: '已完成工作' },
  { type: 3, label: '待完成工作' },
  { type: 5, label: '全部工作任务' },
];

// ---- status codes of the older tasks ----

export interface CustomTaskState {
  code: 1 | 2 | 3;
  /** label in the older detail */
  detail: string;
  /** label in the received-task lists */
  list: string;
}

export const CUSTOM_TASK_STATES: readonly CustomTaskState[] = [
  { code: 1, detail: '未确认', list: '未确定' },
  { code: 2, detail: '已确认', list: '进行中' },
  { code: 3, detail: '已完成', list: '已完成' },
];

/** The state of a code; undefined for any other value, which shows no label. */
export function customTaskState(code: unknown): CustomTaskState | undefined {
  return CUSTOM_TASK_STATES.find((state) => sameCode(code, state.code));
}

/** "是" for special work, "否" for none, nothing for any other value. */
export function specialWorkText(isSpecial: unknown): string {
  if (sameCode(isSpecial, 1)) return '是';
  if (sameCode(isSpecial, 0)) return '否';
  return '';
}

// ---- the older detail ----

/** A safety requirement of an older task, with its owner and that owner's state. */
export interface TaskRequirement {
  safe_require?: string;
  emp?: string;
  status?: Code;
}

/** Photos handed in from the detail: list id to entries of {tile id: url}, in the order uploads finished. */
export type UploadJsonUrls = Record<string, Record<string, string>[]>;

export interface WorkTaskButtons {
  confirm: boolean;
  submit: boolean;
  /** the work-permit photo cell, listed under the task's sid */
  photos: boolean;
  /** how many photo lists must be filled before handing in */
  required: number;
}

/**
 * Which buttons the older detail shows, in three ordered steps where a later step overrides an earlier one:
 * the executor, the special-work worker, then the owner of each safety requirement.
 * Owners of requirements add no photo list to the count: the screen offers a photo place only for the work permit.
 */
export function workTaskButtons(task: TaskRecord, userSid: string | undefined): WorkTaskButtons {
  const buttons: WorkTaskButtons = { confirm: false, submit: false, photos: false, required: 0 };
  if (!userSid) return buttons;
  if (sidsOf(task.to_emps).includes(userSid)) {
    if (sameCode(task.status, 1)) Object.assign(buttons, { confirm: true, submit: false });
    else if (sameCode(task.status, 2)) Object.assign(buttons, { confirm: false, submit: true });
  }
  if (sameCode(task.is_special, 1)) {
    if (sidsOf(task.special_emp).includes(userSid) && sameCode(task.status, 2)) {
      Object.assign(buttons, { photos: true, confirm: false, submit: true, required: buttons.required + 1 });
    } else {
      buttons.photos = false;
      if (sameCode(task.special_emp, userSid) && sameCode(task.special_status, 1)) Object.assign(buttons, { confirm: false, submit: false });
    }
  }
  const requirements = recordsOf<TaskRequirement>(task.safe_requires);
  for (const requirement of requirements) {
    if (!sameCode(requirement.emp, userSid)) continue;
    if (sameCode(requirement.status, 1)) Object.assign(buttons, { confirm: true, submit: false });
    else if (sameCode(requirement.status, 2)) buttons.confirm = false;
  }
  return buttons;
}

export const OLDER_OP = { confirm: 2, handIn: 3 } as const;

export interface OlderOpValues {
  emp_sid: string;
  op_status: (typeof OLDER_OP)[keyof typeof OLDER_OP];
  task_sid: string;
  uploadJsonUrls: UploadJsonUrls;
}

/** Confirm (2) or hand in (3) an older task; the photo lists travel as JSON text. */
export function opOlderTask(rt: PageRuntime, values: OlderOpValues, done: () => void): Promise<void> {
  const { emp_sid, op_status, task_sid, uploadJsonUrls } = values;
  return callThen(rt, TASK_ENDPOINTS.opTask, { emp_sid, op_status, task_sid, uploadJsonUrls: JSON.stringify(uploadJsonUrls) }, () => done());
}

// ---- older issuing ----

/** An older issuing call: its cache folder and id are "wexa-appcore-coreController-" and the method. */
function olderEndpoint<R>(method: string, read: (ret: GatewayReply) => R): Endpoint<R> {
  return { path: `wexa-appcore/coreController/${method}`, cache: `wexa-appcore-coreController-${method}`, read };
}

/** A picker row as the older forms read it: people carry their head image. */
export interface PersonRow extends PickerRow {
  headimg?: string;
  children?: PersonRow[];
}

function personRowOf(row: Record<string, unknown>): PersonRow {
  const person: PersonRow = pickerRowOf(row);
  if (row.headimg !== undefined) person.headimg = textOf(row.headimg);
  if (Array.isArray(row.children)) person.children = recordsOf(row.children).map(personRowOf);
  return person;
}

/** Picker rows of a server list, nested rows in `children`; an empty list gives the single row "无数据". */
function pickerRows(list: unknown): PersonRow[] {
  return pickerRowsOf(list, personRowOf);
}

/** The people tree (groups, then their people) of `getTaskSub`, asked with the empty task kind. */
export function getOlderTaskSub(rt: PageRuntime, issuer: IssuerContext, done: (rows: PersonRow[]) => void): Promise<void> {
  return callThen(rt, OLDER.getTaskSub, { emp_job_type_sid: issuer.emp_job_type_sid, emp_sid: issuer.emp_sid, type: '' }, done);
}

export function getOlderTaskByType(rt: PageRuntime, issuer: IssuerContext, done: (rows: TaskTemplate[]) => void): Promise<void> {
  return callThen(rt, OLDER.getTaskByType, { emp_job_type_sid: issuer.emp_job_type_sid, emp_sid: issuer.emp_sid, type: '' }, done);
}

/** The kinds of special work. */
export function getSpecialTasks(rt: PageRuntime, done: (rows: PickerRow[]) => void): Promise<void> {
  return callThen(rt, OLDER.getSpecialTasks, {}, done);
}

/** The people who may do one kind of special work. */
export function getSpecialTaskEmp(rt: PageRuntime, issuer: IssuerContext, special_task_sid: string, done: (rows: PickerRow[]) => void): Promise<void> {
  return callThen(rt, OLDER.getSpecialTaskEmp, { emp_job_type_sid: issuer.emp_job_type_sid, emp_sid: issuer.emp_sid, special_task_sid }, done);
}

/** Owners of the safety requirements in one text: requirement sid, "@", owner sid, "@@", for each in list order. */
export function safeRequiresEmpsIds(requirements: readonly { sid: string; owner?: string }[]): string {
  return requirements.map((requirement) => `${requirement.sid}@${requirement.owner ?? ''}@@`).join('');
}

export interface OlderCustomTask {
  selected_depart_sid: string;
  assign_type: string;
  duty_emp_sid: string;
  task_title: string;
  task_content: string;
  emp_sid: string;
  ent_sid: string | undefined;
}

/** The free-text task of the older menu: exactly these seven values. */
export function addOlderCustomTask(rt: PageRuntime, task: OlderCustomTask, done: () => void): Promise<void> {
  const { selected_depart_sid, assign_type, duty_emp_sid, task_title, task_content, emp_sid, ent_sid } = task;
  return callThen(rt, OLDER.addCustomTask, { selected_depart_sid, assign_type, duty_emp_sid, task_title, task_content, emp_sid, ent_sid }, done);
}

export interface PredefinedTask {
  from_emp_sid: string;
  to_emp_sid: string;
  emp_task_sid: string;
  end_time: string;
  task_location: string;
  is_special: 0 | 1;
  special_emp: string;
  task_special: string;
  safe_requires_emps_ids: string;
}

export function addTask(rt: PageRuntime, task: PredefinedTask, done: () => void): Promise<void> {
  const { from_emp_sid, to_emp_sid, emp_task_sid, end_time, task_location, is_special, special_emp, task_special, safe_requires_emps_ids } = task;
  return callThen(rt, OLDER.addTask, { from_emp_sid, to_emp_sid, emp_task_sid, end_time, task_location, is_special, special_emp, task_special, safe_requires_emps_ids }, done);
}

const OLDER = {
  getTaskSub: olderEndpoint('getTaskSub', (ret) => pickerRows(ret.jsondata)),
  getTaskByType: olderEndpoint('getTaskByType', (ret) => templatesOf(ret.jsondata)),
  getSpecialTasks: olderEndpoint('getSpecialTasks', (ret): PickerRow[] => pickerRows(ret.jsondata)),
  getSpecialTaskEmp: olderEndpoint('getSpecialTaskEmp', (ret): PickerRow[] => pickerRows(ret.jsondata)),
  addCustomTask: olderEndpoint('addCustomTask', nothing),
  addTask: olderEndpoint('addTask', nothing),
};
