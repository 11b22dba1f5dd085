// Gateway replies of a small plant for the screen tests of the main window and the work home.
import type { FakeHttp } from '../platform/fakes/index.ts';

/**
 * Apart from `hasKey`, these repeat the paths of the HOME table in home-api.ts, so a path changed
 * there has to change here as well.
 */
export const ROUTES = {
  hasKey: 'wexa-appcore/coreController/redis/hasKey',
  toolbar: 'wexa-appbase/baseController/getToolbarList4APP',
  chatUnread: 'wexa-appcore/qntController/getMessageUnreadByUser_List',
  taskNotices: 'wexa-appcore/coreController/getTaskNoticeList',
  notices: 'wexa-appcore/coreController/getNoticeList',
  likes: 'wexa-appbase/baseController/getEmpLikeFunctions',
  grid: 'wexa-appbase/baseController/getAuthList4APP',
  sysNotice: 'wexa-appcore/coreController/getSysNotice',
  addLike: 'wexa-appcore/coreController/addEmpFunctionLike',
  deleteLike: 'wexa-appcore/coreController/deleteEmpFunctionLike',
  posts: 'wexa-appcore/coreController/getEmpJobTypes',
  addAccidents: 'wexa-appbase/baseController/addAccidents',
} as const;

/**
 * `fields` is spread last, so a `result` among them replaces `success`.
 */
export const ok = (fields: Record<string, unknown>) => ({ result: 'success', ...fields });

/** The server's tab order, not the app's. */
export const TABS = [
  { toolbar_url: 'info_frame.html', toolbar_op: 'info', iconfont_unselected: 'icon-xiaoxi_A', toolbar_name: '信息' },
  { toolbar_url: 'contact_frame.html', toolbar_op: 'contact', iconfont_unselected: 'icon-tongxunlu_A', toolbar_name: '联系人' },
  { toolbar_url: 'workMain_frame.html', toolbar_op: 'job', iconfont_unselected: 'icon-gongzuo_A', toolbar_name: '工作' },
  { toolbar_url: 'find_frame.html', toolbar_op: 'find', iconfont_unselected: 'icon-faxian_A', toolbar_name: '发现' },
  { toolbar_url: 'my_frame.html', toolbar_op: 'my', iconfont_unselected: 'icon-wode_A', toolbar_name: '我的' },
];

/**
 * The same function as `m-1` in GROUPS, but under the favourite's own id: deleteEmpFunctionLike
 * takes `like-1`, while addEmpFunctionLike takes the menu id.
 */
export const LIKES = [
  { sys_menu_ent_emp_like_sid: 'like-1', menu_url: 'task_list_win.html?type=1&duty_name=进行中工作任务', iconfont: 'iconfont icon-renwu', menu_name: '我的任务' },
];

/**
 * `isLike` comes as the number 1, the text '0' and the number 0, which menuGroupsOf passes on
 * unchanged. The text '0' is truthy in JavaScript, so a plain truth test would take `m-2` for a
 * favourite. The group without functions stays in the list as an empty one.
 */
export const GROUPS = [
  {
    menu_class: '任务管理',
    functions: [
      { isLike: 1, sys_menu_ent_emp_sid: 'm-1', menu_url: 'task_list_win.html?type=1&duty_name=进行中工作任务', iconfont: 'iconfont icon-renwu', menu_name: '我的任务' },
      { isLike: '0', sys_menu_ent_emp_sid: 'm-2', menu_url: 'task_assign_normal_win.html', iconfont: 'iconfont icon-xiafarenwu', menu_name: '下达任务' },
    ],
  },
  { menu_class: '空分组', functions: [] },
  {
    menu_class: '隐患排查',
    functions: [{ isLike: 0, sys_menu_ent_emp_sid: 'm-3', menu_url: 'danger_win.html', iconfont: 'iconfont icon-yinhuan', menu_name: '隐患上报' }],
  },
];

export const POSTS = [
  { label: '电工', value: 'post-1' },
  { label: '焊工', value: 'post-2' },
];

/** Every route of the main window and the work home answering with the plant's data and nothing unread. */
export function replyPlant(http: FakeHttp): void {
  // `hasKey` answers with bare text instead of a result object. The chat reply holds its rows one
  // level down in `jsondata.data`, whereas the notice replies are lists in `jsondata` itself,
  // whose length is the unread number.
  http
    .reply(ROUTES.hasKey, 'true')
    .reply(ROUTES.toolbar, ok({ jsondata: TABS }))
    .reply(ROUTES.chatUnread, ok({ jsondata: { data: [], count: 0 } }))
    .reply(ROUTES.taskNotices, ok({ count: 0, jsondata: [] }))
    .reply(ROUTES.notices, ok({ count: 0, jsondata: [] }))
    .reply(ROUTES.likes, ok({ jsondata: LIKES }))
    .reply(ROUTES.grid, ok({ jsondata: GROUPS }))
    .reply(ROUTES.sysNotice, ok({ jsondata: { content: '<b>安全生产</b>，人人有责' } }))
    .reply(ROUTES.posts, ok({ jsondata: POSTS }))
    .reply(ROUTES.addLike, ok({}))
    .reply(ROUTES.deleteLike, ok({}))
    .reply(ROUTES.addAccidents, ok({}));
}

/** Calls of a route that wait until the test lets each one through, in any order. */
export function deferRoute(http: FakeHttp, route: string): { release(index: number, body: unknown): void; count(): number } {
  // One entry per call, in order of arrival and never removed, so index 0 stays the first call
  // even after it has been released.
  const waiting: ((body: unknown) => void)[] = [];
  // The entry is pushed while the handler runs, so `count()` rises at once. `ok: true` belongs to
  // the transport; a refusal is released as a body with `result: 'fail'`.
  http.handle(route, () => new Promise((resolve) => waiting.push((body) => resolve({ ok: true, body }))));
  return {
    // Releasing an index whose call hasn't arrived throws, so check `count()` first. A second
    // release of the same index changes nothing, as the promise is already resolved.
    release: (index, body) => waiting[index](body),
    // Counts every call made so far, including those already released.
    count: () => waiting.length,
  };
}
