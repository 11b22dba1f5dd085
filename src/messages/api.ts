// Gateway calls and records of the messages, notices and directory screens.
import type { GatewayReply, PageRuntime } from '../shell/runtime.ts';
import { callThen, gatewayCall, wholeReply, type CacheName, type Endpoint } from '../shell/gateway-call.ts';
import { recordsOf } from '../shell/values.ts';

/**
 * Takes the reply whole rather than its rows, so a screen can also read fields beside the list, as
 * loadDepartments does with `ent`.
 */
type Done = (ret: GatewayReply) => void;

/** The messages screens read their replies whole, through coreRows and vaskRows. */
function endpoint(path: string, cache: CacheName): Endpoint<GatewayReply> {
  // wholeReply fixes the reply type at GatewayReply; a narrower reader here would change what the
  // wrappers below hand to `done`.
  return { path, cache, read: wholeReply };
}

/**
 * The paths have no leading slash. The first two controllers sit under wexa-appcore, the third
 * under wexa-appbase.
 */
const QNT = 'wexa-appcore/qntController';
const CORE = 'wexa-appcore/coreController';
const VASK = 'wexa-appbase/VaskController';

/**
 * Each key repeats the last segment of its path. A cache name is either one string or a folder and
 * id pair; the partner list, the history and the read mark share 'Message_list', so renaming it
 * for one of them separates it from the other two.
 */
const MESSAGES = {
  getUserMessage_List: endpoint(`${QNT}/getUserMessage_List`, 'Message_list'),
  getMessageUnreadByUser_List: endpoint(`${QNT}/getMessageUnreadByUser_List`, 'getMessageUnreadByUser_List'),
  getMessageByUser_List: endpoint(`${QNT}/getMessageByUser_List`, 'Message_list'),
  UpMessageStatuByUser: endpoint(`${QNT}/UpMessageStatuByUser`, 'Message_list'),
  getTaskNoticeList: endpoint(`${CORE}/getTaskNoticeList`, { folder: 'wexa/coreController/getTaskNoticeList', id: 'getTaskNoticeList' }),
  getNoticeList: endpoint(`${CORE}/getNoticeList`, { folder: 'wexa/coreController/getNoticeList', id: 'getNoticeList' }),
  upNoticeRead: endpoint(`${CORE}/upNoticeRead`, { folder: 'wexa/coreController/upNoticeRead', id: 'upNoticeRead' }),
  upTaskNoticeRead: endpoint(`${CORE}/upTaskNoticeRead`, { folder: 'wexa/coreController/upTaskNoticeRead', id: 'upTaskNoticeRead' }),
  getNotice_List: endpoint(`${QNT}/getNotice_List`, { folder: 'qntController/getNotice_List', id: 'getNotice_List' }),
  allReadNotice: endpoint(`${CORE}/allReadNotice`, { folder: 'coreController/allReadNotice', id: 'allReadNotice' }),
  getFindPublisherList: endpoint(`${VASK}/getFindPublisherList`, { folder: 'VaskController/getFindPublisherList', id: 'getFindPublisherList' }),
  getFindList: endpoint(`${VASK}/getFindList`, { folder: 'VaskController/getFindList', id: 'getFindList' }),
  getUpdateFindNotice: endpoint(`${VASK}/getUpdateFindNotice`, { folder: 'VaskController/getUpdateFindNotice', id: 'getUpdateFindNotice' }),
  getFindById: endpoint(`${VASK}/getFindById`, { folder: 'VaskController/getFindById', id: 'getFindById' }),
  // the asking screen names the cache
  getDeparsByEntsid: endpoint(`${CORE}/getDeparsByEntsid`, ''),
  getDepartGroups: endpoint(`${CORE}/getDepartGroups`, 'coreController-getDepartGroups'),
  getEmpsByDepartsid: endpoint(`${CORE}/getEmpsByDepartsid`, 'coreController-getEmpsByDepartsid'),
  getEmpBySid: endpoint(`${CORE}/getEmpBySid`, 'wexa-appcore-coreController-getEmpBySid'),
};

/** Rows of a coreController list (in `jsondata`). */
export function coreRows<T>(ret: GatewayReply): T[] {
  // T is the caller's claim about the rows: types are erased at run time, so nothing here can
  // check a record's fields against it.
  return recordsOf<T>(ret.jsondata);
}

