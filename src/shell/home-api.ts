// Gateway calls of the main window, the work home and the one-key accident report, with their record types.
// Each wrapper names the endpoint, its values, its cache folder and id, and the reply field it reads;
// replies of the wrong shape read as empty lists.
import type { GatewayReply, PageRuntime } from './runtime.ts';
import { isRecord, qntRows, recordsOf, textOf } from './values.ts';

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

/** Settles once the call is over, whatever its outcome. */
function post(rt: PageRuntime, folder: string, id: string, path: string, values: Record<string, unknown>, callback: (ret: GatewayReply) => void): Promise<void> {
  return rt.ajaxCacheData(folder, id, rt.gatewayUrl(path), 'POST', { values }, callback);
}

export function getToolbarList4APP(rt: PageRuntime, ent_sid: unknown, callback: (tabs: ToolbarItem[]) => void): void {
  const id = 'wexa-appbase-baseController-getToolbarList4APP';
  post(rt, id, id, 'wexa-appbase/baseController/getToolbarList4APP', { ent_sid }, (ret) =>
    callback(
      recordsOf<Record<string, unknown>>(ret.jsondata).map((row) => ({
        toolbar_url: textOf(row.toolbar_url),
        toolbar_op: textOf(row.toolbar_op),
        iconfont_unselected: textOf(row.iconfont_unselected),
        toolbar_name: textOf(row.toolbar_name),
      })),
    ),
  );
}

/** The user's unread chat messages: the sum of `unread` over the senders. */
export function getMessageUnreadByUser_List(rt: PageRuntime, touser: unknown, callback: (unread: number) => void): void {
  const id = 'getMessageUnreadByUser_List';
  post(rt, id, id, 'wexa-appcore/qntController/getMessageUnreadByUser_List', { touser }, (ret) => {
    callback(qntRows<{ unread?: unknown }>(ret).reduce((sum, row) => sum + (Number.parseInt(textOf(row.unread), 10) || 0), 0));
  });
}

/** The number of the user's unread task notices. */
export function getTaskNoticeList(rt: PageRuntime, emp_sid: unknown, callback: (unread: number) => void): void {
  post(rt, 'wexa/coreController/getTaskNoticeList', 'getTaskNoticeList', 'wexa-appcore/coreController/getTaskNoticeList', { emp_sid, isread: '0' }, (ret) =>
    callback(recordsOf(ret.jsondata).length),
  );
}

/** The number of the user's unread notices of one reminder table. */
export function getNoticeList(rt: PageRuntime, emp_sid: unknown, tableName: NoticeTable, callback: (unread: number) => void): void {
  post(rt, 'wexa/coreController/getNoticeList', 'getNoticeList', 'wexa-appcore/coreController/getNoticeList', { emp_sid, isread: '0', tableName }, (ret) =>
    callback(recordsOf(ret.jsondata).length),
  );
}

export function getEmpLikeFunctions(rt: PageRuntime, emp_sid: unknown, callback: (likes: LikeFunction[]) => void): void {
  const id = 'wexa-appbase-baseController-getEmpLikeFunctions';
  post(rt, id, id, 'wexa-appbase/baseController/getEmpLikeFunctions', { emp_sid }, (ret) => callback(recordsOf<LikeFunction>(ret.jsondata)));
}

export function getAuthList4APP(rt: PageRuntime, emp_sid: unknown, callback: (groups: MenuGroup[]) => void): void {
  const id = 'wexa-appbase-baseController-getAuthList4APP';
  post(rt, id, id, 'wexa-appbase/baseController/getAuthList4APP', { emp_sid }, (ret) =>
    callback(
      recordsOf<Record<string, unknown>>(ret.jsondata).map((group) => ({
        menu_class: group.menu_class === undefined ? undefined : textOf(group.menu_class),
        functions: recordsOf<MenuFunction>(group.functions),
      })),
    ),
  );
}

/** The system notice's rich text; undefined when the reply carries none. */
export function getSysNotice(rt: PageRuntime, callback: (content: string | undefined) => void): void {
  post(rt, '/wexa-appcore/coreController', 'getSysNotice', 'wexa-appcore/coreController/getSysNotice', {}, (ret) => {
    const content = isRecord(ret.jsondata) ? ret.jsondata.content : undefined;
    callback(content === undefined || content === null ? undefined : String(content));
  });
}

export function addEmpFunctionLike(rt: PageRuntime, emp_sid: unknown, sys_menu_ent_emp_sid: unknown, callback: () => void): Promise<void> {
  const id = 'wexa-appcore-coreController-addEmpFunctionLike';
  return post(rt, id, id, 'wexa-appcore/coreController/addEmpFunctionLike', { emp_sid, sys_menu_ent_emp_sid }, () => callback());
}

export function deleteEmpFunctionLike(rt: PageRuntime, sys_menu_ent_emp_like_sid: unknown, callback: () => void): Promise<void> {
  const id = 'wexa-appcore-coreController-deleteEmpFunctionLike';
  return post(rt, id, id, 'wexa-appcore/coreController/deleteEmpFunctionLike', { sys_menu_ent_emp_like_sid }, () => callback());
}

export function getEmpJobTypes(rt: PageRuntime, emp_sid: unknown, callback: (posts: JobTypeOption[]) => void): void {
  post(rt, 'wexa-appcore/coreController', 'getEmpJobTypes', 'wexa-appcore/coreController/getEmpJobTypes', { emp_sid }, (ret) =>
    callback(recordsOf<Record<string, unknown>>(ret.jsondata).map((row) => ({ label: textOf(row.label), value: textOf(row.value) }))),
  );
}

export function addAccidents(rt: PageRuntime, report: SiteReport, callback: () => void): Promise<void> {
  const id = 'baseController-addAccidents';
  return post(rt, id, id, 'wexa-appbase/baseController/addAccidents', { ...report }, () => callback());
}
