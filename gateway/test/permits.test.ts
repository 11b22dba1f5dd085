// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Row } from '../src/state.ts';
import { sessionCaller, useGateway } from './helpers.ts';

/**
 * Covers permit types, the archive of filed permits and the older task flow, with several
 * employees acting on the same gateway. as gives a caller for one employee, so a test can switch
 * roles between steps. issueHotWork creates a task and returns its sid, and op builds the step
 * that moves it on; their order matters, since a step out of turn is refused. Results are read
 * from the replies or straight from gateway.state.
 */
const VASK = 'wexa-appbase/VaskController';
const CORE = 'wexa-appcore/coreController';
const MANAGER = 'c4a8e1f2-0101-4b6d-8e3a-000000000101';
const OFFICER = 'c4a8e1f2-0102-4b6d-8e3a-000000000102';
const LEADER = 'c4a8e1f2-0103-4b6d-8e3a-000000000103';
const WORKER = 'c4a8e1f2-0104-4b6d-8e3a-000000000104';
const HOT_WORK = 'd3f8a2c1-0001-4e5b-8a7c-000000000001';
const HOT_WORK_TEMPLATE = 'e5c1a7b0-0001-4f2a-8c3d-000000000001';

const { gateway } = useGateway();

const as = (empSid: string) => sessionCaller(gateway, empSid);

describe('permit types', () => {
  it('lists the types with absolute template addresses whose files are served', async () => {
    const call = await as(OFFICER);
    const list = await call(`${VASK}/getEntTaskTypeList`, { page: '1', limit: '10' });
    const rows = list.data as Row[];
    expect(rows.map((row) => row.name)).toContain('动火作业票');
    expect(list.count).toBe(8);
    const type = await call(`${VASK}/getEntTaskTypeById`, { sid: HOT_WORK, page: '1', limit: '10' });
    // The address has to be absolute and start with this gateway's own url, because the lines
    // below fetch it as it stands.
    expect(type).toMatchObject({ result: 'success', name: '动火作业票', img: `${gateway.url}/ostk-filesystem/permit/permit-01.svg` });
    const word = await fetch(String(type.word));
    expect(word.headers.get('content-type')).toContain('wordprocessingml');
    // A wordprocessingml document is a ZIP container, so its content begins with the letters PK.
    // This shows that a real file is served and not just a fitting header.
    expect(new Uint8Array(await word.arrayBuffer()).slice(0, 2)).toEqual(new Uint8Array([0x50, 0x4b]));
    expect((await fetch(String(type.img))).headers.get('content-type')).toContain('image/svg+xml');
    // The slashes are written as %2F because fetch would resolve plain ../ parts before sending.
    // This way they reach the gateway, which must not leave the template folder.
    expect((await fetch(`${gateway.url}/ostk-filesystem/permit/..%2F..%2Fdata%2Faccounts.json`)).status).toBe(404);
  });
});

describe('permit archive', () => {
  // A complete entry that is accepted as it stands. values is spread last, so a refused case
  // differs from it in one field and that field must be the reason.
  const entry = (values: Record<string, string> = {}) => ({
    emp: OFFICER,
    task_name: '',
    task_code: 'DH-1',
    special_task_sid: HOT_WORK,
    imgs: 'http://x/a.jpg@ostk@',
    ...values,
  });

  it('files a permit under the session user and shows it first', async () => {
    const call = await as(OFFICER);
    expect(await call(`${VASK}/getAddTaskSpecialFile`, entry())).toMatchObject({ result: 'success', jsondata: 1 });
    const list = await call(`${VASK}/getTaskSpecialFileList`, { page: '1', limit: '10' });
    const [first] = list.data as Row[];
    expect(first).toMatchObject({ tsname: '动火作业票', code: 'DH-1', tsfname: '' });
    const record = await call(`${VASK}/getTaskSpecialFileById`, { sid: String(first.sid), emp: OFFICER });
    expect(record).toMatchObject({ name: '动火作业票', realname: '李安萍', img: 'http://x/a.jpg', code: 'DH-1' });
  });

  it.each([
    ['another employee', { emp: WORKER }],
    ['no number', { task_code: '' }],
    ['an unknown type', { special_task_sid: 'nope' }],
    ['no photo', { imgs: '' }],
  ])('refuses %s', async (_case, values) => {
    const call = await as(OFFICER);
    // The count is taken before the call, so the check holds however many permits are already
    // filed.
    const before = gateway.state.table('permit_archive').length;
    expect((await call(`${VASK}/getAddTaskSpecialFile`, entry(values))).result).toBe('fail');
    expect(gateway.state.table('permit_archive')).toHaveLength(before);
  });
});

