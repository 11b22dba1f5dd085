// Task issuing, executors and reminders, task records and acceptance.
// Tables: `tasks` (task_record rows: created here, listed and operated on by tasks.ts), `task_templates` (seed:
// special-work templates by post), `taskNotices` (one row per reminded executor), `taskHistorys` (the records
// of a task, each with its `task_sid`: written by issuing and by task operations, read and accepted here).
import { randomUUID } from 'node:crypto';
import { failure, listReply, success } from '../replies.ts';
import type { Router, Values } from '../router.ts';
import type { EmpRecord, GatewayState, Row } from '../state.ts';
import { addOlderCustomTask } from '../models/older-tasks.ts';
import { NOT_FOR_ROLE, offersWindow } from '../models/roles.ts';
import { isListedFor, sidsOf, type HistoryRow, type TaskRow } from '../models/tasks.ts';
import { LIST_SEPARATOR, timestamp } from '../wire.ts';

/**
 * Turns an issuing request into a task row with its first record, then serves the reads, reminders
 * and acceptance that build on them. Apart from the older form of request, both issuing routes run
 * through `issuedTask`, which returns a row or the text of the first failed check, and then
 * `addTask`, which stores it. The later routes reach a task through `visibleTask`, so a task the
 * caller may not see is answered like a missing one. Acceptance marks a completion record and
 * leaves the task's own status alone.
 */
const CORE = 'wexa-appcore/coreController';
/**
 * Tests the shape only: `2030-01-05 08:30` passes, while a text with seconds or without the time
 * does not.
 */
const DEADLINE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

/** The sids of a separator list, in order, each once. */
const sidList = (text: string | undefined): string[] => [...new Set(sidsOf(text))];
/**
 * The separator stands before each sid, the first included; an empty list gives an empty text.
 * `sidsOf` reads the stored text back when reminders are sent.
 */
const asList = (sids: string[]): string => sids.map((sid) => LIST_SEPARATOR + sid).join('');

interface TaskTemplateRow extends Row {
  sid: string;
  label: string;
  /**
   * The posts this template is meant for; sharing one of them with the employee is enough.
   */
  job_type_sids: string[];
  content: string;
  tec_require: string;
  /**
   * Offered as a list in the template reply, but joined into one text once a task is issued from
   * it.
   */
  safe_requires: { sid: string; safe_require: string }[];
}

/**
 * Codes occur both as numbers and as texts, so 4 and '4' both match '4'. Null and undefined match
 * nothing, not even the texts 'null' and 'undefined'.
 */
const sameText = (value: unknown, code: string): boolean => value !== undefined && value !== null && String(value) === code;

/**
 * All or nothing: one unknown sid, or one of another enterprise, makes the whole result undefined.
 * An empty list gives an empty array, which is truthy, so a caller that needs at least one person
 * has to test the length itself.
 */
function colleagues(state: GatewayState, user: EmpRecord, sids: string[]): EmpRecord[] | undefined {
  const people = sids.map((sid) => state.employee(sid));
  return people.every((person): person is EmpRecord => !!person && person.ent === user.ent) ? people : undefined;
}

/**
 * Finds the row without any check of rights; `visibleTask` adds those.
 */
function findTask(state: GatewayState, sid: string | undefined): TaskRow | undefined {
  return state.table<TaskRow>('tasks').find((task) => task.sid === sid);
}

/** A task the user may see: one issued in the user's enterprise that the user's task lists show. */
function visibleTask(state: GatewayState, user: EmpRecord, sid: string | undefined): TaskRow | undefined {
  const task = findTask(state, sid);
  // The enterprise of a task is that of its issuer, looked up at the time of the call. If the
  // issuer's record is not found, the task is not shown.
  return task && state.employee(task.from_emp)?.ent === user.ent && isListedFor(task, user.sid) ? task : undefined;
}

