// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sessionCaller, useGateway } from './helpers.ts';

/**
 * Drives the attendance and health card routes through the session of one worker and checks what
 * the gateway files and counts. Punches sent to getAddEmpAttendanceNew are read back through the
 * day, list and month routes, so the tests create the records they count. A second start punch on
 * the same day is refused, so they rely on useGateway handing them a state without the punches of
 * earlier tests. The shift test also writes to the gateway's tables directly.
 */
const VASK = 'wexa-appbase/VaskController';
const WORKER = 'c4a8e1f2-0104-4b6d-8e3a-000000000104';
const OTHER = 'c4a8e1f2-0105-4b6d-8e3a-000000000105';
const ENT = '3f6c1d2e-8a41-4b7e-9c25-5d0e7a1b2c01';
const GROUP = 'b7e2a9c0-0001-4d3e-9f10-000000000001';

const { gateway } = useGateway();

/** Today's date on the local clock, as yyyy-MM-dd. */
function localToday(): string {
  const now = new Date();
  // Local date parts are used because toISOString gives the UTC day: at 07:00 on 6 May in a UTC+8
  // zone it would still say 5 May. getMonth counts from 0, so May is 4 + 1, padded to '05'.
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
}

/**
 * The defaults make a start punch at 08:30:00, and the spread comes last so that a test's own
 * values win. An empty sid opens the day, while an end punch passes the sid of the day's record.
 * The type does not tell start from end: '2' marks field work and is used below with both.
 */
const punch = (values: Record<string, string>) => ({ sid: '', emp: WORKER, type: '1', lon: '121.1907', lat: '32.3312', starttime: '08:30:00', endtime: '08:30:00', address: '黄海大道88号', ...values });

