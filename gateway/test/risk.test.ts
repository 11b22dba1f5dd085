// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sessionCaller, useGateway } from './helpers.ts';

const MANAGER = 'c4a8e1f2-0101-4b6d-8e3a-000000000101';
const LEADER = 'c4a8e1f2-0103-4b6d-8e3a-000000000103';
const WORKER = 'c4a8e1f2-0104-4b6d-8e3a-000000000104';
const ENT = '3f6c1d2e-8a41-4b7e-9c25-5d0e7a1b2c01';
const QNT = 'wexa-appcore/qntController';
const VASK = 'wexa-appbase/VaskController';

const { gateway, control } = useGateway();

/**
 * The nested shape of the qntController lists, with rows and total both inside jsondata.
 */
type QntList = { jsondata: { data: Record<string, unknown>[]; count: number } };

describe('risk points', () => {
  it('answers the points of the user’s posts by sid, of the enterprise by ent or without either, and refuses other names', async () => {
    const worker = await sessionCaller(gateway, WORKER);
    const path = `${QNT}/getemp_job_type_dangerList`;
    // An empty deviceName must mean no filter; taken literally it could match nothing.
    const own = (await worker(path, { sid: WORKER, deviceName: '', page: '1', limit: '10' })) as QntList;
    expect(own.jsondata.data.map((row) => row.aname)).toEqual(['3号泵房离心泵', '导热油炉', '桥式起重机']);
    expect(own.jsondata.data[0]).not.toHaveProperty('ent');
    // The enterprise has 12 points, so page 2 with a limit of 10 holds the remaining 2, while
    // count still tells the total of 12.
    const byEnt = (await worker(path, { ent: ENT, deviceName: '', page: '2', limit: '10' })) as QntList;
    expect([byEnt.jsondata.data.length, byEnt.jsondata.count]).toEqual([2, 12]);
    // Neither sid nor ent is sent, and the name filter matches a part of the name: 储罐 finds both
    // tanks. Without page and limit the matches come back unpaged.
    expect(((await worker(path, { deviceName: '储罐' })) as QntList).jsondata.data.map((row) => row.aname)).toEqual(['甲醇储罐', '液氨储罐']);
    // A sid or ent other than the caller's own is refused, not answered with an empty list.
    expect((await worker(path, { sid: MANAGER, deviceName: '' })).errcode).toBe('err_403');
    expect((await worker(path, { ent: 'other-ent', deviceName: '' })).errcode).toBe('err_403');
  });

  it('answers a point’s hazard sources with their key on both routes, the pictures of their signs, and the detail of a point', async () => {
    const worker = await sessionCaller(gateway, WORKER);
    // The list is served under two prefixes, and both must return the same rows. Each row has to
    // carry its device key along with its own sid.
    for (const route of [QNT, 'api-appcore/qntController']) {
      const reply = (await worker(`${route}/getemp_job_type_riskList2`, { device: 'dev-03' })) as QntList;
      expect(reply.jsondata.data.map((row) => [row.sid, row.device])).toEqual([
        ['rs-dev-03-1', 'dev-03'],
        ['rs-dev-03-2', 'dev-03'],
      ]);
    }
    const signs = (await worker('api-appcore/qntController/getEmp_job_type_danger_imgs', { sid: 'rs-dev-01-1' })) as QntList;
    // The address of a picture is ip and imgurl joined as they stand, so any separator must
    // already be in one of them. The pictures are fetched with plain requests, outside the session
    // caller.
    const pictures = await Promise.all(signs.jsondata.data.map((sign) => fetch(`${String(sign.ip)}${String(sign.imgurl)}`)));
    expect(pictures.map((picture) => [picture.status, picture.headers.get('content-type')])).toEqual([
      [200, 'image/svg+xml'],
      [200, 'image/svg+xml'],
    ]);
    const detail = (await worker(`${QNT}/getemp_job_type_detail`, { sid: 'rp-bm-01' })) as QntList;
    expect(detail.jsondata.data.map((row) => row.Basicmanagement)).toEqual(['bm-01', 'bm-01']);
  });
});