describe('older tasks', () => {
  // The manager issues a hot-work task to the leader. With special 1 it has a special-work part
  // for worker; with 0 that part is dropped, although the fields are still sent.
  async function issueHotWork(special = '1', worker = WORKER) {
    const manager = await as(MANAGER);
    const [template] = ((await manager(`${CORE}/getTaskByType`, { emp_job_type_sid: '', emp_sid: MANAGER, type: '' })).jsondata as Row[]).filter(
      (row) => row.value === HOT_WORK_TEMPLATE,
    );
    const requirements = template.safe_requires as { sid: string }[];
    const reply = await manager(`${CORE}/addTask`, {
      from_emp_sid: MANAGER,
      to_emp_sid: LEADER,
      emp_task_sid: HOT_WORK_TEMPLATE,
      end_time: '2030-01-01',
      task_location: '2号釜',
      is_special: special,
      special_emp: worker,
      task_special: HOT_WORK,
      safe_requires_emps_ids: requirements.map((requirement) => `${requirement.sid}@${OFFICER}@@`).join(''),
    });
    expect(reply.result).toBe('success');
    return String(reply.jsondata);
  }

  // The photos travel as JSON text inside a form value, keyed by the task's sid. Without an
  // argument it is {}, meaning no photo.
  const op = (sid: string, code: string, photos: object = {}) => ({ op_status: code, task_sid: sid, uploadJsonUrls: JSON.stringify(photos) });

  it('the executor confirms, the special-work worker hands in the permit photo, the executor completes', async () => {
    const sid = await issueHotWork();
    const leader = await as(LEADER);
    const worker = await as(WORKER);
    const received = await worker(`${CORE}/getTaskList`, { type: '1', emp_sid: WORKER, searchInput: '', task_special: '', page: '1', limit: '10' });
    expect((received.jsondata as Row[]).map((row) => row.sid)).toContain(sid);
    // The photo is there, but the leader has not confirmed yet, so handing in is too early and
    // fails.
    expect((await worker(`${CORE}/opTask`, { emp_sid: WORKER, ...op(sid, '3', { [sid]: [{ a: 'http://x/p.jpg' }] }) })).result).toBe('fail');
    expect((await leader(`${CORE}/opTask`, { emp_sid: LEADER, ...op(sid, '2') })).result).toBe('success');
    // After the confirmation the same step fails for another reason: the photo is missing. The
    // message is compared to tell the two refusals apart.
    expect((await worker(`${CORE}/opTask`, { emp_sid: WORKER, ...op(sid, '3') })).errmsg).toBe('请拍照上传所有工作！');
    expect((await worker(`${CORE}/opTask`, { emp_sid: WORKER, ...op(sid, '3', { [sid]: [{ a: 'http://x/p.jpg' }] }) })).result).toBe('success');
    // The leader sends no photo here, since the permit photo has already come from the worker.
    expect((await leader(`${CORE}/opTask`, { emp_sid: LEADER, ...op(sid, '3') })).result).toBe('success');
    const task = (await leader(`${CORE}/getTaskBySid`, { emp_task_detail_sid: sid })).jsondata as Row;
    expect(task).toMatchObject({ status: 3, special_status: 3, special_imgs: [{ img: 'http://x/p.jpg' }], task_special: HOT_WORK, task_title: '动火作业' });
    // The officer's requirement is still at 1, so completing the task does not wait for its owner
    // to confirm.
    expect(task.safe_requires).toEqual(expect.arrayContaining([expect.objectContaining({ emp: OFFICER, status: 1 })]));
  });

  it('a responsible person who is also the special-work worker confirms, then hands in with the permit photo', async () => {
    const sid = await issueHotWork('1', LEADER);
    // The two parts start apart, the main one at 1 and the special one at 2. The main one still
    // needs the leader's confirmation.
    expect(gateway.state.table('tasks').find((row) => row.sid === sid)).toMatchObject({ status: 1, special_status: 2 });
    const leader = await as(LEADER);
    expect((await leader(`${CORE}/opTask`, { emp_sid: LEADER, ...op(sid, '2') })).result).toBe('success');
    expect((await leader(`${CORE}/opTask`, { emp_sid: LEADER, ...op(sid, '3') })).errmsg).toBe('请拍照上传所有工作！');
    // One hand-in closes both parts when the same person holds them, but it then needs the photo
    // that the worker would have sent.
    expect((await leader(`${CORE}/opTask`, { emp_sid: LEADER, ...op(sid, '3', { [sid]: [{ a: 'http://x/p.jpg' }] }) })).result).toBe('success');
    expect(gateway.state.table('tasks').find((row) => row.sid === sid)).toMatchObject({ status: 3, special_status: 3 });
  });

  it('a requirement owner confirms the own part; someone not named is refused', async () => {
    const sid = await issueHotWork('0');
    const officer = await as(OFFICER);
    expect((await officer(`${CORE}/opTask`, { emp_sid: OFFICER, ...op(sid, '2') })).result).toBe('success');
    const task = gateway.state.table('tasks').find((row) => row.sid === sid)!;
    // The officer owns every requirement, as issueHotWork sets it up, so one confirmation moves
    // them all to 2.
    expect((task.safe_requires as Row[]).every((requirement) => requirement.status === 2)).toBe(true);
    // The task stays at 1, because the officer's confirmation does not stand in for the leader's.
    // The special-work fields were sent but are stored empty, as is_special was 0.
    expect(task).toMatchObject({ status: 1, task_special: '', special_emp: '' });
    const worker = await as(WORKER);
    // The worker was sent as special_emp, but that field was emptied, so nothing in the task names
    // this person and the step is refused.
    expect((await worker(`${CORE}/opTask`, { emp_sid: WORKER, ...op(sid, '2') })).result).toBe('fail');
  });

  it('counts the uses of a permit type for the user', async () => {
    await issueHotWork();
    const leader = await as(LEADER);
    const usage = (await leader(`${VASK}/getEntTaskTypeRecordList`, { emp: LEADER, page: '1', limit: '10' })).data as Row[];
    // The use counts for the leader, who received the task and did not issue it. One task was
    // issued, so the sum is 1.
    expect(usage.find((row) => row.sid === HOT_WORK)?.sum).toBe(1);
    const list = await leader(`${CORE}/getTaskList`, { type: '5', emp_sid: LEADER, searchInput: '', task_special: HOT_WORK, page: '1', limit: '10' });
    // Filtering the leader's tasks by the same permit type has to give the same number as the sum
    // above.
    expect(list.count).toBe(1);
  });

  it.each([
    ['no owner for a requirement', { safe_requires_emps_ids: '' }],
    ['special work without a worker', { special_emp: '' }],
    ['another issuer', { from_emp_sid: LEADER }],
  ])('addTask refuses %s', async (_case, values) => {
    const manager = await as(MANAGER);
    const reply = await manager(`${CORE}/addTask`, {
      from_emp_sid: MANAGER,
      to_emp_sid: LEADER,
      emp_task_sid: HOT_WORK_TEMPLATE,
      end_time: '',
      task_location: '',
      is_special: '1',
      special_emp: WORKER,
      task_special: HOT_WORK,
      safe_requires_emps_ids: 'x@y@@',
      ...values,
    });
    expect(reply.result).toBe('fail');
  });

  it('the older free-text task goes to its one responsible person', async () => {
    const manager = await as(MANAGER);
    const values = { selected_depart_sid: '', assign_type: '3', duty_emp_sid: WORKER, task_title: '清理', task_content: '清理排污沟', emp_sid: MANAGER, ent_sid: 'x' };
    expect((await manager(`${CORE}/addCustomTask`, values)).result).toBe('success');
    // The new task is the last row of the table. In to_emps the separator stands before the sid,
    // unlike the photo list of a permit, where it comes after.
    expect(gateway.state.table('tasks').at(-1)).toMatchObject({ custom_task: 1, status: 1, to_emps: `@ostk@${WORKER}`, to_emps_names: '赵磊', task_title: '清理' });
    // An empty duty_emp_sid replaces the one in values and must bring a message that the user can
    // act on.
    expect((await manager(`${CORE}/addCustomTask`, { ...values, duty_emp_sid: '' })).errmsg).toBe('请选择责任人！');
  });

  it('the kinds of special work are the permit types; their workers come once a kind is chosen', async () => {
    const manager = await as(MANAGER);
    const kinds = (await manager(`${CORE}/getSpecialTasks`)).jsondata as Row[];
    // The value is the sid of the permit type, the same one that addTask takes as task_special.
    expect(kinds).toContainEqual({ label: '动火作业票', value: HOT_WORK });
    // With no kind chosen the answer is an empty list, not an error and not the workers of every
    // kind.
    expect((await manager(`${CORE}/getSpecialTaskEmp`, { emp_job_type_sid: '', emp_sid: MANAGER, special_task_sid: '' })).jsondata).toEqual([]);
    expect((await manager(`${CORE}/getSpecialTaskEmp`, { emp_job_type_sid: '', emp_sid: MANAGER, special_task_sid: HOT_WORK })).jsondata).toContainEqual({
      label: '赵磊',
      value: WORKER,
    });
  });
});
