// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sessionCaller, useGateway } from './helpers.ts';

const LEADER = 'c4a8e1f2-0103-4b6d-8e3a-000000000103';
const OFFICER = 'c4a8e1f2-0102-4b6d-8e3a-000000000102';
const WORKER = 'c4a8e1f2-0104-4b6d-8e3a-000000000104';
const OTHER_WORKER = 'c4a8e1f2-0105-4b6d-8e3a-000000000105';
const ENT = '3f6c1d2e-8a41-4b7e-9c25-5d0e7a1b2c01';
const Q = 'wexa-appcore/qntController';
const A = 'api-appcore/qntController';

const { gateway } = useGateway();

/**
 * A failed item that names LEADER as responsible and OFFICER as copied in. The rectification test
 * depends on these roles: LEADER may set the scheme, and OFFICER closes the review.
 */
const nonConforming = (emp: string) => ({
  emp_job_type_danger: 'rs-dev-03-2',
  controllevel: '车间级',
  result: '不合格',
  instructions: '铅封脱落',
  emp,
  imgs: 'http://h/a.png@ostk@',
  Screentype: '日常排查',
  responsibleEmp: LEADER,
  CcEmp: OFFICER,
  rectificationDate: '一天',
  problem: '',
  level: '一般隐患',
});

describe('screening routes', () => {
  it('a list narrowed by another user\'s sid, and look-ups of another superior or enterprise, are refused', async () => {
    const worker = await sessionCaller(gateway, WORKER);
    // Each of these calls names someone or something outside the caller's reach: another worker's
    // posts, a superior who is not the caller's own, another enterprise, and a result saved in
    // another worker's name.
    expect((await worker(`${Q}/getemp_job_type_dangerList`, { sid: OTHER_WORKER, Screentype: '日常排查' })).result).toBe('fail');
    expect((await worker(`${Q}/getEmpBysid`, { sid: OFFICER })).result).toBe('fail');
    expect((await worker(`${Q}/getEmpBySecurity`, { ent: 'other' })).result).toBe('fail');
    expect((await worker(`${A}/getAddScreening`, { emp_job_type_danger: 'rs-dev-03-1', emp: OTHER_WORKER })).result).toBe('fail');
    const own = await worker(`${Q}/getemp_job_type_dangerList`, { sid: WORKER, Screentype: '日常排查', page: '1', limit: '10' });
    expect((own.jsondata as { data: { aname: string }[] }).data.map((row) => row.aname)).toEqual(['3号泵房离心泵', '导热油炉', '桥式起重机']);
    // The look-up answers one person as a plain object, without the data and count wrapper of the
    // lists.
    expect((await worker(`${Q}/getEmpBySecurity`, { ent: ENT })).jsondata).toEqual({ sid: OFFICER, realname: '李安萍' });
  });

  it('each rectification step is taken only by the role and in the state that allow it', async () => {
    const worker = await sessionCaller(gateway, WORKER);
    const { uuid } = await worker(`${A}/getAddScreening2`, nonConforming(WORKER));
    const leader = await sessionCaller(gateway, LEADER);
    const outsider = await sessionCaller(gateway, OTHER_WORKER);
    // WORKER found the hazard but is not responsible for it, so setting the scheme is refused. The
    // same step succeeds for LEADER below, which shows that the hazard was in the right state and
    // only the role was wrong.
    expect((await worker(`${A}/getAddScreeningScheme`, { Screening: String(uuid), Scheme: 'x' })).result).toBe('fail');
    // Someone not involved gets an empty page with a count of 0 and no error.
    expect((await outsider(`${Q}/getEmp_screening_List`, { sid: String(uuid), type: '1' })).jsondata).toEqual({ data: [], count: 0 });
    expect((await leader(`${A}/getAddScreeningScheme`, { Screening: String(uuid), Scheme: '更换' })).result).toBe('success');
    // By now the scheme is set, so the state allows feedback, but it has to come from the finder.
    // LEADER is refused, and WORKER succeeds with the next call.
    expect((await leader(`${A}/getAddScreeningCorrectivefeedback`, { Screening: String(uuid), Correctivefeedback: 'x', money: '1', imgs: '' })).result).toBe('fail');
    expect((await worker(`${A}/getAddScreeningCorrectivefeedback`, { Screening: String(uuid), Correctivefeedback: '已换', money: '1', imgs: 'http://h/b.png@ostk@' })).result).toBe('success');
    const photos = await worker(`${Q}/getEmp_screening_img`, { emp_screening: String(uuid) });
    // Both photos hang on the same screening: type 1 was sent with the finding, type 2 with the
    // feedback. They come back in that order.
    expect((photos.jsondata as { data: { imgType: string }[] }).data.map((photo) => photo.imgType)).toEqual(['1', '2']);
    expect((await (await sessionCaller(gateway, OFFICER))(`${A}/getAddScreeningEnd`, { Screening: String(uuid), emp: OFFICER })).result).toBe('success');
    // The list is asked by emp as LEADER, the responsible user, and its first row must be this
    // hazard in its final state.
    const [row] = ((await leader(`${Q}/getEmp_screening_List`, { emp: LEADER, type: '1' })).jsondata as { data: { state: string; riskName: string }[] }).data;
    expect(row).toMatchObject({ state: '已复查', riskName: '3号泵房离心泵超压', danger_detail: expect.stringContaining('压力表') });
  });

  it('a list asked with a screening kind marks the points with a result of that kind, and the items carry their check fields', async () => {
    const worker = await sessionCaller(gateway, WORKER);
    // Reuses the failed form with only the result changed. The item belongs to dev-03, and the
    // kind stays 日常排查.
    await worker(`${A}/getAddScreening`, { ...nonConforming(WORKER), result: '合格' });
    const marks = async (Screentype: string) =>
      ((await worker(`${Q}/getemp_job_type_dangerList`, { sid: WORKER, Screentype })).jsondata as { data: { screeningstatus: number }[] }).data.map((row) => row.screeningstatus);
    // The marks follow the order of the points list, so the 1 belongs to the first point, 3号泵房离心泵.
    // One screened item is enough to mark it. Asked with the other kind, the same result leaves
    // all three at 0.
    expect(await marks('日常排查')).toEqual([1, 0, 0]);
    expect(await marks('专项排查')).toEqual([0, 0, 0]);
    const items = (await worker(`${Q}/getemp_job_type_riskList2`, { device: 'dev-03' })).jsondata as { data: Record<string, unknown>[] };
    expect(items.data[0]).toMatchObject({ sid: 'rs-dev-03-1', problem: '法兰渗漏、密封垫老化', controllevel: '班组级' });
  });
});