describe('hazard reports', () => {
  // A valid report by WORKER, in which each refusal case below replaces one field. The photos,
  // accident type and level are left empty, and the report is still accepted, so these are
  // optional.
  const report = (extra: Record<string, string> = {}) => ({ imgs: '', accident_type: '', level: '', emp_sid: WORKER, lat: '32.33', lng: '121.19', content: '地面油污', ...extra });

  it('keeps a report of the user’s own with its position and tells the superior', async () => {
    const worker = await sessionCaller(gateway, WORKER);
    expect(await worker('wexa-appbase/baseController/addDanger', report())).toMatchObject({ result: 'success', jsondata: 1 });
    const { tables } = await control.state();
    // The position arrives as text and is stored as numbers, '32.33' becoming 32.33. The
    // enterprise is not in the form, yet the stored row has it. Matching against an array of one
    // also proves that a single report was written.
    expect(tables.dangers).toMatchObject([{ emp_sid: WORKER, ent: ENT, lat: 32.33, lng: 121.19, content: '地面油污' }]);
    // The newest notice goes to LEADER, not to the reporter. Its text joins the reporter's name
    // and the report's content, and it starts unread.
    expect(tables.danger_notice.at(-1)).toMatchObject({ emp_sid: LEADER, title: '隐患上报', content: '赵磊上报：地面油污', isread: '0' });
  });

  it.each([
    ['another user’s name', { emp_sid: MANAGER }, 'err_403'],
    ['no text', { content: '' }, 'err_001'],
    ['a text over 200 characters', { content: 'x'.repeat(201) }, 'err_001'],
    ['no position', { lat: '' }, 'err_001'],
    ['a position off the globe', { lng: '200' }, 'err_001'],
  ])('refuses %s', async (_case, extra, errcode) => {
    // Each case breaks one rule: 201 characters is one over the limit of 200, and a longitude of
    // 200 lies beyond 180. A foreign emp_sid gives err_403, while bad input gives err_001.
    const worker = await sessionCaller(gateway, WORKER);
    expect((await worker('wexa-appbase/baseController/addDanger', report(extra))).errcode).toBe(errcode);
    // The table may be absent from the state as long as nothing was written to it, hence the
    // fallback to an empty list.
    expect((await control.state()).tables.dangers ?? []).toEqual([]);
  });
});

