// Tasks as state: the task lists, one task with its records, the task operations, and the reverse geocoder's route.
import { randomUUID } from 'node:crypto';
import { failure, listReply, success } from '../replies.ts';
import type { Router, Values } from '../router.ts';
import type { EmpRecord, GatewayState, Row } from '../state.ts';
import { streetAddressAt } from '../geocoder.ts';
import { opOlderTask } from '../models/older-tasks.ts';
import { imagesOf, isListedFor, isOlder, rolesOf, sidsOf, type HistoryRow, type Role, type TaskEmp, type TaskRow } from '../models/tasks.ts';
import { timestamp } from '../wire.ts';

/** The executor entries, made from `to_emps` for a row written without them. */
function executorsOf(state: GatewayState, task: TaskRow): TaskEmp[] {
  // The entries are assigned to the stored row, not just returned, so status changes made to them
  // later persist. Each starts with the task's own status, or 0 if that is not a number.
  task.taskEmps ??= sidsOf(task.to_emps).map((sid) => ({ to_emp: sid, to_emp_name: state.employee(sid)?.realname ?? '', status: Number(task.status) || 0 }));
  return task.taskEmps;
}

// ---- lists ----

// lookups by a value the phone sends are Maps, so that a name such as "constructor" finds nothing
const STATE_FILTERS = new Map([['1', [1, 2, 7]]]);

/** Current meaning: `type` a state code (or all), `op_status` the range. */
function currentFilter(values: Values, sid: string): (task: TaskRow) => boolean {
  const type = values.type ?? '';
  // Code '1' widens to the statuses 1, 2 and 7; other codes stand for themselves, so '4' gives
  // [4]. An empty type sets no limit.
  const states = type === '' ? undefined : (STATE_FILTERS.get(type) ?? [Number(type)]);
  const range = values.op_status ?? '';
  return (task) => {
    if (task.custom_task) return false;
    const roles = rolesOf(task, sid);
    // '2' means issued by the user, '1' received as executor or copy, and any other value accepts
    // whatever role the user has in the task.
    const inRange = range === '2' ? roles.has('issuer') : range === '1' ? roles.has('executor') || roles.has('copy') : roles.size > 0;
    return inRange && (!states || states.includes(Number(task.status)));
  };
}

type Phase = 'new' | 'running' | 'done' | 'closed';

/**
 * The same number means different things in the two kinds of task: 3 is done for a custom task,
 * but a paused and therefore still running one otherwise. That is why `custom_task` is tested
 * before the other codes.
 */
function phaseOf(task: TaskRow): Phase {
  const status = Number(task.status);
  if (task.custom_task) return status === 3 ? 'done' : status === 2 ? 'running' : 'new';
  if (status === 0) return 'new';
  if (status === 4) return 'done';
  return status === 5 || status === 6 ? 'closed' : 'running';
}

/**
 * Gets the task and sid besides the roles and phase, because category 5 decides by `isListedFor`
 * alone.
 */
type CategoryTest = (roles: Set<Role>, phase: Phase, task: TaskRow, sid: string) => boolean;

const OLDER_CATEGORIES = new Map<string, CategoryTest>([
  ['1', (roles) => roles.has('executor')],
  ['2', (roles, phase) => roles.has('executor') && phase === 'running'],
  ['3', (roles, phase) => roles.has('executor') && (phase === 'new' || phase === 'running')],
  ['4', (roles, phase) => roles.has('executor') && phase === 'done'],
  ['5', (_roles, _phase, task, sid) => isListedFor(task, sid)],
]);

/** Older meaning: `type` a category 1-5, with the search text and a permit type; any other type lists nothing. */
function olderFilter(values: Values, sid: string): (task: TaskRow) => boolean {
  const search = (values.searchInput ?? '').trim();
  const permitType = values.task_special ?? '';
  // An unknown category gets a test that is always false, so the list is empty instead of
  // unfiltered.
  const inCategory = OLDER_CATEGORIES.get(values.type ?? '') ?? (() => false);
  return (task) =>
    inCategory(rolesOf(task, sid), phaseOf(task), task, sid) &&
    (search === '' || String(task.task_title ?? '').includes(search)) &&
    (permitType === '' || task.task_special === permitType);
}

function listRow(state: GatewayState, task: TaskRow): Row {
  // Takes the full entries out of the copy and puts back only name and status, so the executors'
  // sids are not sent in `taskEmps`. The stored row keeps its full entries.
  const { taskEmps: _entries, ...row } = task;
  return { ...row, taskEmps: executorsOf(state, task).map(({ to_emp_name, status }) => ({ to_emp_name, status })) };
}

