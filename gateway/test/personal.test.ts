// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { postJson, resetPasswordBySms, sessionCaller, useGateway } from './helpers.ts';

const MANAGER = 'c4a8e1f2-0101-4b6d-8e3a-000000000101';
const WORKER = 'c4a8e1f2-0104-4b6d-8e3a-000000000104';
const MANAGER_CARD = 'e9c1a0b2-0001-4f3a-9d21-000000000001';
const BASE = 'wexa-appbase/baseController';

/**
 * The tests here rely on each one starting from the seeded data: one of them changes WORKER's
 * password to n, and the next gives hy@0104 as the current one again.
 */
const { gateway } = useGateway();

describe('personal centre routes', () => {
  it.each([
    [`${BASE}/updateEmp`, { emp_sid: MANAGER, nickname: 'x' }],
    ['wexa-appcore/coreController/uppass', { emp_sid: MANAGER, old_password: 'hy@0101', password: 'x' }],
    [`${BASE}/getEmpCardList`, { emp_sid: MANAGER }],
    [`${BASE}/getCardBySid`, { card_sid: MANAGER_CARD }],
    [`${BASE}/delEmpCard`, { card_sid: MANAGER_CARD }],
    [`${BASE}/addEmpCard`, { emp_sid: MANAGER, firstTime: '2020-01-01', endTime: '2026-01-01', certificate: 'n', profession: 'p-01', emp_card_rz: 'rz-01' }],
    [`${BASE}/addEmpFeedback`, { emp_sid: MANAGER, content: 'x' }],
  ])("%s refuses another employee's data", async (path, values) => {
    // The session is WORKER's while every row names MANAGER or MANAGER's card, so a route that
    // believed the form would let the call through. The card rows carry only card_sid, so there
    // the owner has to be found from the card itself.
    const worker = await sessionCaller(gateway, WORKER);
    expect((await worker(path, values)).result).toBe('fail');
    // A fail reply alone would not show that nothing was written. The nickname catches an
    // updateEmp that saved before refusing, and the single seeded card catches both card writes: a
    // deletion would leave 0 rows, an addition 2.
    expect(gateway.state.employee(MANAGER)?.nickname).toBe('老张');
    expect(gateway.state.table('emp_cards')).toHaveLength(1);
  });

  it('adds, lists, shows and deletes the own certificates; photos keep their order', async () => {
    const worker = await sessionCaller(gateway, WORKER);
    const card = { emp_sid: WORKER, firstTime: '2020-01-01', endTime: '2026-01-01', certificate: 'N1', profession: 'p-01', emp_card_rz: 'rz-01', imgUrl: 'b@ostk@a@ostk@' };
    expect((await worker(`${BASE}/addEmpCard`, card)).result).toBe('success');
    const list = (await worker(`${BASE}/getEmpCardList`, { emp_sid: WORKER, page: '1', limit: '10' })).jsondata as { sid: string; card_name: string }[];
    expect(list.map((row) => row.card_name)).toEqual(['特种作业操作证（电工作业）']);
    // The sid is taken from the list, as the reply to addEmpCard is checked only for its result.
    // The steps therefore depend on each other: add, list, show, delete.
    const detail = (await worker(`${BASE}/getCardBySid`, { card_sid: list[0].sid })).jsondata;
    expect(detail).toMatchObject({ rz_name: '应急管理局', certificate: 'N1', imgs: [{ img: 'b' }, { img: 'a' }] });
    expect((await worker(`${BASE}/delEmpCard`, { card_sid: list[0].sid })).result).toBe('success');
    expect((await worker(`${BASE}/getEmpCardList`, { emp_sid: WORKER })).jsondata).toEqual([]);
  });

  it('changes the password only with the right current one', async () => {
    const worker = await sessionCaller(gateway, WORKER);
    // The wrong password goes first. Had that call changed anything, the next one, which gives the
    // seeded password as the current one, would fail.
    expect(await worker('wexa-appcore/coreController/uppass', { emp_sid: WORKER, old_password: 'bad', password: 'n' })).toMatchObject({ result: 'fail', errmsg: '旧密码输入不正确' });
    expect((await worker('wexa-appcore/coreController/uppass', { emp_sid: WORKER, old_password: 'hy@0104', password: 'n' })).result).toBe('success');
    const login = (password: string) => postJson(gateway.url, 'wexa-appcore/coreController/login', { username: '13912340104', password, deviceId: 't' });
    // Both logins are needed: the first shows that the new password works, the second that the old
    // one stopped working.
    expect((await login('n')).result).toBe('success');
    expect((await login('hy@0104')).result).toBe('fail');
  });

  it('ends the other sessions of the user with a password change, and keeps the one that changed it', async () => {
    // Both sessions of WORKER have to be open before the password changes, as the test is about
    // what happens to sessions that already exist. The session of MANAGER is the control, showing
    // that only the sessions of the user concerned are ended.
    const [changer, other] = [await sessionCaller(gateway, WORKER), await sessionCaller(gateway, WORKER)];
    const manager = await sessionCaller(gateway, MANAGER);
    expect((await changer('wexa-appcore/coreController/uppass', { emp_sid: WORKER, old_password: 'hy@0104', password: 'newpass1' })).result).toBe('success');
    const notice = 'wexa-appcore/coreController/getSysNotice';
    // The same route is called through all three sessions, so the differing answers can only come
    // from the state of the session.
    expect(await other(notice)).toMatchObject({ result: 'fail', errcode: 'access_001' });
    expect((await changer(notice)).result).toBe('success');
    expect((await manager(notice)).result).toBe('success');
  });

  describe('a phone number', () => {
    const MANAGER_PHONE = '13912340101';
    const profile = (phone: string) => ({ emp_sid: WORKER, phone, nickname: '小赵' });

    it("another employee holds is refused, and recovery by it still reaches that employee", async () => {
      const worker = await sessionCaller(gateway, WORKER);
      expect(await worker(`${BASE}/updateEmp`, profile(MANAGER_PHONE))).toEqual({ result: 'fail', errcode: 'err_001', errmsg: '该手机号已被其他员工使用' });
      // A refused profile is dropped as a whole: the nickname sent along with the taken number
      // must not be saved either.
      expect(gateway.state.employee(WORKER)).toMatchObject({ phone: '13912340104', nickname: expect.not.stringMatching('小赵') });
      expect((await resetPasswordBySms(gateway, MANAGER, 'taken1')).result).toBe('success');
      const login = (username: string, password: string) => postJson(gateway.url, 'wexa-appcore/coreController/login', { username, password, deviceId: 't' });
      // If the two employees shared a number, the reset could land on the wrong account. So WORKER
      // must still get in with the seeded password, and the number of MANAGER with the new
      // password must lead to the sid of MANAGER.
      expect((await login('13912340104', 'hy@0104')).result).toBe('success');
      expect((await login(MANAGER_PHONE, 'taken1')).user).toMatchObject({ sid: MANAGER });
    });

    it.each([
      ['the own one again', '13912340104'],
      ['a free one', '13900000000'],
    ])('%s is saved', async (_case, phone) => {
      const worker = await sessionCaller(gateway, WORKER);
      // The form sends the phone with each save, so the check for a taken number must leave out
      // the employee being saved. Otherwise a change of nickname alone would be refused.
      expect((await worker(`${BASE}/updateEmp`, profile(phone))).result).toBe('success');
      expect(gateway.state.employee(WORKER)?.phone).toBe(phone);
    });
  });
});