describe('screening ledger and statistics', () => {
  it('the ledger holds the hazards of the user’s own screenings with their rectification, and refuses another user’s', async () => {
    const worker = await sessionCaller(gateway, WORKER);
    const ledger = await worker(`${VASK}/getTroubleshootingLedgerList`, { emp: WORKER, type: '2', page: '1', limit: '10' });
    const [row] = ledger.data as Record<string, unknown>[];
    expect(row).toMatchObject({ name: '高处作业', screeningType: '综合排查', money: '800' });
    // The detail is looked up by the sid of the ledger row, so the list has to be fetched first.
    expect(await worker(`${VASK}/getTroubleshootingLedgerDetail`, { sid: String(row.sid) })).toMatchObject({
      realname1: '赵磊',
      realname2: '王强',
      edname: '生产部',
      realname3: '李安萍',
      rel2: '整改合格',
    });
    expect((await worker(`${VASK}/getEmpScreeningSumList`, { emp: MANAGER, type: '1' })).errcode).toBe('err_403');
    expect((await worker(`${VASK}/getTroubleshootingLedgerList`, { emp: MANAGER, type: '1' })).errcode).toBe('err_403');
    // A look-up by a foreign emp is answered with err_403, but a look-up by the sid of a foreign
    // record with err_404, the answer for a record that does not exist.
    expect((await (await sessionCaller(gateway, MANAGER))(`${VASK}/getTroubleshootingLedgerDetail`, { sid: String(row.sid) })).errcode).toBe('err_404');
  });

  it.each(['101', '102', '103', '104', '105'])('every account (…%s) has seeded device-screening figures', async (suffix) => {
    // The suffix appears twice in a sid, in the second group and at the end: 101 gives
    // c4a8e1f2-0101-4b6d-8e3a-000000000101.
    const emp = `c4a8e1f2-0${suffix}-4b6d-8e3a-000000000${suffix}`;
    const user = await sessionCaller(gateway, emp);
    const rows = (await user(`${VASK}/getEmpScreeningSumList`, { emp, type: '1', page: '1', limit: '10' })).data as { sid: string; sum: number }[];
    expect(rows.length).toBeGreaterThan(0);
    const items = (await user(`${VASK}/getEmpScreeningList`, { sid: rows[0].sid, page: '1', limit: '10' })).data as { result: string }[];
    // The sum of a run is its number of failed items, not of all items. The count is made on one
    // page of 10, so it holds only while the failed items of a run all fit on that page.
    expect(items.filter((item) => item.result === '不合格')).toHaveLength(rows[0].sum);
  });

  it('counts a run the walk closes, with its items and their detail, and puts its hazard in the ledger, for its own user only', async () => {
    const leader = await sessionCaller(gateway, LEADER);
    // Saves one item as LEADER. The route decides the outcome, as the form has no result field:
    // getAddScreening records a pass, getAddScreening2 a failure, which also needs someone
    // responsible for it.
    const save = (path: string, emp_job_type_danger: string, extra: Record<string, string> = {}) =>
      leader(`api-appcore/qntController/${path}`, { emp: LEADER, emp_job_type_danger, Screentype: '专项排查', instructions: '铅封脱落', imgs: '', ...extra });
    const passed = await save('getAddScreening', 'rs-dev-03-1');
    const failed = await save('getAddScreening2', 'rs-dev-03-2', { responsibleEmp: MANAGER, CcEmp: MANAGER, imgs: 'http://h/a.png@ostk@' });
    // Saving items does not make a run; this call groups them by their uuids. The list has a comma
    // after each uuid, the last one included.
    await leader('api-appcore/qntController/getAddScreeningSum', { emp: LEADER, type: 'device', uuids: `${String(passed.uuid)},${String(failed.uuid)},` });

    // Takes the first row, so the run just closed has to be listed ahead of any seeded ones.
    const [run] = (await leader(`${VASK}/getEmpScreeningSumList`, { emp: LEADER, type: '1', page: '1', limit: '10' })).data as Record<string, unknown>[];
    // The run has two items but a sum of 1, since only the second one failed.
    expect(run).toMatchObject({ name: '3号泵房离心泵', screeningType: '专项排查', Screeningfrequency: '每季度', sum: 1 });
    const items = (await leader(`${VASK}/getEmpScreeningList`, { sid: String(run.sid), page: '1', limit: '10' })).data as Record<string, unknown>[];
    expect(items.map((item) => [item.riskName, item.result])).toEqual([
      ['3号泵房离心泵泄漏', '合格'],
      ['3号泵房离心泵超压', '不合格'],
    ]);
    expect(await leader(`${VASK}/getEmpScreeningDetail`, { sid: String(failed.uuid) })).toMatchObject({
      realname: '王强',
      rel: '不合格',
      responsibleEmp: '张建国',
      instructions: '铅封脱落',
      imgs: [{ url: 'http://h/a.png' }],
    });

    const [hazard] = (await leader(`${VASK}/getTroubleshootingLedgerList`, { emp: LEADER, type: '1', page: '1', limit: '10' })).data as Record<string, unknown>[];
    // The hazard in the ledger goes by the uuid of the failed item, so the same key opens the
    // item's detail, the ledger detail and the rectification steps.
    expect(hazard).toMatchObject({ sid: failed.uuid, riskName: '3号泵房离心泵超压' });
    // Before the review the reviewer and its result are empty strings, not absent fields. They are
    // checked here so that the values after the review are known to come from it.
    expect(await leader(`${VASK}/getTroubleshootingLedgerDetail`, { sid: String(failed.uuid) })).toMatchObject({ realname2: '张建国', realname3: '', rel2: '' });

    // carried through to the review, which names its caller whatever the form says
    const manager = await sessionCaller(gateway, MANAGER);
    const Screening = String(failed.uuid);
    // The steps have to run in this order and by these users: MANAGER, named as responsible, sets
    // the scheme, LEADER, who found the hazard, reports the correction, and MANAGER reviews it.
    await manager('api-appcore/qntController/getAddScreeningScheme', { Screening, Scheme: '更换压力表' });
    await leader('api-appcore/qntController/getAddScreeningCorrectivefeedback', { Screening, Correctivefeedback: '已更换', money: '300', imgs: '' });
    // The form names LEADER as reviewer, but the ledger must show 张建国, the name of MANAGER, whose
    // session made the call.
    expect((await manager('api-appcore/qntController/getAddScreeningEnd', { Screening, emp: LEADER })).result).toBe('success');
    expect(await leader(`${VASK}/getTroubleshootingLedgerDetail`, { sid: Screening })).toMatchObject({ scheme: '更换压力表', money: '300', realname3: '张建国', rel2: '整改合格', endtime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });

    // MANAGER is responsible for the hazard and reviewed it, and still cannot open the item: these
    // records belong to the user who ran the screening. The detail answers err_404, the list of
    // items just comes back empty.
    expect((await manager(`${VASK}/getEmpScreeningDetail`, { sid: String(failed.uuid) })).errcode).toBe('err_404');
    expect((await manager(`${VASK}/getEmpScreeningList`, { sid: String(run.sid) })).data).toEqual([]);
  });
});