/** Rows of a VaskController list (in `data`). */
export function vaskRows<T>(ret: GatewayReply): T[] {
  return recordsOf<T>(ret.data);
}

// ---- chat ----

export interface chat_summary {
  /**
   * A row names both sides and the user can be either one: for user '42', a row from '42' to '7'
   * is the conversation with '7', and a row from '8' to '42' is the one with '8'.
   */
  sid: string;
  realname: string;
  headimg: string;
  tosid: string;
  torealname: string;
  toheadimg: string;
  M_PostMessages: string;
  M_Time: string;
  /**
   * The messages tab draws '1' as [未读], the reverse of `isread` in the reminders, where '1' marks
   * a notice read.
   */
  M_status: string;
}

export interface message_unread {
  M_FromUserID: string;
  /**
   * Can arrive as text, such as '3', so it needs converting before any arithmetic.
   */
  unread: unknown;
}

export interface chat_message {
  /**
   * The sender's sid, the one field here that tells the user's own messages from the partner's.
   */
  sid: string;
  headimg: string;
  M_PostMessages: string;
  M_Time: string;
  M_status: string;
}

/** The text that ends the notification socket's address, repeated in every chat frame. */
export const CHAT_SOCKET_ID = '123';

/** The frame the chat sends for one message. */
export function chat_outbound(message: string, role: string, name: string): string {
  // JSON.stringify escapes quotes and line breaks in the text, so a message can't break the frame.
  // `role` carries the receiver's sid and `name` the sender's name: user 张伟 writing to '7' sends
  // role '7' and name '张伟'.
  return JSON.stringify({ message, role, socketId: CHAT_SOCKET_ID, name });
}

/** The delivered text of a chat message: field 0 the sender's sid, field 2 the text up to its first comma. */
export function chat_inbound(delivered: string): { from: string; message: string } {
  // Delivered texts are comma-separated, not the JSON that chat_outbound builds. "7,李安萍,一,二" gives
  // from '7' and message '一'; with fewer than three fields the message is ''.
  const fields = delivered.split(',');
  return { from: fields[0] ?? '', message: fields[2] ?? '' };
}

export const getUserMessage_List = (rt: PageRuntime, values: { user: string; page: number; limit: number }, done: Done) =>
  callThen(rt, MESSAGES.getUserMessage_List, values, done);

/**
 * Asks by receiver; each row of the answer names a sender, whose sid finds the conversation that
 * gets the count.
 */
export const getMessageUnreadByUser_List = (rt: PageRuntime, values: { touser: string; page: number; limit: number }, done: Done) =>
  callThen(rt, MESSAGES.getMessageUnreadByUser_List, values, done);

/**
 * The chat passes the user as userA and the partner as userB. Page 1 with limit 1 fetches just the
 * newest message, which is how a delivered text is picked up.
 */
export const getMessageByUser_List = (rt: PageRuntime, values: { userA: string; userB: string; page: number; limit: number }, done: Done) =>
  callThen(rt, MESSAGES.getMessageByUser_List, values, done);

/**
 * Takes no `done` and returns what gatewayCall returns. ToUser is the reader and FromUser the
 * partner whose messages become read; swapping them would name the wrong direction.
 */
export const UpMessageStatuByUser = (rt: PageRuntime, values: { ToUser: string; FromUser: string }) =>
  gatewayCall(rt, MESSAGES.UpMessageStatuByUser, values);

// ---- reminders ----

export interface alert_notice {
  sid: string;
  title: string;
  content: string;
  optime: string;
  isread: string;
  intent: string;
  intent_tip: string;
}

/**
 * Names the kind of reminder for both getNoticeList and upNoticeRead; a notice must be marked read
 * under the same table it was listed from.
 */
export type tableName = 'accident_notice' | 'danger_notice' | 'event_notice';

export const getTaskNoticeList = (rt: PageRuntime, values: Record<string, unknown>, done: Done) =>
  callThen(rt, MESSAGES.getTaskNoticeList, values, done);

/**
 * The intersection leaves paging and other values open but makes the compiler insist on a known
 * tableName.
 */
