// Gateway calls and records of the messages, notices and directory screens.
import type { GatewayReply, PageRuntime } from '../shell/runtime.ts';
import { recordsOf } from '../shell/values.ts';

type Done = (ret: GatewayReply) => void;
type Values = Record<string, unknown>;

function post(rt: PageRuntime, folder: string, id: string, path: string, values: Values, done: Done): Promise<void> {
  return rt.ajaxCacheData(folder, id, rt.gatewayUrl(path), 'POST', { values }, done);
}

/** Rows of a coreController list (in `jsondata`). */
export function coreRows<T>(ret: GatewayReply): T[] {
  return recordsOf<T>(ret.jsondata);
}

/** Rows of a VaskController list (in `data`). */
export function vaskRows<T>(ret: GatewayReply): T[] {
  return recordsOf<T>(ret.data);
}

// ---- chat ----

export interface chat_summary {
  sid: string;
  realname: string;
  headimg: string;
  tosid: string;
  torealname: string;
  toheadimg: string;
  M_PostMessages: string;
  M_Time: string;
  M_status: string;
}

export interface message_unread {
  M_FromUserID: string;
  unread: unknown;
}

export interface chat_message {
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
  return JSON.stringify({ message, role, socketId: CHAT_SOCKET_ID, name });
}

/** The delivered text of a chat message: field 0 the sender's sid, field 2 the text up to its first comma. */
export function chat_inbound(delivered: string): { from: string; message: string } {
  const fields = delivered.split(',');
  return { from: fields[0] ?? '', message: fields[2] ?? '' };
}

export const getUserMessage_List = (rt: PageRuntime, values: { user: string; page: number; limit: number }, done: Done) =>
  post(rt, 'Message_list', 'Message_list', 'wexa-appcore/qntController/getUserMessage_List', values, done);

export const getMessageUnreadByUser_List = (rt: PageRuntime, values: { touser: string; page: number; limit: number }, done: Done) =>
  post(rt, 'getMessageUnreadByUser_List', 'getMessageUnreadByUser_List', 'wexa-appcore/qntController/getMessageUnreadByUser_List', values, done);

export const getMessageByUser_List = (rt: PageRuntime, values: { userA: string; userB: string; page: number; limit: number }, done: Done) =>
  post(rt, 'Message_list', 'Message_list', 'wexa-appcore/qntController/getMessageByUser_List', values, done);

export const UpMessageStatuByUser = (rt: PageRuntime, values: { ToUser: string; FromUser: string }) =>
  post(rt, 'Message_list', 'Message_list', 'wexa-appcore/qntController/UpMessageStatuByUser', values, () => undefined);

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

export type tableName = 'accident_notice' | 'danger_notice' | 'event_notice';

export const getTaskNoticeList = (rt: PageRuntime, values: Values, done: Done) =>
  post(rt, 'wexa/coreController/getTaskNoticeList', 'getTaskNoticeList', 'wexa-appcore/coreController/getTaskNoticeList', values, done);

export const getNoticeList = (rt: PageRuntime, values: Values & { tableName: tableName }, done: Done) =>
  post(rt, 'wexa/coreController/getNoticeList', 'getNoticeList', 'wexa-appcore/coreController/getNoticeList', values, done);

export const upNoticeRead = (rt: PageRuntime, values: { emp_sid: string; isread: '1'; tableName: tableName; notice_sid: string }, done: Done) =>
  post(rt, 'wexa/coreController/upNoticeRead', 'upNoticeRead', 'wexa-appcore/coreController/upNoticeRead', values, done);

export const upTaskNoticeRead = (rt: PageRuntime, values: { emp_sid: string; isread: '1'; task_notice_sid: string }, done: Done) =>
  post(rt, 'wexa/coreController/upTaskNoticeRead', 'upTaskNoticeRead', 'wexa-appcore/coreController/upTaskNoticeRead', values, done);

// ---- notices ----

export interface received_notice {
  sid: string;
  name: string;
  content: string;
  detail: string;
  optime: string;
  isread: string;
}

export const getNotice_List = (rt: PageRuntime, values: Values, done: Done) =>
  post(rt, 'qntController/getNotice_List', 'getNotice_List', 'wexa-appcore/qntController/getNotice_List', values, done);

export const allReadNotice = (rt: PageRuntime, values: { emp_sid: string }, done: Done) =>
  post(rt, 'coreController/allReadNotice', 'allReadNotice', 'wexa-appcore/coreController/allReadNotice', values, done);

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
  post(rt, 'VaskController/getFindPublisherList', 'getFindPublisherList', 'wexa-appbase/VaskController/getFindPublisherList', values, done);

export const getFindList = (rt: PageRuntime, values: { searchInput: string; publisher: string; page: number; limit: number }, done: Done) =>
  post(rt, 'VaskController/getFindList', 'getFindList', 'wexa-appbase/VaskController/getFindList', values, done);

export const getUpdateFindNotice = (rt: PageRuntime, values: { sid: string; emp: string }, done: Done) =>
  post(rt, 'VaskController/getUpdateFindNotice', 'getUpdateFindNotice', 'wexa-appbase/VaskController/getUpdateFindNotice', values, done);

export const getFindById = (rt: PageRuntime, values: { sid: string; page: 1; limit: 10 }, done: Done) =>
  post(rt, 'VaskController/getFindById', 'getFindById', 'wexa-appbase/VaskController/getFindById', values, done);

// ---- directory ----

export interface depart_record {
  sid: string;
  name: string;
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
  jobType?: { name: string; job_name: string }[];
}

export const getDeparsByEntsid = (rt: PageRuntime, cache: { folder: string; id: string }, values: { ent_sid: string }, done: Done) =>
  post(rt, cache.folder, cache.id, 'wexa-appcore/coreController/getDeparsByEntsid', values, done);

export const getDepartGroups = (rt: PageRuntime, values: { depart_sid: string; searchInput: string; page: number; limit: number }, done: Done) =>
  post(rt, 'coreController-getDepartGroups', 'coreController-getDepartGroups', 'wexa-appcore/coreController/getDepartGroups', values, done);

export const getEmpsByDepartsid = (rt: PageRuntime, values: { depart_sid: string; job_name: string; searchInput: string; page: number; limit: number }, done: Done) =>
  post(rt, 'coreController-getEmpsByDepartsid', 'coreController-getEmpsByDepartsid', 'wexa-appcore/coreController/getEmpsByDepartsid', values, done);

export const getEmpBySid = (rt: PageRuntime, values: { emp_sid: string }, done: Done) =>
  post(rt, 'wexa-appcore-coreController-getEmpBySid', 'wexa-appcore-coreController-getEmpBySid', 'wexa-appcore/coreController/getEmpBySid', values, done);