describe('clock-in routes', () => {
  it('creates the day with the start punch, closes it with the end punch and updates the end only while it exists', async () => {
    const call = await sessionCaller(gateway, WORKER);
    expect((await call(`${VASK}/getEmpAttendance`, { emp: WORKER, hours: '8' })).data).toBeNull();
    expect(await call(`${VASK}/getAddEmpAttendanceNew`, punch({}))).toMatchObject({ jsondata: 1 });
    // a second start punch of the same day is refused
    expect(await call(`${VASK}/getAddEmpAttendanceNew`, punch({}))).toMatchObject({ jsondata: 0 });
    const { data: started } = (await call(`${VASK}/getEmpAttendance`, { emp: WORKER, hours: '8' })) as { data: Record<string, string> };
    expect(started).toMatchObject({ starttime: '08:30:00', startType: '1', startlocation: '黄海大道88号', endtime: '' });
    // No end punch is filed yet, so there is nothing to update and the answer is 0. The same route
    // succeeds below once the end exists.
    expect(await call(`${VASK}/getUpdateEmpAttendance`, { sid: started.sid, emp: WORKER, flag: '2', type: '1', time: '17:00:00' })).toMatchObject({ jsondata: 0 });
    expect(await call(`${VASK}/getAddEmpAttendanceNew`, punch({ sid: started.sid, type: '2', starttime: '17:30:00', endtime: '17:30:00' }))).toMatchObject({ jsondata: 1 });
    // Moves the end from 17:30:00 to 17:40:00 and its type from '2' to '1', which the last read
    // must show.
    expect(await call(`${VASK}/getUpdateEmpAttendance`, { sid: started.sid, emp: WORKER, flag: '2', type: '1', lon: '121.19', lat: '32.33', time: '17:40:00', address: '' })).toMatchObject({ jsondata: 1 });
    const { data: ended } = (await call(`${VASK}/getEmpAttendance`, { emp: WORKER, hours: '17' })) as { data: Record<string, string> };
    expect(ended).toMatchObject({ endtime: '17:40:00', endType: '1' });
  });

  it.each([
    ['getEmpAttendance', { emp: OTHER, hours: '8' }],
    ['getEntAttendanceGroup', { emp: OTHER }],
    ['getAddEmpAttendanceNew', punch({ emp: OTHER })],
    ['getEmpHealthcard', { emp: OTHER }],
    ['getMyWeekStatistics', { emp: OTHER, month: '2024-05' }],
    ['getWeekStatistics', { ent: 'other-ent', month: '2024-05' }],
    ['getStatisticsType', { emp: 'stranger', date: '2024-05' }],
  ])('%s refuses what another user asks for', async (method, values) => {
    const call = await sessionCaller(gateway, WORKER);
    expect(await call(`${VASK}/${method}`, values)).toMatchObject({ result: 'fail', errcode: 'err_403' });
  });

  it('the day statistics and lists count a field-work punch; another group gets empty lists', async () => {
    const call = await sessionCaller(gateway, WORKER);
    await call(`${VASK}/getAddEmpAttendanceNew`, punch({ type: '2', starttime: '07:50:00', endtime: '07:50:00' }));
    const today = localToday();
    // One of five members has punched, which leaves 4 in wdkCount. The punch at 07:50:00 is before
    // the 08:00 shift, so cdCount stays 0.
    expect(await call(`${VASK}/getDayStatistics`, { emp: WORKER, date: today })).toMatchObject({ groupSid: GROUP, dkCount: 1, count: 5, wdkCount: 4, cdCount: 0, wqCount: 1, zdMap: { realname: '赵磊' } });
    const one = await call(`${VASK}/getDayDetailOne`, { group: GROUP, date: today });
    // toMatchObject also compares array lengths, so data must hold exactly one row. The field-work
    // punch counts in wqCount and not in zcCount.
    expect(one).toMatchObject({ dkCount: 1, zcCount: 0, wqCount: 1, data: [{ emp: WORKER, flag: 1, departname: '生产部' }] });
    expect(await call(`${VASK}/getDayDetailTwo`, { group: GROUP, date: today })).toMatchObject({ count: 5, wdkCount: 4 });
    expect(await call(`${VASK}/getDayDetailOne`, { group: 'other-group', date: today })).toMatchObject({ dkCount: 0, data: [] });
    expect(await call(`${VASK}/getWeekStatistics`, { ent: ENT, month: today.slice(0, 7) })).toMatchObject({ cqCount: 1, wqCount: 1 });
  });

  // The 09:30:00 case is the telling one: late for the seeded 08:00 shift but on time for the
  // 10:00 one, so a 0 shows that the group's own shift was used.
  it.each([
    ['the seeded group, whose shift starts at 08:00', undefined, '08:01:00', 1],
    ['the seeded group, on time', undefined, '07:59:00', 0],
    ['a group of one shift starting at 10:00', { type: 2, groupData: 'late-shift' }, '09:30:00', 0],
    ['a group of one shift starting at 10:00, after it', { type: 2, groupData: 'late-shift' }, '10:05:00', 1],
  ])('a start punch is late after the shift of %s', async (_case, group, starttime, late) => {
    gateway.state.table('shifts').push({ sid: 'late-shift', ent: ENT, name: '晚班', num: 1, sum: 8, starttime1: '10:00', endtime1: '18:00' });
    // Changes the stored row in place before the punch and the statistics call, so that both see
    // the new shift. Cases with undefined keep the seeded group.
    if (group) Object.assign(gateway.state.table('attendance_groups').find((row) => row.sid === GROUP)!, group);
    const call = await sessionCaller(gateway, WORKER);
    await call(`${VASK}/getAddEmpAttendanceNew`, punch({ starttime, endtime: starttime }));
    const today = localToday();
    expect(await call(`${VASK}/getDayStatistics`, { emp: WORKER, date: today })).toMatchObject({ cdCount: late });
  });

  it('files one health card a day and answers it by day', async () => {
    const call = await sessionCaller(gateway, WORKER);
    const card = { emp: WORKER, temperature: '36.5', address: '黄海大道88号', lon: '121.19', lat: '32.33', detail: '', ks: '0', xm: '1', tt: '0', fx: '0' };
    expect(await call(`${VASK}/updateEmpHealthcard`, card)).toMatchObject({ jsondata: 1 });
    expect(await call(`${VASK}/updateEmpHealthcard`, card)).toMatchObject({ jsondata: 0 });
    // Without a date the route answers the card just filed. The flag xm went in as the string '1'
    // and comes back as a number.
    expect(await call(`${VASK}/getEmpHealthcard`, { emp: WORKER })).toMatchObject({ emp: WORKER, temperature: '36.5', xm: 1 });
    expect(await call(`${VASK}/getEmpHealthcard`, { emp: WORKER, date: '2020-01-01' })).toMatchObject({ emp: null });
  });
});
