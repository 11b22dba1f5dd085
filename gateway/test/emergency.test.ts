// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Row } from '../src/state.ts';
import { sessionCaller, useGateway } from './helpers.ts';

/**
 * Checks that the emergency routes answer from the session's own user, enterprise and posts,
 * whatever ids the request names. A worker's session tries the ids of a manager or another
 * enterprise, and the manager's session shows that the same post does have duties to list. Two
 * kinds of refusal occur: a report under another name fails with an error code, while the list
 * routes answer an empty list.
 */
const BASE = 'wexa-appbase/baseController';
const VASK = 'wexa-appbase/VaskController';
const CORE = 'wexa-appcore/coreController';
const ENT = '3f6c1d2e-8a41-4b7e-9c25-5d0e7a1b2c01';
const MANAGER = 'c4a8e1f2-0101-4b6d-8e3a-000000000101';
const WORKER = 'c4a8e1f2-0104-4b6d-8e3a-000000000104';
const MANAGER_POST = 'b7e2f9a0-0001-4d3e-9f10-000000000001';

const { gateway } = useGateway();
const as = (empSid: string) => sessionCaller(gateway, empSid);

describe('emergency routes serve the session only', () => {
  it('keeps an event report of the own user at its position and refuses another name or a bad position', async () => {
    const call = await as(WORKER);
    const report = { accident_type: '0', level: '0', imgs: '', emp_sid: WORKER, lat: '32.3', lng: '121.2' };
    expect((await call(`${BASE}/addEvent`, report)).result).toBe('success');
    expect((await call(`${BASE}/addEvent`, { ...report, emp_sid: MANAGER })).errcode).toBe('err_403');
    expect((await call(`${BASE}/addEvent`, { ...report, lat: 'north' })).result).toBe('fail');
    // Exactly one row means that neither refused report was stored. The enterprise was not part of
    // the request, and the position was sent as text but is kept as numbers.
    expect(gateway.state.table('events')).toEqual([expect.objectContaining({ emp_sid: WORKER, ent: ENT, lat: 32.3, lng: 121.2 })]);
  });

  // Each case names its reply field because the controllers differ: the VaskController routes put
  // their list in data, the others in jsondata.
  it.each([
    [`${BASE}/getEmpAccidentDuty`, { emp_job_type_sid: MANAGER }, 'jsondata'],
    [`${CORE}/getAccidentSupplies`, { ent_sid: 'another-ent', searchInput: '', assist_type: '1', page: '1', limit: '10' }, 'jsondata'],
    [`${VASK}/getEmpJobTypeHealthList`, { ent: ENT, emp: MANAGER, page: '1', limit: '10' }, 'data'],
    [`${VASK}/getDeviceList`, { ent: ENT, emp: MANAGER, dName: '', page: '1', limit: '10' }, 'data'],
    [`${BASE}/getEmpJobDutyList`, { emp_job_type_sid: MANAGER_POST, type: '1', page: '1', limit: '10' }, 'jsondata'],
  ])('%s answers nothing for another user, enterprise or post', async (path, values, field) => {
    const call = await as(WORKER);
    expect((await call(path, values))[field]).toEqual([]);
  });

  it('pages the ledger with its count and matches the search text', async () => {
    const call = await as(WORKER);
    const page3 = await call(`${VASK}/getDeviceList`, { ent: ENT, emp: WORKER, dName: '', page: '3', limit: '10' });
    // Page 3 of 25 rows at 10 a page holds the last 5, while count stays the total of 25 and not
    // the size of the page.
    expect([(page3.data as Row[]).length, page3.count]).toEqual([5, 25]);
    const found = await call(`${VASK}/getDeviceList`, { ent: ENT, emp: WORKER, dName: '储罐', page: '1', limit: '10' });
    expect((found.data as Row[]).every((row) => String(row.dname).includes('储罐'))).toBe(true);
  });

  it('lists the job duties of a held post by kind', async () => {
    const call = await as(MANAGER);
    const list = await call(`${BASE}/getEmpJobDutyList`, { emp_job_type_sid: MANAGER_POST, type: '1', page: '1', limit: '10' });
    const [first] = list.jsondata as Row[];
    // The id comes from the list just read, so the test needs no seeded duty id, and list and
    // detail must agree on the same record.
    const detail = await call(`${BASE}/getEmpJobDutyDetail`, { emp_job_type_duty_sid: String(first.emp_job_type_duty_sid) });
    expect(detail.jsondata).toMatchObject({ name: first.name, detail: first.detail });
  });
});
