// Gateway calls of the main window, the work home and the one-key accident report, with their record types.
// Each wrapper names the endpoint, its values, its cache folder and id, and the reply field it reads;
// replies of the wrong shape read as empty lists.
import { callThen, nothing, type Endpoint } from './gateway-call.ts';
import type { GatewayReply, PageRuntime } from './runtime.ts';
import { pickerRowsOf } from './picker-rows.ts';
import { isRecord, qntRows, recordsOf, textOf } from './values.ts';
import type { PickerRow } from '../platform/types.ts';

/** One tab of the main window's tab bar. */
export interface ToolbarItem {
  toolbar_url: string;
  toolbar_op: string;
  iconfont_unselected: string;
  toolbar_name: string;
}

/** One entry of the function grid. */
export interface MenuFunction {
  isLike?: unknown;
  sys_menu_ent_emp_sid?: string;
  menu_url?: string;
  iconfont?: string;
  menu_name?: string;
}

/** One class of the function grid. */
export interface MenuGroup {
  menu_class?: string;
  functions: MenuFunction[];
}

/** One favourite function of the user. */
export interface LikeFunction {
  sys_menu_ent_emp_like_sid?: string;
  menu_url?: string;
  iconfont?: string;
  menu_name?: string;
}

/** One job post of the user, as a picker row. */
export interface JobTypeOption {
  label: string;
  value: string;
}

/** The values of a location-stamped report. */
export interface SiteReport {
  accident_type: string;
  level: string;
  imgs: string;
  emp_sid: string;
  lat: number;
  lng: number;
}

export const NOTICE_TABLES = ['accident_notice', 'danger_notice', 'event_notice'] as const;
export type NoticeTable = (typeof NOTICE_TABLES)[number];

const BASE = 'wexa-appbase/baseController';
const CORE = 'wexa-appcore/coreController';

function toolbarOf(ret: GatewayReply): ToolbarItem[] {
  return recordsOf(ret.jsondata).map((row) => ({
    toolbar_url: textOf(row.toolbar_url),
    toolbar_op: textOf(row.toolbar_op),
    iconfont_unselected: textOf(row.iconfont_unselected),
    toolbar_name: textOf(row.toolbar_name),
  }));
}

/** The sum of `unread` over the senders. */
function unreadSumOf(ret: GatewayReply): number {
  return qntRows<{ unread?: unknown }>(ret).reduce((sum, row) => sum + (Number.parseInt(textOf(row.unread), 10) || 0), 0);
}

function menuGroupsOf(ret: GatewayReply): MenuGroup[] {
  return recordsOf(ret.jsondata).map((group) => ({
    menu_class: group.menu_class === undefined ? undefined : textOf(group.menu_class),
    functions: recordsOf<MenuFunction>(group.functions),
  }));
}

function sysNoticeOf(ret: GatewayReply): string | undefined {
  const content = isRecord(ret.jsondata) ? ret.jsondata.content : undefined;
  return content === undefined || content === null ? undefined : String(content);
}

const rowCount = (ret: GatewayReply): number => recordsOf(ret.jsondata).length;

const HOME = {
  getToolbarList4APP: { path: `${BASE}/getToolbarList4APP`, cache: 'wexa-appbase-baseController-getToolbarList4APP', read: toolbarOf },
  getMessageUnreadByUser_List: { path: 'wexa-appcore/qntController/getMessageUnreadByUser_List', cache: 'getMessageUnreadByUser_List', read: unreadSumOf },
  getTaskNoticeList: { path: `${CORE}/getTaskNoticeList`, cache: { folder: 'wexa/coreController/getTaskNoticeList', id: 'getTaskNoticeList' }, read: rowCount },
  getNoticeList: { path: `${CORE}/getNoticeList`, cache: { folder: 'wexa/coreController/getNoticeList', id: 'getNoticeList' }, read: rowCount },
  getEmpLikeFunctions: { path: `${BASE}/getEmpLikeFunctions`, cache: 'wexa-appbase-baseController-getEmpLikeFunctions', read: (ret) => recordsOf<LikeFunction>(ret.jsondata) },
  getAuthList4APP: { path: `${BASE}/getAuthList4APP`, cache: 'wexa-appbase-baseController-getAuthList4APP', read: menuGroupsOf },
  getSysNotice: { path: `${CORE}/getSysNotice`, cache: { folder: '/wexa-appcore/coreController', id: 'getSysNotice' }, read: sysNoticeOf },
  addEmpFunctionLike: { path: `${CORE}/addEmpFunctionLike`, cache: 'wexa-appcore-coreController-addEmpFunctionLike', read: nothing },
  deleteEmpFunctionLike: { path: `${CORE}/deleteEmpFunctionLike`, cache: 'wexa-appcore-coreController-deleteEmpFunctionLike', read: nothing },
  getEmpJobTypes: {
    path: `${CORE}/getEmpJobTypes`,
    cache: { folder: 'wexa-appcore/coreController', id: 'getEmpJobTypes' },
    read: (ret): JobTypeOption[] => recordsOf(ret.jsondata).map((row) => ({ label: textOf(row.label), value: textOf(row.value) })),
  },
  getJobPostRows: { path: `${CORE}/getEmpJobTypes`, cache: 'wexa-appcore-coreController-getEmpJobTypes', read: (ret) => pickerRowsOf(ret.jsondata) },
  getEmpJobDutys: { path: `${BASE}/getEmpJobDutys`, cache: { folder: 'job_duty', id: 'job_duty_info' }, read: (ret) => ret.jsondata },
  addAccidents: { path: `${BASE}/addAccidents`, cache: 'baseController-addAccidents', read: nothing },
} as const satisfies Record<string, Endpoint<unknown>>;

