// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { EmpRecord } from '../src/state.ts';
import { postJson, seededAccount, sessionCaller, useGateway } from './helpers.ts';

/**
 * Sids of two seeded employees. The tests need their job titles to differ, since the grid leaves
 * functions out by title.
 */
const MANAGER = 'c4a8e1f2-0101-4b6d-8e3a-000000000101';
const WORKER = 'c4a8e1f2-0104-4b6d-8e3a-000000000104';
const ENT = '3f6c1d2e-8a41-4b7e-9c25-5d0e7a1b2c01';

/**
 * Both are proxies that look up the running gateway at each property access. Taking them here is
 * fine, but reading a property before beforeAll has run throws.
 */
const { gateway, control } = useGateway();

type Group = { menu_class: string; functions: { isLike: number; sys_menu_ent_emp_sid: string; menu_name: string; menu_url: string }[] };

describe('main window and work home', () => {
  it('answers the five tabs of the enterprise in the server order', async () => {
    const call = await sessionCaller(gateway, MANAGER);
    const reply = await call('wexa-appbase/baseController/getToolbarList4APP', { ent_sid: ENT });
    // toEqual on an array also checks the order, which is what the tab bar depends on.
    expect((reply.jsondata as { toolbar_op: string }[]).map((tab) => tab.toolbar_op)).toEqual(['job', 'info', 'contact', 'find', 'my']);
    expect(reply.jsondata).toContainEqual({ toolbar_url: 'my_frame.html', toolbar_op: 'my', iconfont_unselected: 'icon-wode_A', toolbar_name: '我的' });
  });

  it('groups the grid by class, marks favourites and leaves out what the job title may not use', async () => {
    const manager = await sessionCaller(gateway, MANAGER);
    const groups = (await manager('wexa-appbase/baseController/getAuthList4APP', { emp_sid: MANAGER })).jsondata as Group[];
    expect(groups.map((group) => group.menu_class)).toEqual(['任务管理', '隐患排查治理', '人员与考勤', '安全培训', '应急与台账', '统计分析', '其他']);
    const liked = groups.flatMap((group) => group.functions.filter((fn) => fn.isLike === 1).map((fn) => fn.menu_name));
    // The same two favourites that getEmpLikeFunctions lists first in the next test; here they are
    // recognised by isLike being 1.
    expect(liked).toEqual(['进行中任务', '隐患上报']);
    const worker = await sessionCaller(gateway, WORKER);
    const workerGroups = (await worker('wexa-appbase/baseController/getAuthList4APP', { emp_sid: WORKER })).jsondata as Group[];
    const names = workerGroups.flatMap((group) => group.functions.map((fn) => fn.menu_name));
    expect(names).not.toContain('下达任务');
    // A class with no function left for this job title is missing altogether and is not sent as an
    // empty group.
    expect(workerGroups.map((group) => group.menu_class)).not.toContain('统计分析');
  });

  it("adds and removes the user's own favourites, once each", async () => {
    const call = await sessionCaller(gateway, MANAGER);
    const groups = (await call('wexa-appbase/baseController/getAuthList4APP', { emp_sid: MANAGER })).jsondata as Group[];
    // The first group is 任务管理, as the previous test fixes. 下达任务 is not among the seeded
    // favourites, so it can be added.
    const assign = groups[0].functions.find((fn) => fn.menu_name === '下达任务')!;
    const add = { emp_sid: MANAGER, sys_menu_ent_emp_sid: assign.sys_menu_ent_emp_sid };
    expect((await call('wexa-appcore/coreController/addEmpFunctionLike', add)).result).toBe('success');
    // The same request again must be refused and not stored twice, which the list below confirms
    // with one entry for it.
    expect(await call('wexa-appcore/coreController/addEmpFunctionLike', add)).toMatchObject({ result: 'fail', errmsg: '已在常用应用中' });
    const likes = (await call('wexa-appbase/baseController/getEmpLikeFunctions', { emp_sid: MANAGER })).jsondata as { menu_name: string; sys_menu_ent_emp_like_sid: string }[];
    // New favourites go to the end, after the two seeded ones.
    expect(likes.map((like) => like.menu_name)).toEqual(['进行中任务', '隐患上报', '下达任务']);
    const removed = likes[0].sys_menu_ent_emp_like_sid;
    expect((await call('wexa-appcore/coreController/deleteEmpFunctionLike', { sys_menu_ent_emp_like_sid: removed })).result).toBe('success');
    // The sid was deleted a line earlier; removing something that is gone is a failure, not a
    // silent success.
    expect((await call('wexa-appcore/coreController/deleteEmpFunctionLike', { sys_menu_ent_emp_like_sid: removed })).result).toBe('fail');
  });

  // Every request names an owner in emp_sid, touser or ent_sid, and the session is the manager's.
  // The gateway has to compare the two and answer err_403, instead of trusting the name in the
  // request.
  it.each([
    ['the grid', 'wexa-appbase/baseController/getAuthList4APP', { emp_sid: WORKER }],
    ['the favourites', 'wexa-appbase/baseController/getEmpLikeFunctions', { emp_sid: WORKER }],
    ['the posts', 'wexa-appcore/coreController/getEmpJobTypes', { emp_sid: WORKER }],
    ['unread chats', 'wexa-appcore/qntController/getMessageUnreadByUser_List', { touser: WORKER }],
    ['the tab bar', 'wexa-appbase/baseController/getToolbarList4APP', { ent_sid: 'another-enterprise' }],
    ['another user adding a favourite', 'wexa-appcore/coreController/addEmpFunctionLike', { emp_sid: WORKER, sys_menu_ent_emp_sid: 'x' }],
  ])('refuses %s of someone else', async (_case, path, values) => {
    const call = await sessionCaller(gateway, MANAGER);
    expect(await call(path, values)).toMatchObject({ result: 'fail', errcode: 'err_403' });
  });

  it("removes no one else's favourite", async () => {
    const worker = await sessionCaller(gateway, WORKER);
    // This request holds no emp_sid, only the sid of a favourite, so ownership has to be checked
    // on the stored row.
    const reply = await worker('wexa-appcore/coreController/deleteEmpFunctionLike', { sys_menu_ent_emp_like_sid: 'e8f7a6b5-0001-4c3d-9e2f-000000000001' });
    expect(reply.result).toBe('fail');
    // A failure reply alone would not prove that the row is still there, so the three seeded rows
    // are counted.
    expect(gateway.state.table('emp_function_likes')).toHaveLength(3);
  });

  it("answers the enterprise's latest notice as rich text and the user's posts as picker rows", async () => {
    const call = await sessionCaller(gateway, MANAGER);
    const notice = (await call('wexa-appcore/coreController/getSysNotice')).jsondata as { content: string };
    expect(notice.content).toContain('<b>安全月活动</b>');
    // label and value are the keys a picker expects, so the posts come ready to show.
    expect((await call('wexa-appcore/coreController/getEmpJobTypes', { emp_sid: MANAGER })).jsondata).toEqual([
      { label: '生产管理岗', value: 'b7e2f9a0-0001-4d3e-9f10-000000000001' },
      { label: '专职安全员岗', value: 'b7e2f9a0-0002-4d3e-9f10-000000000002' },
    ]);
  });

  it('counts the unread chats per sender and the unread notices of each table', async () => {
    const call = await sessionCaller(gateway, MANAGER);
    const chats = (await call('wexa-appcore/qntController/getMessageUnreadByUser_List', { touser: MANAGER })).jsondata as { data: unknown[] };
    // Counts are strings, and a sender with nothing unread still gets a row with '0'.
    expect(chats.data).toEqual([
      { M_FromUserID: 'c4a8e1f2-0102-4b6d-8e3a-000000000102', unread: '2' },
      { M_FromUserID: 'c4a8e1f2-0103-4b6d-8e3a-000000000103', unread: '0' },
    ]);
    // Counts the unread rows of one notice list; isread '0' asks for unread ones. values comes
    // last in the spread, so a call can add tableName or override the defaults.
    const count = async (path: string, values: Record<string, string>) => ((await call(path, { emp_sid: MANAGER, isread: '0', ...values })).jsondata as unknown[]).length;
    expect(await count('wexa-appcore/coreController/getTaskNoticeList', {})).toBe(1);
    expect(await count('wexa-appcore/coreController/getNoticeList', { tableName: 'accident_notice' })).toBe(0);
    expect(await count('wexa-appcore/coreController/getNoticeList', { tableName: 'danger_notice' })).toBe(0);
    expect(await count('wexa-appcore/coreController/getNoticeList', { tableName: 'event_notice' })).toBe(1);
  });

  it('reads notices only from the three reminder tables', async () => {
    const call = await sessionCaller(gateway, MANAGER);
    // tableName is text from the caller, so only known notice tables may be read. accounts does
    // exist in the state, which makes it the case that matters.
    const reply = await call('wexa-appcore/coreController/getNoticeList', { emp_sid: MANAGER, isread: '0', tableName: 'accounts' });
    expect(reply.result).toBe('fail');
    // The failure must not carry any row of the table that was asked for.
    expect(JSON.stringify(reply)).not.toContain(seededAccount(MANAGER).password);
  });
});