function tasksFor(state: GatewayState, values: Values, user: EmpRecord): TaskRow[] {
  // The presence of the `op_status` key decides, not its value: an empty text still selects the
  // current meaning.
  const keep = 'op_status' in values ? currentFilter(values, user.sid) : olderFilter(values, user.sid);
  // `filter` returns a new array, so the sort in place leaves the stored table alone.
  return state
    .table<TaskRow>('tasks')
    .filter(keep)
    .sort((a, b) => String(b.start_time).localeCompare(String(a.start_time)));
}

// ---- one task ----

function historyOf(state: GatewayState, taskSid: string): HistoryRow[] {
  return state
    .table<HistoryRow>('taskHistorys')
    .filter((record) => record.task_sid === taskSid)
    .sort((a, b) => b.optime.localeCompare(a.optime));
}

function wholeTask(state: GatewayState, task: TaskRow): Row {
  return { ...listRow(state, task), special_imgs: task.special_imgs ?? [], taskHistory: historyOf(state, task.sid) };
}

// ---- operations ----

const NOT_ALLOWED = '当前任务状态不允许该操作';
const NO_RIGHT = '您无权进行该操作';

/**
 * `opTask` calls the three in this order: `refusal`, `apply`, `record`. `apply` relies on the
 * checks of `refusal` and does not repeat them.
 */
interface Operation {
  /** why the operation is refused, or undefined when it may go ahead */
  refusal(task: TaskRow, roles: Set<Role>, entry: TaskEmp | undefined): string | undefined;
  /**
   * `entry` is the caller's own executor entry, and is undefined for an issuer who is not an
   * executor.
   */
  apply(task: TaskRow, values: Values, entry: TaskEmp | undefined): void;
  record(name: string, values: Values): string;
}

/**
 * Without `from` every entry is set; with it only those in one of the given statuses, so that
 * finished executors can be left out. The entries must have been filled in by `executorsOf`
 * beforehand.
 */
const setAll = (task: TaskRow, status: number, from?: number[]) => {
  for (const entry of task.taskEmps ?? []) if (!from || from.includes(entry.status)) entry.status = status;
};

/**
 * Keyed by the `op_status` of the request. Start takes a task from 0 to 1, pause from 1 or 2 to 3,
 * and resume from 3 to 2. Each refusal tests the role before the status, so someone without rights
 * is not told about the status.
 */
const OPERATIONS = new Map<string, Operation>(Object.entries({
  '1': {
    refusal: (task, roles) => (!roles.has('executor') ? NO_RIGHT : task.status !== 0 ? NOT_ALLOWED : undefined),
    apply: (task, _values, entry) => {
      // One executor starting moves the whole task, but only that person's entry changes with it.
      task.status = 1;
      if (entry) entry.status = 1;
    },
    record: (name) => `${name}开始了任务`,
  },
  '2': {
    refusal: (task, roles) => (!roles.has('executor') ? NO_RIGHT : task.status !== 3 ? NOT_ALLOWED : undefined),
    apply: (task) => {
      task.status = 2;
      // Only paused entries resume: 4 and 3 become 4 and 2, so finished work stays finished.
      setAll(task, 2, [3]);
    },
    record: (name) => `${name}重新开始了任务`,
  },
  '3': {
    refusal: (task, roles) => (!roles.has('executor') && !roles.has('issuer') ? NO_RIGHT : ![1, 2].includes(task.status) ? NOT_ALLOWED : undefined),
    apply: (task) => {
      task.status = 3;
      // Entries not started or already finished are kept: 0, 1 and 4 become 0, 3 and 4.
      setAll(task, 3, [1, 2, 7]);
    },
    record: (name, values) => `${name}暂停了任务${values.stopInfo ? `，原因：${values.stopInfo}` : ''}`,
  },
  '4': {
    // The entry is tested as well as the task, because a task can still be open after this
    // executor has finished; a second completion is then refused.
    refusal: (task, roles, entry) =>
      !roles.has('executor') && !roles.has('issuer') ? NO_RIGHT : ![1, 2].includes(task.status) || entry?.status === 4 ? NOT_ALLOWED : undefined,
    apply: (task, _values, entry) => {
      // An executor finishes only their own part, even when also the issuer. An issuer without an
      // entry finishes it for everyone.
      if (entry) entry.status = 4;
      else setAll(task, 4);
      // The task closes with its last executor. Of two entries at 1, the first completion gives 4
      // and 1 and leaves the task as it was; the second gives 4 and 4 and sets the task to 4.
      if ((task.taskEmps ?? []).every((other) => other.status === 4)) task.status = 4;
    },
    record: (name) => `${name}完成了任务`,
  },
  '6': {
    refusal: (task, roles) => (!roles.has('issuer') ? NO_RIGHT : [4, 6].includes(task.status) ? NOT_ALLOWED : undefined),
    apply: (task) => {
      // Deleting is a status: the row and its records stay in their tables. A finished task cannot
      // be deleted.
      task.status = 6;
      setAll(task, 6);
    },
    record: (name) => `${name}删除了任务`,
  },
  '7': {
    refusal: (task, roles) => (!roles.has('executor') ? NO_RIGHT : [0, 4, 6].includes(task.status) ? NOT_ALLOWED : undefined),
    apply: (_task, _values, entry) => {
      // Progress marks the person's entry only; the task keeps its status, so it can still be
      // paused or completed.
      if (entry) entry.status = 7;
    },
    record: (name, values) => `${name}添加了进展：${values.info ?? ''}`,
  },
  '9': {
    // Open to anyone with a role in a special task, but only once, since `apply` sets the '100'
    // tested here.
    refusal: (task, roles) => (roles.size === 0 ? NO_RIGHT : Number(task.is_special) !== 1 || String(task.task_status) === '100' ? NOT_ALLOWED : undefined),
    apply: (task, values) => {
      // New images go after those already there. The mark is kept in `task_status`, apart from the
      // working `status`, which does not change.
      task.special_imgs = [...(task.special_imgs ?? []), ...imagesOf(values.specialImgs)];
      task.task_status = '100';
    },
    record: (name) => `${name}上传了作业证`,
  },
} satisfies Record<string, Operation>));