export function getToolbarList4APP(rt: PageRuntime, ent_sid: unknown, callback: (tabs: ToolbarItem[]) => void): Promise<void> {
  return callThen(rt, HOME.getToolbarList4APP, { ent_sid }, callback);
}

/** The user's unread chat messages: the sum of `unread` over the senders. */
export function getMessageUnreadByUser_List(rt: PageRuntime, touser: unknown, callback: (unread: number) => void): Promise<void> {
  return callThen(rt, HOME.getMessageUnreadByUser_List, { touser }, callback);
}

/** The number of the user's unread task notices. */
export function getTaskNoticeList(rt: PageRuntime, emp_sid: unknown, callback: (unread: number) => void): Promise<void> {
  return callThen(rt, HOME.getTaskNoticeList, { emp_sid, isread: '0' }, callback);
}

/** The number of the user's unread notices of one reminder table. */
export function getNoticeList(rt: PageRuntime, emp_sid: unknown, tableName: NoticeTable, callback: (unread: number) => void): Promise<void> {
  return callThen(rt, HOME.getNoticeList, { emp_sid, isread: '0', tableName }, callback);
}

export function getEmpLikeFunctions(rt: PageRuntime, emp_sid: unknown, callback: (likes: LikeFunction[]) => void): Promise<void> {
  return callThen(rt, HOME.getEmpLikeFunctions, { emp_sid }, callback);
}

export function getAuthList4APP(rt: PageRuntime, emp_sid: unknown, callback: (groups: MenuGroup[]) => void): Promise<void> {
  return callThen(rt, HOME.getAuthList4APP, { emp_sid }, callback);
}

/** The system notice's rich text; undefined when the reply carries none. */
export function getSysNotice(rt: PageRuntime, callback: (content: string | undefined) => void): Promise<void> {
  return callThen(rt, HOME.getSysNotice, {}, callback);
}

export function addEmpFunctionLike(rt: PageRuntime, emp_sid: unknown, sys_menu_ent_emp_sid: unknown, callback: () => void): Promise<void> {
  return callThen(rt, HOME.addEmpFunctionLike, { emp_sid, sys_menu_ent_emp_sid }, callback);
}

export function deleteEmpFunctionLike(rt: PageRuntime, sys_menu_ent_emp_like_sid: unknown, callback: () => void): Promise<void> {
  return callThen(rt, HOME.deleteEmpFunctionLike, { sys_menu_ent_emp_like_sid }, callback);
}

export function getEmpJobTypes(rt: PageRuntime, emp_sid: unknown, callback: (posts: JobTypeOption[]) => void): Promise<void> {
  return callThen(rt, HOME.getEmpJobTypes, { emp_sid }, callback);
}

/** The user's job posts as the post picker of the older work home shows them ("无数据" for none). */
export function getJobPostRows(rt: PageRuntime, emp_sid: unknown, callback: (rows: PickerRow[]) => void): Promise<void> {
  return callThen(rt, HOME.getJobPostRows, { emp_sid }, callback);
}

/** The duties of a job post, `jsondata` as it came. */
export function getEmpJobDutys(rt: PageRuntime, emp_job_type_sid: unknown, callback: (duties: unknown) => void): Promise<void> {
  return callThen(rt, HOME.getEmpJobDutys, { emp_job_type_sid }, callback);
}

export function addAccidents(rt: PageRuntime, report: SiteReport, callback: () => void): Promise<void> {
  return callThen(rt, HOME.addAccidents, { ...report }, callback);
}
