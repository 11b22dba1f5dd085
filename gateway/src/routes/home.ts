// The main window and the work home: tab bar, function grid, favourites, system notice, the user's posts,
// and the unread counts behind the messages tab's dot.
import { randomUUID } from 'node:crypto';
import { failure, listReply, success } from '../replies.ts';
import type { RouteContext, Router, Values } from '../router.ts';
import type { EmpRecord, Row } from '../state.ts';
import { functionsOf, type MenuFunction } from '../models/roles.ts';

/**
 * One row ties one employee to one function and holds only the sids. The url, icon and name are
 * looked up through functionsOf on each read, so a favourite shows the function as it stands now.
 */
interface FunctionLike extends Row {
  sys_menu_ent_emp_like_sid: string;
  emp_sid: string;
  menu_sid: string;
}

/** The reminder tables a notice list may be asked for; any other name reads nothing. */
const NOTICE_TABLES = new Set(['accident_notice', 'danger_notice', 'event_notice']);

const NOT_YOURS = failure('err_403', '无权查看他人的数据');

/** A user's own grid entry: the function's sid and the user's, so that a favourite names both. */
function entrySid(menu: MenuFunction, empSid: string): string {
  // For menu "m1" and employee "e7" the sid is "m1:e7". Nothing takes it apart again:
  // addEmpFunctionLike rebuilds it for each function and compares, so both uses must keep the same
  // format.
  return `${menu.sid}:${empSid}`;
}

/**
 * The filter gives a new array, which suits reading. Adding or deleting a favourite has to work on
 * the table's own array instead.
 */
function likesOf(state: RouteContext['state'], empSid: string): FunctionLike[] {
  return state.table<FunctionLike>('emp_function_likes').filter((like) => like.emp_sid === empSid);
}

/** The values name the session's own user, as every read and write of this file requires. */
function isOwn(sid: string | undefined, user: EmpRecord): boolean {
  return sid === user.sid;
}

/**
 * Read rows come back too unless `isread` asks for one state; a missing or empty `isread` means
 * both. The sort works on the filtered copy, so the table keeps its order, and `optime` is
 * compared as text, newest first.
 */
function unreadRows(rows: Row[], empSid: string, values: Values): Row[] {
  return rows
    .filter((row) => row.emp_sid === empSid && (values.isread === undefined || values.isread === '' || row.isread === values.isread))
    .sort((a, b) => String(b.optime).localeCompare(String(a.optime)));
}