describe('one-key accident report', () => {
  it('keeps the report of the session user with its position', async () => {
    const call = await sessionCaller(gateway, MANAGER);
    const reply = await call('wexa-appbase/baseController/addAccidents', { accident_type: '', level: '0', imgs: '', emp_sid: MANAGER, lat: '32.3312', lng: '121.1907' });
    expect(reply.result).toBe('success');
    const { tables } = await control.state();
    // lat and lng are sent as strings and kept as numbers. The request names no enterprise, so ent
    // has to come from the session user.
    expect(tables.accidents).toEqual([expect.objectContaining({ emp_sid: MANAGER, ent: ENT, lat: 32.3312, lng: 121.1907, level: '0', imgs: '' })]);
  });

  // Latitude ends at 90, so 132.3 is refused although the longitude is valid. The empty strings
  // need a check of their own, because Number('') is 0 and would pass as a position.
  it.each([
    ['for someone else', { emp_sid: WORKER, lat: '32.3', lng: '121.1' }],
    ['without a position', { emp_sid: MANAGER, lat: '', lng: '' }],
    ['with a position off the globe', { emp_sid: MANAGER, lat: '132.3', lng: '121.1' }],
  ])('refuses a report %s', async (_case, values) => {
    const call = await sessionCaller(gateway, MANAGER);
    expect((await call('wexa-appbase/baseController/addAccidents', values)).result).toBe('fail');
    // A refused report must not be stored either.
    expect(gateway.state.table('accidents')).toEqual([]);
  });
});

