// Gateway calls of task issuing, executors and reminders, and task records: each wrapper names its endpoint,
// its values in the order sent, its cache folder and id, and the reply field the screens read.
import type { PageRuntime, GatewayReply } from '../shell/runtime.ts';
import { callThen, nothing, type Endpoint } from '../shell/gateway-call.ts';
import { NO_DATA_ROW, pickerRowOf, pickerRowsOf } from '../shell/picker-rows.ts';
import { isRecord, recordsOf, textOf } from '../shell/values.ts';
import type { PickerRow } from '../platform/types.ts';
import type { TaskHistoryEntry } from './api.ts';

/** Joins several sids in one text field. */
export const LIST_SEPARATOR = '@ostk@';

/** Issuing lists: the separator before each sid, none after the last. */
export function leadingList(sids: string[]): string {
  return sids.map((sid) => LIST_SEPARATOR + sid).join('');
}

/** Reminder recipients: each sid followed by the separator, the last one too. */
export function trailingList(sids: string[]): string {
  return sids.map((sid) => sid + LIST_SEPARATOR).join('');
}

const CORE = 'wexa-appcore/coreController';


// ---- people and templates ----

/** Who issues: the current post (possibly empty) and the user. */
export interface IssuerContext {
  /** the current post, possibly empty */
  emp_job_type_sid: string;
  emp_sid: string;
}

/** A picker row with its nested rows, when the reply row has a list of them. */
function nestedRowOf(row: Record<string, unknown>): PickerRow {
  const children = Array.isArray(row.children) ? recordsOf(row.children).map(nestedRowOf) : undefined;
  return { ...pickerRowOf(row), ...(children ? { children } : {}) };
}

/** The people tree: groups, each with its people (label = name, value = sid) nested in `children`. */
export function getTaskSub(rt: PageRuntime, values: IssuerContext, callback: (rows: PickerRow[]) => void): Promise<void> {
  return callThen(rt, ISSUING.getTaskSub, { emp_job_type_sid: values.emp_job_type_sid, emp_sid: values.emp_sid }, callback);
}

export interface TemplateRequirement {
  sid: string;
  safe_require: string;
}

/** A predefined task of the post or enterprise, as the task pickers offer it. */
export interface TaskTemplate {
  label: string;
  value: string;
  content: string;
  tec_require: string;
  safe_requires: TemplateRequirement[];
}

/** A task template of a reply row. */
export function templateOf(row: Record<string, unknown>): TaskTemplate {
  return {
    label: textOf(row.label),
    value: textOf(row.value),
    content: textOf(row.content),
    tec_require: textOf(row.tec_require),
    safe_requires: recordsOf(row.safe_requires).map((requirement) => ({ sid: textOf(requirement.sid), safe_require: textOf(requirement.safe_require) })),
  };
}

/** The templates of a server list; an empty list gives the single template "无数据" with nothing in it. */
export function templatesOf(list: unknown): TaskTemplate[] {
  const templates = recordsOf(list).map(templateOf);
  return templates.length ? templates : [{ ...NO_DATA_ROW, content: '', tec_require: '', safe_requires: [] }];
}

/** The task templates of the current post. */
export function getTaskByType(rt: PageRuntime, values: IssuerContext, callback: (templates: TaskTemplate[]) => void): Promise<void> {
  return callThen(rt, ISSUING.getTaskByType, { emp_job_type_sid: values.emp_job_type_sid, emp_sid: values.emp_sid }, callback);
}

// ---- issuing ----

export const TASK_OPEN_URL = './work_task_detail_win.html';
export const TASK_OPEN_URL_TIP = '前往任务';

/** What both issuing forms send about executors, reminder and deadline. */
export interface IssuedTaskCommon {
  emp_sid: string;
  duty_emp_sids: string;
  tip_type: number;
  end_time: string;
  tip_time: number | string;
  copy_emp_sids: string;
}