function opTask(state: GatewayState, values: Values, user: EmpRecord): Record<string, unknown> {
  const operation = OPERATIONS.get(values.op_status ?? '');
  if (!operation) return failure('err_001', '未知的操作');
  // The sid is optional, but if sent it must be the caller's, so nobody operates in another's
  // name.
  if (values.emp_sid && values.emp_sid !== user.sid) return failure('err_001', NO_RIGHT);
  const task = state.table<TaskRow>('tasks').find((row) => row.sid === values.task_sid);
  if (!task) return failure('err_001', '任务不存在');
  // Older tasks are handed over before the status is converted or entries are made, so those steps
  // do not touch their rows here.
  if (isOlder(task)) return opOlderTask(state, task, values, user);
  // The operations compare with strict equality, so a status stored as '1' has to become 1 first;
  // a missing one becomes 0.
  task.status = Number(task.status) || 0;
  // Also fills in the entries where they are absent, which `setAll` and the completion test need,
  // so it has to run before `apply`.
  const entry = executorsOf(state, task).find((candidate) => candidate.to_emp === user.sid);
  const refusal = operation.refusal(task, rolesOf(task, user.sid), entry);
  if (refusal) return failure('err_001', refusal);
  operation.apply(task, values, entry);
  // Written only after the operation has gone through, so a refused one leaves no record. With
  // type '4' and `is_comment` '0', a completion record is what `addTaskFinish` later accepts.
  state.table<HistoryRow>('taskHistorys').push({
    sid: randomUUID(),
    task_sid: task.sid,
    emp: user.sid,
    emp_realname: user.realname,
    content: operation.record(user.realname, values),
    optime: timestamp(),
    type: values.op_status,
    location: values.address ?? '',
    imgs: imagesOf(values.imgs),
    is_comment: '0',
    from_emp: task.from_emp,
  });
  return success({ jsondata: 1 });
}

export default function register(r: Router): void {
  r.post('wexa-appcore/coreController/getTaskList', (values, { state, user, path }) =>
    listReply(path, tasksFor(state, values, user).map((task) => listRow(state, task)), values),
  );

  r.post('wexa-appcore/coreController/getTaskList4Special', (values, { state, user, path }) => {
    // Adding an empty `op_status` when none was sent makes `tasksFor` use the current meaning here
    // in every case.
    const rows = tasksFor(state, { ...values, op_status: values.op_status ?? '' }, user)
      .filter((task) => Number(task.is_special) === 1)
      .map((task) => ({ ...listRow(state, task), status: String(task.task_status) === '100' ? 100 : task.status }));
    return listReply(path, rows, values);
  });

  // one task only to those its lists show it to
  r.post('wexa-appcore/coreController/getTaskBySid', ({ emp_task_detail_sid }, { state, user }) => {
    // A task not listed for the caller is answered like one that does not exist.
    const task = state.table<TaskRow>('tasks').find((row) => row.sid === emp_task_detail_sid && isListedFor(row, user.sid));
    return task ? success({ jsondata: wholeTask(state, task) }) : failure('err_001', '任务不存在');
  });

  r.post('wexa-appcore/coreController/opTask', (values, { state, user }) => opTask(state, values, user));

  r.postPublic(
    'geocoder/reverse',
    ({ lat, lng }) => {
      const point = [Number(lat), Number(lng)];
      // A coordinate that is missing or not a number becomes NaN, which gives an empty object
      // instead of an error.
      return point.every(Number.isFinite) ? { address: streetAddressAt(point[0], point[1]) } : {};
    },
  );
}