describe('password recovery', () => {
  // Read at each call, because the gateway proxy throws while the suite is still being set up.
  const phone = () => (gateway.state.employee(WORKER) as EmpRecord).phone;
  const sendCode = (value = phone()) => postJson(gateway.url, 'wexa-appcore/coreController/sendYzm', { phone: value });
  const reset = (values: Record<string, string>) => postJson(gateway.url, 'wexa-appcore/coreController/findpass', { username: phone(), ...values });
  // The newest code is the last row of sms_codes. The tests read it through the control client,
  // since no message is sent.
  const sentCode = async () => ((await control.state()).tables.sms_codes as { code: string }[]).at(-1)!.code;

  it('keeps the code in its state instead of sending an SMS, and sets the new password with it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Opened with the old password before the change, to see later what becomes of a session that
    // is already live.
    const live = await sessionCaller(gateway, WORKER);
    expect((await sendCode()).result).toBe('success');
    const code = await sentCode();
    expect(code).toMatch(/^\d{6}$/);
    // The code is also printed, so someone trying the app by hand can read it from the console.
    expect(log).toHaveBeenCalledWith(expect.stringContaining(code));
    expect(await reset({ password: 'newpass1', yzm: code })).toEqual({ result: 'success' });
    const login = await postJson(gateway.url, 'wexa-appcore/coreController/login', { username: phone(), password: 'newpass1', deviceId: 't' });
    expect(login.result).toBe('success');
    // A new password ends the sessions opened before it.
    expect((await live('wexa-appcore/coreController/getSysNotice')).errcode).toBe('access_001');
    // A code works once; the same one cannot set a second password.
    expect((await reset({ password: 'newpass2', yzm: code })).result).toBe('fail');
  });

  it('refuses an unknown phone and a second code within a minute', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await sendCode('13000000000')).toMatchObject({ result: 'fail', errmsg: '该手机号未注册' });
    await sendCode();
    // Only a code that was really sent starts the waiting time: the refused unknown phone did not
    // stop the request in between.
    expect(await sendCode()).toMatchObject({ result: 'fail', errmsg: '验证码已发送，请稍后再试' });
  });

  it('refuses a wrong code, voids the code after five wrong tries, and refuses a password off the rule', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await sendCode();
    const code = await sentCode();
    // The code is the right one here, so the empty password is the only possible reason for the
    // refusal.
    expect(await reset({ password: '', yzm: code })).toMatchObject({ result: 'fail', errmsg: '密码须为6-16位数字或字母' });
    // Five wrong tries use the code up. The right code then gets the same message as a wrong one,
    // so the answer does not reveal that it had been correct.
    for (let i = 0; i < 5; i++) expect(await reset({ password: 'newpass1', yzm: 'x' })).toMatchObject({ errmsg: '验证码错误或已过期' });
    expect(await reset({ password: 'newpass1', yzm: code })).toMatchObject({ result: 'fail', errmsg: '验证码错误或已过期' });
    // The seeded password still works, which proves that none of the refused attempts changed it.
    const login = await postJson(gateway.url, 'wexa-appcore/coreController/login', { username: phone(), password: 'hy@0104', deviceId: 't' });
    expect(login.result).toBe('success');
  });
});
