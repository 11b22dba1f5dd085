// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sessionCaller, useGateway } from './helpers.ts';

const VASK = 'wexa-appbase/VaskController';
const MANAGER = 'c4a8e1f2-0101-4b6d-8e3a-000000000101';
const WORKER = 'c4a8e1f2-0104-4b6d-8e3a-000000000104';
const ENT = '3f6c1d2e-8a41-4b7e-9c25-5d0e7a1b2c01';
const DAY_SHIFT = 'd3c1f0a2-0001-4e2b-9a70-000000000001';
/**
 * Five parts split by commas: longitude, latitude, name, address and range. The first test reads
 * back 121.2, 32.3, 一号门 and 200 from them.
 */
const PLACE = '121.2,32.3,一号门,江苏省南通市如东县黄海大道88号,200';

const { gateway } = useGateway();

/**
 * A valid group with an empty sid, which asks for a new one. The given values are spread last, so
 * a test overrides just the fields it is about. groupData joins weekdays and a shift's sid with a
 * colon.
 */
const group = (values: Record<string, string> = {}) => ({
  sid: '', ent: ENT, groupEmpDate: WORKER, groupName: '夜班组', flag: '1', groupData: `一、二:${DAY_SHIFT}`, addressData: PLACE, ...values,
});

describe('attendance set-up routes', () => {
  it('saves a group, moves its members out of other groups and answers it with its display texts', async () => {
    const call = await sessionCaller(gateway, MANAGER);
    // A refused save also answers result "success"; jsondata tells them apart, 1 for saved and 0
    // for refused.
    expect(await call(`${VASK}/getUpdateEntGroup`, group())).toMatchObject({ result: 'success', jsondata: 1 });
    const list = await call(`${VASK}/getEntAttendanceGroupList`, { ent: ENT });
    // The grouped count equals the five employees although the worker was put in a second group: a
    // member is moved, not counted twice.
    expect(list.countMap).toEqual({ empCount: 5, groupEmpCount: 5, groupCount: 2 });
    // Relies on the list's order: the group that was there before comes first, the new one second.
    const [plant, added] = list.data as { sid: string; name: string }[];
    const info = await call(`${VASK}/getEntAttendanceGroupInfo`, { sid: added.sid });
    expect(info).toMatchObject({ name: '夜班组', type: 1, empCount: 1, groupEmpDate: WORKER, groupDataName: '每周一、二  08:00-17:00', addressDataName: '一号门' });
    expect((await call(`${VASK}/getEntAttendanceGroupInfo`, { sid: plant.sid })).groupEmpDate).not.toContain(WORKER);
    // the worker now clocks in against the new group's point and range
    const worker = await sessionCaller(gateway, WORKER);
    expect(await worker(`${VASK}/getEntAttendanceGroup`, { emp: WORKER })).toMatchObject({ name: '夜班组', locationLng: '121.2', locationLat: '32.3', locationRange: '200' });
  });

  // Each row spoils one aspect of the otherwise valid group, so the refusal can be traced to it:
  // 24:00 is past the last minute of a day, and the place has four parts instead of five. The
  // third column is the expected answer, an error code or jsondata 0.
  it.each([
    ['another enterprise', { ent: 'other-ent' }, 'err_403'],
    ['a stranger as member', { groupEmpDate: 'not-an-employee' }, 0],
    ['a shift of nobody', { flag: '2', groupData: 'no-shift' }, 0],
    ['a bad time', { flag: '3', groupData: '24:00' }, 0],
    ['a place without range', { addressData: '121.2,32.3,一号门,黄海大道' }, 0],
    ['an unknown group', { sid: 'no-group' }, 0],
  ])('refuses %s', async (_case, values, answer) => {
    const call = await sessionCaller(gateway, MANAGER);
    const reply = await call(`${VASK}/getUpdateEntGroup`, group(values));
    if (answer === 'err_403') expect(reply.errcode).toBe('err_403');
    else expect(reply).toMatchObject({ result: 'success', jsondata: 0 });
  });

  it('lists the members by department and keeps shifts: create, read, delete', async () => {
    const call = await sessionCaller(gateway, MANAGER);
    const units = (await call(`${VASK}/getGroupEmpList`, { ent: ENT })).data as { name: string; count: number }[];
    expect(units.reduce((sum, unit) => sum + unit.count, 0)).toBe(5);
    // The two saves differ in name and times: 20:00 to 08:00, which ends earlier on the clock than
    // it starts, is refused, while 12:00 to 20:30 is kept.
    expect(await call(`${VASK}/getUpdateShifts`, { sid: '', ent: ENT, num: '2', name: '夜班', sum: '8', settime1: '20:00', settime2: '08:00' })).toMatchObject({ jsondata: 0 });
    expect(await call(`${VASK}/getUpdateShifts`, { sid: '', ent: ENT, num: '2', name: '中班', sum: '8', settime1: '12:00', settime2: '20:30' })).toMatchObject({ jsondata: 1 });
    const shifts = (await call(`${VASK}/getEntShiftsList`, { ent: ENT })).data as { sid: string; name: string; sum: number }[];
    // The save does not hand back the new shift's sid here, so the shift is found by its name.
    const added = shifts.find((shift) => shift.name === '中班')!;
    // Times sent as settime1 and settime2 come back as starttime1 and endtime1, and the sum sent
    // as the text "8" comes back as a number.
    expect(await call(`${VASK}/getEntShiftsById`, { sid: added.sid })).toMatchObject({ name: '中班', sum: 8, starttime1: '12:00', endtime1: '20:30' });
    expect(await call(`${VASK}/getDeleteShifts`, { sid: added.sid })).toMatchObject({ result: 'success' });
    // The earlier list was read before the delete, so exactly one shift fewer must remain.
    expect(((await call(`${VASK}/getEntShiftsList`, { ent: ENT })).data as unknown[]).length).toBe(shifts.length - 1);
    expect((await call(`${VASK}/getEntShiftsList`, { ent: 'other-ent' })).errcode).toBe('err_403');
  });
});
