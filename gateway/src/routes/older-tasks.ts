// The older task pages: the predefined and free-text tasks of the older issuing menu, the kinds of special
// work and their workers, and the confirm (2) and hand-in (3) of an older task.
// Older tasks are rows of `tasks` marked `custom_task` 1, whose `status`, `special_status` and the `status` of
// each safety requirement count 1 unconfirmed, 2 confirmed, 3 completed.
import { randomUUID } from 'node:crypto';
import { failure, success } from '../replies.ts';
import type { Router, Values } from '../router.ts';
import type { EmpRecord, GatewayState, Row } from '../state.ts';
import { permitTypesOf } from './permits.ts';
import { LIST_SEPARATOR, sidsOf, timestamp, type HistoryRow, type TaskRow } from './tasks.ts';

const CORE = 'wexa-appcore/coreController';
const UNCONFIRMED = 1;
const CONFIRMED = 2;
const COMPLETED = 3;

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

interface TemplateRow extends Row {
  sid: string;
  label: string;
  content: string;
  tec_require: string;
  safe_requires: { sid: string; safe_require: string }[];
}

export const isOlder = (task: TaskRow): task is OlderTaskRow => task.custom_task === 1;

/** The special-work worker and the owners of the safety requirements, who act on an older task beside its executor. */
export function isNamedInOlderTask(task: TaskRow, sid: string): boolean {
  if (!isOlder(task)) return false;
  return (Number(task.is_special) === 1 && task.special_emp === sid) || (task.safe_requires ?? []).some((requirement) => requirement.emp === sid);
}

function colleague(state: GatewayState, user: EmpRecord, sid: string | undefined): EmpRecord | undefined {
  const person = sid ? state.employee(sid) : undefined;
  return person && person.ent === user.ent ? person : undefined;
}

function olderTask(state: GatewayState, user: EmpRecord, fields: Partial<OlderTaskRow> & Pick<OlderTaskRow, 'task_title' | 'to_emp'>): OlderTaskRow {
  const executor = state.employee(fields.to_emp);
  return {
    sid: randomUUID(),
    custom_task: 1,
    task_content: '',
    task_tec_require: '',
    task_location: '',
    start_time: timestamp(),
    end_time: '',
    status: UNCONFIRMED,
    task_status: '',
    is_special: 0,
    special_emp: '',
    special_emp_name: '',
    special_status: '',
    special_type: '',
    task_special: '',
    safe_requires: [],
    from_emp: user.sid,
    to_emps: LIST_SEPARATOR + fields.to_emp,
    to_emps_names: executor?.realname ?? '',
    to_emp_depart: executor?.ent_depart ?? '',
    to_emp_headimg: executor?.headimg ?? '',
    copy_emps: '',
    taskEmps: [{ to_emp: fields.to_emp, to_emp_name: executor?.realname ?? '', status: UNCONFIRMED }],
    special_imgs: [],
    ...fields,
  };
}

/** "rsid@owner@@…" as requirement sid to owner sid. */
function ownersOf(composite: string | undefined): Map<string, string> {
  const owners = new Map<string, string>();
  for (const pair of (composite ?? '').split('@@')) {
    const [requirement, owner] = pair.split('@');
    if (requirement && owner) owners.set(requirement, owner);
  }
  return owners;
}

function addTask(state: GatewayState, user: EmpRecord, values: Values): Record<string, unknown> {
  if (values.from_emp_sid && values.from_emp_sid !== user.sid) return failure('task_005', '您无权进行该操作');
  const executor = colleague(state, user, values.to_emp_sid);
  if (!executor) return failure('task_001', '请选择责任人！');
  const template = state.table<TemplateRow>('task_templates').find((row) => row.sid === values.emp_task_sid);
  if (!template) return failure('task_001', '请选择要下达的任务！');
  const special = values.is_special === '1';
  const kind = special ? permitTypesOf(state, user).find((type) => type.sid === values.task_special) : undefined;
  const worker = special ? colleague(state, user, values.special_emp) : undefined;
  if (special && !kind) return failure('task_001', '请选择特殊作业类型！');
  if (special && !worker) return failure('task_001', '请选择特殊作业人员！');
  const owners = ownersOf(values.safe_requires_emps_ids);
  const requirements = template.safe_requires.map((requirement) => ({ ...requirement, emp: owners.get(requirement.sid) ?? '', status: UNCONFIRMED }));
  if (requirements.some((requirement) => !colleague(state, user, requirement.emp))) return failure('task_001', '请为安全需求选择责任人！');
  const task = olderTask(state, user, {
    task_title: template.label,
    task_content: template.content,
    task_tec_require: template.tec_require,
    task_location: values.task_location ?? '',
    end_time: values.end_time ?? '',
    to_emp: executor.sid,
    is_special: special ? 1 : 0,
    special_emp: worker?.sid ?? '',
    special_emp_name: worker?.realname ?? '',
    // special work opens to its worker with the confirmed task; a worker who is the responsible person confirms both at once
    special_status: special ? (worker?.sid === executor.sid ? CONFIRMED : UNCONFIRMED) : '',
    special_type: kind?.name ?? '',
    task_special: kind?.sid ?? '',
    safe_requires: requirements,
  });
  state.table('tasks').push(task);
  return success({ jsondata: task.sid });
}