export default function register(r: Router): void {
  r.post('wexa-appbase/baseController/getToolbarList4APP', (values, { state, user, path }) => {
    // Tabs belong to an enterprise, not to a person, so the enterprise sid is checked here where
    // the other handlers check the employee's.
    if (values.ent_sid !== user.ent) return NOT_YOURS;
    const tabs = state
      .table('toolbar_items')
      .filter((tab) => tab.ent === values.ent_sid)
      .map(({ toolbar_url, toolbar_op, iconfont_unselected, toolbar_name }) => ({ toolbar_url, toolbar_op, iconfont_unselected, toolbar_name }));
    return listReply(path, tabs, {});
  });

  r.post('wexa-appbase/baseController/getAuthList4APP', ({ emp_sid }, { state, user, path }) => {
    if (!isOwn(emp_sid, user)) return NOT_YOURS;
    const liked = new Set(likesOf(state, user.sid).map((like) => like.menu_sid));
    const groups: { menu_class: string; functions: Row[] }[] = [];
    for (const menu of functionsOf(state, user)) {
      // Groups appear in the order their class is first met. Functions of classes A, B, A give two
      // groups, A with two functions and B with one.
      let group = groups.find((candidate) => candidate.menu_class === menu.menu_class);
      if (!group) groups.push((group = { menu_class: menu.menu_class, functions: [] }));
      group.functions.push({
        isLike: liked.has(menu.sid) ? 1 : 0,
        sys_menu_ent_emp_sid: entrySid(menu, user.sid),
        menu_url: menu.menu_url,
        iconfont: menu.iconfont,
        menu_name: menu.menu_name,
      });
    }
    return listReply(path, groups, {});
  });

  r.post('wexa-appbase/baseController/getEmpLikeFunctions', ({ emp_sid }, { state, user, path }) => {
    if (!isOwn(emp_sid, user)) return NOT_YOURS;
    // Favourites are matched against the functions the user has now. One whose function is no
    // longer among them is left out of the reply, while its row stays in the table.
    const menus = new Map(functionsOf(state, user).map((menu) => [menu.sid, menu]));
    const likes = likesOf(state, user.sid).flatMap((like) => {
      const menu = menus.get(like.menu_sid);
      return menu ? [{ sys_menu_ent_emp_like_sid: like.sys_menu_ent_emp_like_sid, menu_url: menu.menu_url, iconfont: menu.iconfont, menu_name: menu.menu_name }] : [];
    });
    return listReply(path, likes, {});
  });

  r.post('wexa-appcore/coreController/addEmpFunctionLike', ({ emp_sid, sys_menu_ent_emp_sid = '' }, { state, user }) => {
    if (!isOwn(emp_sid, user)) return NOT_YOURS;
    // Searching only the user's own functions means an entry sid built for another employee
    // matches nothing. A missing sid becomes '', which cannot match either, since each entry sid
    // contains a colon.
    const menu = functionsOf(state, user).find((candidate) => entrySid(candidate, user.sid) === sys_menu_ent_emp_sid);
    if (!menu) return failure('err_001', '该功能不存在');
    const likes = state.table<FunctionLike>('emp_function_likes');
    // Keeps one row per user and function, so deleting that single row is enough to clear the
    // function's isLike flag.
    if (likes.some((like) => like.emp_sid === user.sid && like.menu_sid === menu.sid)) return failure('err_001', '已在常用应用中');
    likes.push({ sys_menu_ent_emp_like_sid: randomUUID(), emp_sid: user.sid, menu_sid: menu.sid });
    return success();
  });

  r.post('wexa-appcore/coreController/deleteEmpFunctionLike', ({ sys_menu_ent_emp_like_sid }, { state, user }) => {
    const likes = state.table<FunctionLike>('emp_function_likes');
    // The request names no employee, so ownership is part of the search: another user's favourite
    // is reported as not existing.
    const index = likes.findIndex((like) => like.sys_menu_ent_emp_like_sid === sys_menu_ent_emp_like_sid && like.emp_sid === user.sid);
    // Must return before the splice, because splice(-1, 1) would remove the last favourite in the
    // table, whoever owns it.
    if (index < 0) return failure('err_001', '该常用应用不存在');
    likes.splice(index, 1);
    return success();
  });

  r.post('wexa-appcore/coreController/getSysNotice', (_values, { state, user }) => {
    const notices = state.table('sys_notices').filter((notice) => notice.ent === user.ent);
    // With no notices for the enterprise, `latest` is undefined and the reply carries an empty
    // object instead of failing.
    const latest = notices.sort((a, b) => String(b.optime).localeCompare(String(a.optime)))[0];
    return success({ jsondata: latest ? { sid: latest.sid, content: latest.content, optime: latest.optime } : {} });
  });

  r.post('wexa-appcore/coreController/getEmpJobTypes', ({ emp_sid }, { state, user, path }) => {
    if (!isOwn(emp_sid, user)) return NOT_YOURS;
    // Joins the user's post rows to the posts themselves. A row whose post is gone yields nothing,
    // so the list can be shorter than the number of rows.
    const posts = state
      .table('emp_job_types')
      .filter((row) => row.emp_sid === user.sid)
      .flatMap((row) => state.table('job_types').filter((post) => post.sid === row.job_type_sid))
      .map((post) => ({ label: post.name, value: post.sid }));
    return listReply(path, posts, {});
  });

  r.post('wexa-appcore/qntController/getMessageUnreadByUser_List', (values, { state, user, path }) => {
    if (!isOwn(values.touser, user)) return NOT_YOURS;
    // One counter per sender, including those at '0'. The counters are raised by incoming chat
    // frames and reset by UpMessageStatuByUser in messages.ts; this handler only reads them.
    const rows = state
      .table('chatUnread')
      .filter((row) => row.touser === user.sid)
      .map(({ M_FromUserID, unread }) => ({ M_FromUserID, unread }));
    return listReply(path, rows, values);
  });

  r.post('wexa-appcore/coreController/getTaskNoticeList', (values, { state, user, path }) => {
    if (!isOwn(values.emp_sid, user)) return NOT_YOURS;
    return listReply(path, unreadRows(state.table('taskNotices'), user.sid, values), values);
  });

  r.post('wexa-appcore/coreController/getNoticeList', (values, { state, user, path }) => {
    if (!isOwn(values.emp_sid, user)) return NOT_YOURS;
    // The table name comes from the request, so it has to pass the set before it reaches
    // state.table. A missing name becomes '' and is refused like an unknown one.
    if (!NOTICE_TABLES.has(values.tableName ?? '')) return failure('err_001', '未知的提醒类型');
    return listReply(path, unreadRows(state.table(values.tableName), user.sid, values), values);
  });
}