export interface CustomTaskValues extends IssuedTaskCommon {
  ent_sid: string;
  task_title: string;
  task_content: string;
}

export function addCustomTask(rt: PageRuntime, task: CustomTaskValues, callback: () => void, refused: (ret: GatewayReply) => void): Promise<void> {
  const values = {
    emp_sid: task.emp_sid,
    duty_emp_sids: task.duty_emp_sids,
    tip_type: task.tip_type,
    end_time: task.end_time,
    tip_time: task.tip_time,
    copy_emp_sids: task.copy_emp_sids,
    open_url: TASK_OPEN_URL,
    open_url_tip: TASK_OPEN_URL_TIP,
    ent_sid: task.ent_sid,
    selected_depart_sid: '',
    assign_type: '3',
    duty_emp_sid: task.duty_emp_sids,
    task_title: task.task_title,
    task_content: task.task_content,
  };
  return callThen(rt, ISSUING.addCustomTask, values, callback, { refused });
}

export interface SpecialTaskValues extends IssuedTaskCommon {
  task_sid: string;
  task_location: string;
  task_content: string;
}

export function addSpecialTask(rt: PageRuntime, task: SpecialTaskValues, callback: () => void, refused: (ret: GatewayReply) => void): Promise<void> {
  const values = {
    task_sid: task.task_sid,
    task_location: task.task_location,
    emp_sid: task.emp_sid,
    duty_emp_sids: task.duty_emp_sids,
    tip_type: task.tip_type,
    end_time: task.end_time,
    tip_time: task.tip_time,
    task_content: task.task_content,
    copy_emp_sids: task.copy_emp_sids,
    open_url: TASK_OPEN_URL,
    open_url_tip: TASK_OPEN_URL_TIP,
  };
  return callThen(rt, ISSUING.addSpecialTask, values, callback, { refused });
}

// ---- executors and reminders ----

/** "1": executors who have completed the task; "2": those who have not. */
export type TaskEmpsType = '1' | '2';

export interface TaskEmp {
  sid: string;
  headimg: string;
  realname: string;
}

export function getTaskEmps(rt: PageRuntime, values: { type: TaskEmpsType; emp_task_detail_sid: string }, callback: (emps: TaskEmp[]) => void): Promise<void> {
  return callThen(rt, ISSUING.getTaskEmps, { type: values.type, emp_task_detail_sid: values.emp_task_detail_sid }, callback);
}

/** The page link a reminder's notice opens. */
export function taskDetailLink(taskSid: string): string {
  return `task_detail_win.html?task_detail_sid=${taskSid}`;
}

export const REMINDER_INTENT_TIP = '查看任务';

export function addTaskTip(rt: PageRuntime, values: { from_emp: string; empIds: string; emp_task_detail: string }, callback: () => void): Promise<void> {
  const sent = {
    content: '',
    intent: taskDetailLink(values.emp_task_detail),
    intent_tip: REMINDER_INTENT_TIP,
    from_emp: values.from_emp,
    empIds: values.empIds,
    emp_task_detail: values.emp_task_detail,
  };
  return callThen(rt, ISSUING.addTaskTip, sent, callback);
}

// ---- task records and acceptance ----

/** A task record as the record screens read it, every value a text. */
export interface TaskHistoryRecord extends TaskHistoryEntry {
  emp_realname: string;
  content: string;
  /** yyyy-MM-dd HH:mm:ss */
  optime: string;
  /** "4" a completion, "7" a progress report */
  type: string;
  location: string;
  imgs: { img: string }[];
  is_comment: string;
  from_emp: string;
}

export interface EmpCard {
  realname: string;
  headimg: string;
  depart_name: string;
  job_name: string;
}

export interface TaskHistorysReply {
  records: TaskHistoryRecord[];
  empMap: EmpCard | undefined;
}

