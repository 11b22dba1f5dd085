// @vitest-environment node
// Routes behind the tiles of the work home hold to the roles the tiles are given to.
import { describe, expect, it } from 'vitest';
import { sessionCaller, useGateway } from './helpers.ts';

const ENT = '3f6c1d2e-8a41-4b7e-9c25-5d0e7a1b2c01';
const OFFICER = 'c4a8e1f2-0102-4b6d-8e3a-000000000102';
const LEADER = 'c4a8e1f2-0103-4b6d-8e3a-000000000103';
const WORKER = 'c4a8e1f2-0104-4b6d-8e3a-000000000104';
const WORKER2 = 'c4a8e1f2-0105-4b6d-8e3a-000000000105';
const CORE = 'wexa-appcore/coreController';
const VASK = 'wexa-appbase/VaskController';
/**
 * Compared as a whole, so a refusal for any other reason, such as a missing field or someone
 * else's sid, does not pass for a refusal by role.
 */
const NOT_FOR_ROLE = { result: 'fail', errcode: 'err_403', errmsg: '您无权使用该功能' };

const issued = { task_title: '巡检', task_content: '检查三号罐区', duty_emp_sids: `@ostk@${WORKER2}`, end_time: '2027-01-10 18:00', ent_sid: ENT };

const { gateway } = useGateway();

describe('a route of a tile', () => {
  // The columns are the tile, its route, the callers to be refused, one caller to be served and
  // the form values. The values must be valid, or the last call would fail for reasons other than
  // the role.
  it.each<[string, string, string[], string, Record<string, string>]>([
    ['issuing a task', `${CORE}/addCustomTask`, [WORKER], LEADER, issued],
    ['issuing special work', `${CORE}/addSpecialTask`, [WORKER], LEADER, { ...issued, task_sid: 'e5c1a7b0-0002-4f2a-8c3d-000000000002', task_location: '2号釜' }],
    ['the camera list', 'wexa-dp4ent/entController/getEntCameraList', [WORKER], LEADER, { ent_sid: ENT, page: '1', limit: '10' }],
    ['the permit archive', `${VASK}/getTaskSpecialFileList`, [WORKER, LEADER], OFFICER, { page: '1', limit: '10' }],
    ['an archived permit', `${VASK}/getTaskSpecialFileById`, [WORKER, LEADER], OFFICER, { sid: '9b1e4c7d-0001-4a2f-9c3e-000000000001' }],
    ['archiving a permit', `${VASK}/getAddTaskSpecialFile`, [WORKER, LEADER], OFFICER, { task_code: 'HW-9', special_task_sid: 'd3f8a2c1-0001-4e5b-8a7c-000000000001', imgs: '/p.jpg@ostk@' }],
  ])('of %s refuses a role the tile is not given to, and serves one it is', async (_case, path, refused, allowed, values) => {
    // The sessions are opened before the snapshot is taken, so anything that signing in stores is
    // already part of it.
    const callers = await Promise.all(refused.map((empSid) => sessionCaller(gateway, empSid)));
    const before = JSON.stringify(gateway.state.snapshot().tables);
    for (const [index, call] of callers.entries()) {
      const empSid = refused[index]!;
      // Both emp_sid and emp are set to the caller's own sid, because the routes differ in which
      // they read. That way the call cannot be turned down for naming another user. The second
      // argument of expect names the caller when the check fails.
      expect(await call(path, { ...values, emp_sid: empSid, emp: empSid }), empSid).toEqual(NOT_FOR_ROLE);
    }
    // All tables are compared as text, so a refused call that left behind even a notice would
    // show. This has to come before the allowed call, which may write.
    expect(JSON.stringify(gateway.state.snapshot().tables)).toBe(before);
    const call = await sessionCaller(gateway, allowed);
    expect((await call(path, { ...values, emp_sid: allowed, emp: allowed })).result).toBe('success');
  });

  // the screening statistics are also a tile of the screening menu, which every role gets
  it.each([
    ['attendance set-up', `${VASK}/getEntAttendanceGroupList`, { ent: ENT }],
    ['the screening statistics', `${VASK}/getEmpScreeningSumList`, { emp: WORKER, type: '1' }],
  ])('of %s serves every role', async (_case, path, values) => {
    // WORKER is among the refused callers in every row above, so if these tiles were limited by
    // role, this caller would be the likeliest to be turned away.
    const worker = await sessionCaller(gateway, WORKER);
    expect((await worker(path, values)).result).toBe('success');
  });
});