export const getNoticeList = (rt: PageRuntime, values: Record<string, unknown> & { tableName: tableName }, done: Done) =>
  callThen(rt, MESSAGES.getNoticeList, values, done);

/**
 * The literal type '1' lets a caller mark a notice read but not set it back to unread.
 */
export const upNoticeRead = (rt: PageRuntime, values: { emp_sid: string; isread: '1'; tableName: tableName; notice_sid: string }, done: Done) =>
  callThen(rt, MESSAGES.upNoticeRead, values, done);

/**
 * Task reminders have their own endpoint, so no tableName is sent, and the key is task_notice_sid
 * instead of notice_sid.
 */
export const upTaskNoticeRead = (rt: PageRuntime, values: { emp_sid: string; isread: '1'; task_notice_sid: string }, done: Done) =>
  callThen(rt, MESSAGES.upTaskNoticeRead, values, done);

// ---- notices ----

export interface received_notice {
  sid: string;
  name: string;
  content: string;
  detail: string;
  optime: string;
  isread: string;
}

export const getNotice_List = (rt: PageRuntime, values: Record<string, unknown>, done: Done) =>
  callThen(rt, MESSAGES.getNotice_List, values, done);

/**
 * Sends no notice sid: the employee alone sets the scope.
 */
export const allReadNotice = (rt: PageRuntime, values: { emp_sid: string }, done: Done) =>
  callThen(rt, MESSAGES.allReadNotice, values, done);

// ---- discover ----

export interface find_publisher {
  sid: string;
  head: string;
  name: string;
  count: unknown;
}

export interface find_article {
  sid: string;
  head: string;
  publisher: string;
  optime: string;
  titleImg: string;
  title: string;
}

export const getFindPublisherList = (rt: PageRuntime, values: { emp: string }, done: Done) =>
  callThen(rt, MESSAGES.getFindPublisherList, values, done);

export const getFindList = (rt: PageRuntime, values: { searchInput: string; publisher: string; page: number; limit: number }, done: Done) =>
  callThen(rt, MESSAGES.getFindList, values, done);

export const getUpdateFindNotice = (rt: PageRuntime, values: { sid: string; emp: string }, done: Done) =>
  callThen(rt, MESSAGES.getUpdateFindNotice, values, done);

/**
 * Page and limit are literal types, so a caller can only ask for the first page of ten.
 */
export const getFindById = (rt: PageRuntime, values: { sid: string; page: 1; limit: 10 }, done: Done) =>
  callThen(rt, MESSAGES.getFindById, values, done);

// ---- directory ----

export interface depart_record {
  sid: string;
  name: string;
  /**
   * Comes as a number or as text (1 or '1'); departLine passes it through textOf, and comparisons
   * have to allow for both.
   */
  empCount: unknown;
}

export interface depart_group {
  job_name: string;
  empCount: unknown;
}

export interface emp_list_item {
  sid: string;
  headimg: string;
  realname: string;
  /**
   * May be absent, so readers need a fallback before they index or loop over it.
   */
  jobType?: { name: string; job_name: string }[];
}

/**
 * Unlike the other wrappers it passes a cache with the call, because several screens load
 * departments and each brings its own folder and id.
 */
export const getDeparsByEntsid = (rt: PageRuntime, cache: { folder: string; id: string }, values: { ent_sid: string }, done: Done) =>
  callThen(rt, MESSAGES.getDeparsByEntsid, values, done, { cache });

export const getDepartGroups = (rt: PageRuntime, values: { depart_sid: string; searchInput: string; page: number; limit: number }, done: Done) =>
  callThen(rt, MESSAGES.getDepartGroups, values, done);

/**
 * Narrows getDepartGroups by one more key: the same department, search text and paging, plus the
 * job_name of the chosen group.
 */
export const getEmpsByDepartsid = (rt: PageRuntime, values: { depart_sid: string; job_name: string; searchInput: string; page: number; limit: number }, done: Done) =>
  callThen(rt, MESSAGES.getEmpsByDepartsid, values, done);

export const getEmpBySid = (rt: PageRuntime, values: { emp_sid: string }, done: Done) =>
  callThen(rt, MESSAGES.getEmpBySid, values, done);