/** The fields both issuing calls check and turn into a new task; a text when they do not pass. */
function issuedTask(state: GatewayState, user: EmpRecord, values: Values): TaskRow | string {
  const executorSids = sidList(values.duty_emp_sids);
  const copySids = sidList(values.copy_emp_sids);
  const executors = colleagues(state, user, executorSids);
  const copies = colleagues(state, user, copySids);
  // The length is tested separately because an empty list passes `colleagues`. For the copies
  // below an empty list is fine, since a task need not be copied to anyone.
  if (executorSids.length === 0 || !executors) return '请选择执行人！';
  if (!copies) return '抄送人不存在';
  if (!values.task_content) return '请输入任务内容！';
  if (!DEADLINE.test(values.end_time ?? '')) return '请选择任务截止时间';
  // Sids, names and entries come from the same lists, so their order agrees. Every executor starts
  // at status 0, like the task. A `tip_time` that is missing, zero or not a number becomes 15,
  // while '30' gives 30; any `tip_type` other than '2' becomes 1.
  return {
    sid: randomUUID(),
    task_title: values.task_title ?? '',
    task_content: values.task_content,
    task_location: '',
    start_time: timestamp(),
    end_time: values.end_time,
    status: 0,
    task_status: '',
    is_special: 0,
    safe_requires: '',
    from_emp: user.sid,
    to_emps: asList(executorSids),
    to_emps_names: executors.map((person) => person.realname).join(','),
    copy_emps: asList(copySids),
    copy_emps_names: copies.map((person) => person.realname).join(','),
    taskEmps: executors.map((person) => ({ to_emp: person.sid, to_emp_name: person.realname, status: 0 })),
    special_imgs: [],
    task_special: '',
    tip_type: values.tip_type === '2' ? 2 : 1,
    tip_time: Number(values.tip_time) || 15,
  };
}

function templatesOf(state: GatewayState, user: EmpRecord, post: string): TaskTemplateRow[] {
  // An empty `post` stands for all posts of the user. A user without posts then gets an empty
  // list, and so no templates.
  const posts = post
    ? [post]
    : state
        .table('emp_job_types')
        .filter((row) => row.emp_sid === user.sid)
        .map((row) => String(row.job_type_sid));
  return state.table<TaskTemplateRow>('task_templates').filter((template) => template.job_type_sids.some((sid) => posts.includes(sid)));
}

/** The card of an employee that record replies carry as `empMap`. */
function empCard(state: GatewayState, sid: string): Row | undefined {
  const person = state.employee(sid);
  if (!person) return undefined;
  const depart = state.table('departments').find((row) => row.sid === person.ent_depart);
  // With several posts, the first row in the table gives the job name. Without a post or a
  // matching job type, the card falls back to the employee's own `job_zw`.
  const post = state.table('emp_job_types').find((row) => row.emp_sid === sid);
  const job = state.table('job_types').find((row) => row.sid === post?.job_type_sid);
  return { sid, realname: person.realname, headimg: person.headimg, depart_name: depart?.name ?? '', job_name: job?.name ?? person.job_zw };
}

/** A record as the screens read it, with the task's issuer. */
function recordView(record: HistoryRow, task: TaskRow): Row {
  // Brings `type` and `is_comment` to texts whichever way the row was written, with an absent
  // `is_comment` read as not yet accepted. `from_emp` comes last so that the task's issuer wins
  // over a value in the record.
  return { ...record, type: String(record.type ?? ''), is_comment: String(record.is_comment ?? '0'), from_emp: task.from_emp };
}

/**
 * The sort is stable, so reversing first puts the later written of two records with the same time
 * on top: A then B, both at 08:30, come out as B, A. The copy keeps the stored table in its order.
 */
const newestFirst = (rows: HistoryRow[]): HistoryRow[] => [...rows].reverse().sort((a, b) => String(b.optime).localeCompare(String(a.optime)));

/** Issuing leaves the task's first record. */
function issuingRecord(task: TaskRow, user: EmpRecord): HistoryRow {
  const record = { sid: randomUUID(), task_sid: task.sid, emp: user.sid, emp_realname: user.realname, content: `${user.realname}下达了任务` };
  // The record takes the task's start time instead of a new timestamp, so the two agree.
  return { ...record, optime: String(task.start_time), type: '0', location: '', imgs: [], is_comment: '0', from_emp: user.sid };
}

