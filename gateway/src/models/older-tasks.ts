// Older tasks of the older issuing menu: made by the older routes and by free-text issuing, confirmed (2) and
// handed in (3) through the task operations.
import { randomUUID } from 'node:crypto';
import { failure, success } from '../replies.ts';
import type { Values } from '../router.ts';
import type { EmpRecord, GatewayState } from '../state.ts';
import { LIST_SEPARATOR, timestamp } from '../wire.ts';
import { sidsOf, type HistoryRow, type OlderTaskRow } from './tasks.ts';

export const UNCONFIRMED = 1;
export const CONFIRMED = 2;
const COMPLETED = 3;

/** A person of the user's enterprise. */
export function colleague(state: GatewayState, user: EmpRecord, sid: string | undefined): EmpRecord | undefined {
  const person = sid ? state.employee(sid) : undefined;
  return person && person.ent === user.ent ? person : undefined;
}

export function olderTask(state: GatewayState, user: EmpRecord, fields: Partial<OlderTaskRow> & Pick<OlderTaskRow, 'task_title' | 'to_emp'>): OlderTaskRow {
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