function historyRecord(row: Record<string, unknown>): TaskHistoryRecord {
  return {
    sid: textOf(row.sid),
    emp: textOf(row.emp),
    emp_realname: textOf(row.emp_realname),
    content: textOf(row.content),
    optime: textOf(row.optime),
    type: textOf(row.type),
    location: textOf(row.location),
    imgs: recordsOf(row.imgs).map((entry) => ({ img: textOf(entry.img) })),
    is_comment: textOf(row.is_comment),
    from_emp: textOf(row.from_emp),
  };
}

function historysReply(ret: GatewayReply): TaskHistorysReply {
  const card = isRecord(ret.empMap) ? ret.empMap : undefined;
  return {
    records: recordsOf(ret.jsondata).map(historyRecord),
    empMap: card && { realname: textOf(card.realname), headimg: textOf(card.headimg), depart_name: textOf(card.depart_name), job_name: textOf(card.job_name) },
  };
}


/** The records of one task, narrowed by author (`emp_sid`) and date (`selectedTime`); empty texts mean all. */
export function getTaskHistorys(
  rt: PageRuntime,
  values: { emp_sid: string; emp_task_detail_sid: string; selectedTime: string },
  callback: (reply: TaskHistorysReply) => void,
): Promise<void> {
  const sent = {
    type: '',
    emp_sid: values.emp_sid,
    emp_task_detail_sid: values.emp_task_detail_sid,
    selectedTime: values.selectedTime,
    page: rt.CONFIG_PAGE,
    limit: rt.CONFIG_LIMIT,
  };
  return callThen(rt, ISSUING.getTaskHistorys, sent, callback);
}

/** One record (the first row of the reply) with its author's card. */
export function getTaskHistory(rt: PageRuntime, values: { history_sid: string; emp_sid: string }, callback: (reply: TaskHistorysReply) => void): Promise<void> {
  const sent = { history_sid: values.history_sid, emp_sid: values.emp_sid, selectedTime: '', page: rt.CONFIG_PAGE, limit: rt.CONFIG_LIMIT };
  return callThen(rt, ISSUING.getTaskHistorys, sent, callback);
}

export function addTaskFinish(rt: PageRuntime, values: { emp_sid: string; history_sid: string; comment: string }, callback: () => void): Promise<void> {
  return callThen(rt, ISSUING.addTaskFinish, { emp_sid: values.emp_sid, history_sid: values.history_sid, comment: values.comment }, callback);
}

const ISSUING = {
  getTaskSub: { path: `${CORE}/getTaskSub`, cache: 'wexa-appcore-coreController-getTaskSub', read: (ret) => pickerRowsOf(ret.jsondata, nestedRowOf) },
  getTaskByType: { path: `${CORE}/getTaskByType`, cache: { folder: 'wexa/appcore/coreController', id: 'getTaskByType' }, read: (ret) => templatesOf(ret.jsondata) },
  addCustomTask: { path: `${CORE}/addCustomTask`, cache: { folder: 'wexa/appcore/coreController/', id: 'addCustomTask' }, read: nothing },
  addSpecialTask: { path: `${CORE}/addSpecialTask`, cache: { folder: 'wexa/appcore/coreController/', id: 'addSpecialTask' }, read: nothing },
  getTaskEmps: {
    path: `${CORE}/getTaskEmps`,
    cache: 'coreController-getTaskList',
    read: (ret): TaskEmp[] => recordsOf(ret.jsondata).map((row) => ({ sid: textOf(row.sid), headimg: textOf(row.headimg), realname: textOf(row.realname) })),
  },
  addTaskTip: { path: `${CORE}/addTaskTip`, cache: { folder: 'wexa/appcore/coreController', id: 'addTaskTip' }, read: nothing },
  getTaskHistorys: { path: `${CORE}/getTaskHistorys`, cache: { folder: 'wexa/coreController/getTaskHistorys', id: 'getTaskNoticeList' }, read: historysReply },
  addTaskFinish: { path: `${CORE}/addTaskFinish`, cache: 'wexa-appcore-coreController-addTaskFinish', read: nothing },
} as const satisfies Record<string, Endpoint<unknown>>;