/** The older menu's free-text task: one responsible person, a title and a content. */
export function addOlderCustomTask(state: GatewayState, user: EmpRecord, values: Values): Record<string, unknown> {
  if (values.emp_sid && values.emp_sid !== user.sid) return failure('task_005', '您无权进行该操作');
  if (values.assign_type !== '3') return failure('task_001', '请选择责任人！');
  const executor = colleague(state, user, values.duty_emp_sid);
  if (!executor) return failure('task_001', '请选择责任人！');
  if (!values.task_title) return failure('task_001', '请输入任务名称');
  if (!values.task_content) return failure('task_001', '请输入任务详情');
  const task = olderTask(state, user, { task_title: values.task_title, task_content: values.task_content, to_emp: executor.sid });
  state.table('tasks').push(task);
  return success({ jsondata: task.sid });
}

/** The photo lists of a hand-in: list id to entries of {tile id: url}; undefined when the text is no such record. */
function photoLists(text: string | undefined): Record<string, string[]> | undefined {
  try {
    const parsed: unknown = JSON.parse(text || '{}');
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
    const lists: Record<string, string[]> = {};
    for (const [listId, entries] of Object.entries(parsed)) {
      if (!Array.isArray(entries)) return undefined;
      lists[listId] = entries.flatMap((entry: unknown) => (entry && typeof entry === 'object' ? Object.values(entry).map(String) : []));
    }
    return lists;
  } catch {
    return undefined;
  }
}

const NOT_ALLOWED = '当前任务状态不允许该操作';

/**
 * Confirm (2): the executor of an unconfirmed task and the owner of an unconfirmed requirement confirm their part. Hand in (3): the worker of confirmed special work with the permit
 * photos listed under the task's sid, the executor of a confirmed task, and the owner of a confirmed requirement.
 */
export function opOlderTask(state: GatewayState, task: OlderTaskRow, values: Values, user: EmpRecord): Record<string, unknown> {
  const sid = user.sid;
  const confirming = values.op_status === '2';
  if (!confirming && values.op_status !== '3') return failure('err_001', '未知的操作');
  const from = confirming ? UNCONFIRMED : CONFIRMED;
  const to = confirming ? CONFIRMED : COMPLETED;
  // the special work opens to its worker when the task is confirmed, so its worker only hands in
  const special = !confirming && Number(task.is_special) === 1 && task.special_emp === sid && Number(task.special_status) === CONFIRMED && Number(task.status) === CONFIRMED;
  const executor = sidsOf(task.to_emps).includes(sid) && Number(task.status) === from;
  const owned = task.safe_requires.filter((requirement) => requirement.emp === sid && requirement.status === from);
  if (!special && !executor && owned.length === 0) return failure('err_001', NOT_ALLOWED);
  const photos = photoLists(values.uploadJsonUrls);
  if (!photos) return failure('err_001', '照片数据有误');
  if (special) {
    const permitPhotos = photos[task.sid] ?? [];
    if (permitPhotos.length === 0) return failure('err_001', '请拍照上传所有工作！');
    task.special_imgs = [...(task.special_imgs ?? []), ...permitPhotos.map((img) => ({ img }))];
  }
  if (special) task.special_status = COMPLETED;
  if (executor) {
    task.status = to;
    for (const entry of task.taskEmps ?? []) entry.status = to;
    // confirming the task opens the special work to its worker
    if (confirming && Number(task.is_special) === 1 && task.special_status === UNCONFIRMED) task.special_status = CONFIRMED;
  }
  for (const requirement of owned) requirement.status = to;
  state.table<HistoryRow>('taskHistorys').push({
    sid: randomUUID(),
    task_sid: task.sid,
    emp: sid,
    emp_realname: user.realname,
    content: `${user.realname}${confirming ? '确定了任务' : '提交了任务'}`,
    optime: timestamp(),
    type: values.op_status,
    location: '',
    imgs: [],
    is_comment: '0',
    from_emp: task.from_emp,
  });
  return success({ jsondata: 1 });
}

export default function register(r: Router): void {
  r.post(`${CORE}/addTask`, (values, { state, user }) => (user ? addTask(state, user, values) : failure('access_001', '登录已失效')));

  r.post(`${CORE}/getSpecialTasks`, (_values, { state, user }) => {
    if (!user) return failure('access_001', '登录已失效');
    return success({ jsondata: permitTypesOf(state, user).map((type) => ({ label: type.name, value: type.sid })) });
  });

  // the workers of a kind of special work; none before a kind is chosen
  r.post(`${CORE}/getSpecialTaskEmp`, ({ special_task_sid }, { state, user }) => {
    if (!user) return failure('access_001', '登录已失效');
    if (!permitTypesOf(state, user).some((type) => type.sid === special_task_sid)) return success({ jsondata: [] });
    const people = state.table<EmpRecord>('employees').filter((person) => person.ent === user.ent);
    return success({ jsondata: people.map((person) => ({ label: person.realname, value: person.sid })) });
  });
}