/**
 * Both rows are pushed together, and callers come here only after all checks, so no task is stored
 * without its issuing record.
 */
function addTask(state: GatewayState, user: EmpRecord, task: TaskRow): Row {
  state.table<TaskRow>('tasks').push(task);
  state.table<HistoryRow>('taskHistorys').push(issuingRecord(task, user));
  return success({ jsondata: task.sid });
}

export default function register(r: Router): void {
  r.post(`${CORE}/getTaskSub`, (_values, { state, user }) => {
    // Read once and then divided among the departments. An employee whose department is not among
    // those of the enterprise appears in no group, and a department without people keeps an empty
    // `children`.
    const people = state.table<EmpRecord>('employees').filter((person) => person.ent === user.ent);
    const groups = state
      .table('departments')
      .filter((depart) => depart.ent === user.ent)
      .map((depart) => ({
        label: depart.name,
        value: depart.sid,
        children: people
          .filter((person) => person.ent_depart === depart.sid)
          .map((person) => ({ label: person.realname, value: person.sid, headimg: person.headimg })),
      }));
    return success({ jsondata: groups });
  });

  r.post(`${CORE}/getTaskByType`, ({ emp_job_type_sid = '' }, { state, user }) => {
    const templates = templatesOf(state, user, emp_job_type_sid).map((template) => ({
      label: template.label,
      value: template.sid,
      content: template.content,
      tec_require: template.tec_require,
      safe_requires: template.safe_requires,
    }));
    return success({ jsondata: templates });
  });

  r.post(`${CORE}/addCustomTask`, (values, { state, user }) => {
    // the older issuing menu names one responsible person and no executor list
    if (values.duty_emp_sids === undefined) return addOlderCustomTask(state, user, values);
    // Reached whenever `duty_emp_sids` was sent, even empty; an empty one is then refused by
    // `issuedTask` for lack of executors.
    if (!offersWindow(state, user, 'task_assign_normal_win')) return NOT_FOR_ROLE;
    const task = issuedTask(state, user, values);
    // A text is the reason for refusal, a row is the checked task.
    if (typeof task === 'string') return failure('task_001', task);
    return addTask(state, user, task);
  });

  r.post(`${CORE}/addSpecialTask`, (values, { state, user }) => {
    if (!offersWindow(state, user, 'task_assign_special_win')) return NOT_FOR_ROLE;
    // Searches only the templates of the caller's own posts, so the sid of a template for another
    // post is refused as if none had been chosen.
    const template = templatesOf(state, user, '').find((row) => row.sid === values.task_sid);
    if (!template) return failure('task_001', '请选择要下达的任务！');
    const task = issuedTask(state, user, values);
    if (typeof task === 'string') return failure('task_001', task);
    // The fields after the spread replace those of the ordinary task: the title comes from the
    // template whatever the request carried, while the content stays as sent. Two requirements a
    // and b are stored as `a；b`.
    return addTask(state, user, {
      ...task,
      task_title: template.label,
      task_location: values.task_location ?? '',
      is_special: 1,
      safe_requires: template.safe_requires.map((requirement) => requirement.safe_require).join('；'),
      template_sid: template.sid,
    });
  });

  r.post(`${CORE}/getTaskEmps`, ({ type, emp_task_detail_sid }, { state, user }) => {
    const task = visibleTask(state, user, emp_task_detail_sid);
    if (!task) return failure('task_003', '任务不存在');
    // Anything but '1' asks for those not finished. With entries at 4, 1 and 0, '1' returns one
    // person and any other value returns two.
    const completed = type === '1';
    const rows = (task.taskEmps ?? [])
      .filter((entry) => sameText(entry.status, '4') === completed)
      .map((entry) => {
        const person = state.employee(entry.to_emp);
        // The present name is preferred; the name stored at issuing serves only when the employee
        // is no longer found.
        return { sid: entry.to_emp, realname: person?.realname ?? entry.to_emp_name, headimg: person?.headimg ?? '' };
      });
    return success({ jsondata: rows, count: rows.length });
  });

  r.post(`${CORE}/addTaskTip`, ({ empIds, emp_task_detail }, { state, user }) => {
    const task = visibleTask(state, user, emp_task_detail);
    if (!task) return failure('task_003', '任务不存在');
    // only the task's executors are reminded, and the notice always leads to this task
    const executors = sidsOf(task.to_emps);
    // Sids that are not executors are dropped without an error, and repeats count once. If a and b
    // are executors, the list a, a, x leads to one notice for a and a reply of 1.
    const recipients = sidList(empIds).filter((sid) => executors.includes(sid));
    if (recipients.length === 0) return failure('task_004', '请选择要提醒的执行人');
    // Taken once, so all notices of one call carry the same time.
    const optime = timestamp();
    for (const emp_sid of recipients) {
      state.table('taskNotices').push({
        sid: randomUUID(),
        emp_sid,
        title: '任务提醒',
        content: `${user.realname}提醒您尽快完成任务：${task.task_title || '未命名任务'}`,
        optime,
        isread: '0',
        intent: `task_detail_win.html?task_detail_sid=${task.sid}`,
        intent_tip: '查看任务',
        type: '1',
        task_sid: task.sid,
        from_emp: user.sid,
      });
    }
    return success({ jsondata: recipients.length });
  });

  r.post(`${CORE}/getTaskHistorys`, (values, { state, user, path }) => {
    const records = state.table<HistoryRow>('taskHistorys');
    // The card is given only for someone of the caller's enterprise; otherwise `empMap` stays
    // undefined while the records are still looked up.
    const colleague = values.emp_sid ? colleagues(state, user, [values.emp_sid]) : undefined;
    const empMap = colleague ? empCard(state, values.emp_sid) : undefined;
    // A record sid takes precedence over the task and the filters. Rights are checked through the
    // record's own task, and a hidden record gives the same empty success as an unknown one.
    if (values.history_sid) {
      const record = records.find((row) => row.sid === values.history_sid);
      const task = record && visibleTask(state, user, record.task_sid);
      return record && task ? success({ jsondata: [recordView(record, task)], count: 1, empMap }) : success({ jsondata: [], count: 0, empMap });
    }
    const task = visibleTask(state, user, values.emp_task_detail_sid);
    if (!task) return failure('task_003', '任务不存在');
    // Both filters are optional. `selectedTime` is compared with the start of `optime`, so a
    // shorter text covers a longer period.
    const chosen = newestFirst(
      records.filter(
        (row) =>
          row.task_sid === task.sid &&
          (!values.emp_sid || row.emp === values.emp_sid) &&
          (!values.selectedTime || String(row.optime).startsWith(values.selectedTime)),
      ),
    ).map((row) => recordView(row, task));
    return { ...listReply(path, chosen, values), empMap };
  });

  r.post(`${CORE}/addTaskFinish`, ({ history_sid, comment = '' }, { state, user }) => {
    const record = state.table<HistoryRow>('taskHistorys').find((row) => row.sid === history_sid);
    const task = record && visibleTask(state, user, record.task_sid);
    if (!record || !task) return failure('task_003', '记录不存在');
    // Executors and others who can see the task get this far, but only its issuer may accept.
    if (task.from_emp !== user.sid) return failure('task_005', '只有任务下达人可以验收');
    // '4' is the operation code that `opTask` writes as the record's type when work is reported
    // complete.
    if (!sameText(record.type, '4')) return failure('task_006', '该记录不是完成记录');
    // A record is accepted once; a missing mark counts as open, and a second call cannot replace
    // the first comment.
    if (!sameText(record.is_comment ?? '0', '0')) return failure('task_007', '该记录已验收');
    if (comment === '') return failure('task_008', '请输入验收结果！');
    // Changes the stored record in place, so the next read of the records shows the acceptance.
    Object.assign(record, { is_comment: '1', comment, comment_emp: user.sid, comment_time: timestamp() });
    return success();
  });
}
