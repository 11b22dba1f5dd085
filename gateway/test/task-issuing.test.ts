// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Row } from '../src/state.ts';
import { sessionCaller, useGateway } from './helpers.ts';

const CORE = 'wexa-appcore/coreController';
/**
 * Joins several sids or addresses in one string. It stands before each entry in duty_emp_sids and
 * copy_emp_sids, but after each entry in empIds, so both forms leave an empty piece when split.
 */
const SEP = '@ostk@';
const MANAGER = 'c4a8e1f2-0101-4b6d-8e3a-000000000101';
const OFFICER = 'c4a8e1f2-0102-4b6d-8e3a-000000000102';
const LEADER = 'c4a8e1f2-0103-4b6d-8e3a-000000000103';
const WORKER = 'c4a8e1f2-0104-4b6d-8e3a-000000000104';
const WORKER2 = 'c4a8e1f2-0105-4b6d-8e3a-000000000105';
const REACTOR_POST = 'b7e2f9a0-0003-4d3e-9f10-000000000003';

const { gateway } = useGateway();

/**
 * Opens a caller for one employee with the controller path already in front, so the tests name
 * only the method, such as addCustomTask.
 */
const as = (empSid: string) => sessionCaller(gateway, empSid, `${CORE}/`);

const tasks = () => gateway.state.table('tasks');
/**
 * Finds the stored task by the sid that a successful issue returns in jsondata. A refused reply
 * matches no task and gives undefined despite the assertion, so use this only after an issue that
 * should succeed.
 */
const taskOf = (reply: Record<string, unknown>) => tasks().find((task) => task.sid === reply.jsondata)!;
// the seed holds task notices of other tasks
const noticesOf = (sid: string) => gateway.state.table('taskNotices').filter((row) => String(row.intent).endsWith(`task_detail_sid=${sid}`));

/**
 * Builds a valid request for two executors and one copy recipient. The overrides are spread last,
 * so a test states only the field it is about: ordinary({ task_content: '' }) differs from a good
 * request in the content alone.
 */
const ordinary = (values: Record<string, string> = {}) => ({
  emp_sid: MANAGER,
  duty_emp_sids: `${SEP}${WORKER}${SEP}${WORKER2}`,
  tip_type: '1',
  end_time: '2030-01-01 08:00',
  tip_time: '15',
  copy_emp_sids: `${SEP}${LEADER}`,
  open_url: './work_task_detail_win.html',
  open_url_tip: '前往任务',
  ent_sid: 'x',
  selected_depart_sid: '',
  assign_type: '3',
  duty_emp_sid: '',
  task_title: '巡检',
  task_content: '巡检三号罐区',
  ...values,
});

describe('issuing', () => {
  it('the people tree holds the departments of the enterprise with their employees', async () => {
    const call = await as(MANAGER);
    const reply = await call('getTaskSub', { emp_job_type_sid: '', emp_sid: MANAGER });
    const groups = reply.jsondata as { label: string; children: { label: string; value: string }[] }[];
    expect(groups.map((group) => group.label)).toEqual(['生产部', '安全环保部', '设备部']);
    // Compares whole entries in order, so an extra field on an employee or a changed order fails
    // as well.
    expect(groups[0].children).toEqual([
      { label: '张建国', value: MANAGER, headimg: '' },
      { label: '王强', value: LEADER, headimg: '' },
      { label: '赵磊', value: WORKER, headimg: '' },
    ]);
  });

  it('templates follow the post, or every post of the user when none is chosen', async () => {
    const call = await as(LEADER);
    const forPost = (await call('getTaskByType', { emp_job_type_sid: REACTOR_POST, emp_sid: LEADER })).jsondata as Row[];
    expect(forPost.map((row) => row.label)).toEqual(['受限空间作业', '盲板抽堵作业']);
    expect(forPost[0]).toMatchObject({ value: expect.any(String), content: expect.any(String), safe_requires: expect.arrayContaining([{ sid: expect.any(String), safe_require: expect.any(String) }]) });
    const all = (await call('getTaskByType', { emp_job_type_sid: '', emp_sid: LEADER })).jsondata as Row[];
    // The empty post must widen the answer: the leader gets more than the two templates listed for
    // the reactor post.
    expect(all.length).toBeGreaterThan(forPost.length);
  });

  it('an ordinary task becomes a task record of the session user for the executors', async () => {
    const call = await as(MANAGER);
    const before = tasks().length;
    // The body names the worker as sender while the session belongs to the manager. The record
    // below must carry the manager in from_emp, which shows that the session decides and emp_sid
    // in the body does not.
    const reply = await call('addCustomTask', ordinary({ emp_sid: WORKER }));
    expect(reply).toMatchObject({ result: 'success' });
    expect(tasks()).toHaveLength(before + 1);
    expect(taskOf(reply)).toMatchObject({
      task_title: '巡检',
      task_content: '巡检三号罐区',
      start_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      end_time: '2030-01-01 08:00',
      status: 0,
      is_special: 0,
      from_emp: MANAGER,
      to_emps: `${SEP}${WORKER}${SEP}${WORKER2}`,
      to_emps_names: '赵磊,陈晓燕',
      copy_emps: `${SEP}${LEADER}`,
      copy_emps_names: '王强',
      taskEmps: [
        { to_emp: WORKER, to_emp_name: '赵磊', status: 0 },
        { to_emp: WORKER2, to_emp_name: '陈晓燕', status: 0 },
      ],
      special_imgs: [],
    });
    // Issuing writes exactly one history record, of type 0, under the session user's name.
    expect(gateway.state.table('taskHistorys').filter((record) => record.task_sid === reply.jsondata)).toEqual([
      expect.objectContaining({ emp: MANAGER, content: '张建国下达了任务', type: '0' }),
    ]);
  });

  // Each row spoils one field of the valid request, so the refusal can only come from that field.
  // The deadline row sends the picker's prompt, which is not empty, so a check for an empty value
  // alone would let it through.
  it.each([
    ['no executor', { duty_emp_sids: '' }],
    ['an unknown executor', { duty_emp_sids: `${SEP}nobody` }],
    ['no content', { task_content: '' }],
    ['the prompt text as deadline', { end_time: '请选择任务截止时间' }],
  ])('refuses %s', async (_case, values) => {
    const call = await as(MANAGER);
    const before = tasks().length;
    expect((await call('addCustomTask', ordinary(values))).result).toBe('fail');
    // A refusal has to come before anything is stored; the count would show a task that was added
    // and then reported as failed.
    expect(tasks()).toHaveLength(before);
  });

  it('a special-work task takes name and requirements from the template', async () => {
    const call = await as(LEADER);
    // The template's value goes back as task_sid below. The request carries neither a title nor
    // safety requirements, so what the stored task shows of both must come from the template.
    const [template] = (await call('getTaskByType', { emp_job_type_sid: REACTOR_POST, emp_sid: LEADER })).jsondata as Row[];
    const reply = await call('addSpecialTask', {
      task_sid: String(template.value),
      task_location: '2号釜',
      emp_sid: LEADER,
      duty_emp_sids: `${SEP}${WORKER}`,
      tip_type: '2',
      end_time: '2030-01-01 08:00',
      tip_time: '5',
      task_content: '清釜',
      copy_emp_sids: '',
    });
    expect(reply.result).toBe('success');
    expect(taskOf(reply)).toMatchObject({ task_title: '受限空间作业', task_location: '2号釜', is_special: 1, copy_emps: '', copy_emps_names: '' });
    expect(String(taskOf(reply).safe_requires)).toContain('隔绝与受限空间相连的管道并加盲板');
  });
});

describe('executors and reminders', () => {
  // Issues a task and then sets its second executor, 陈晓燕, to state 4 directly in the gateway's
  // table, without going through the start and completion calls. This works because the table
  // hands out the live row. The first executor stays at 0, so the task has one completed and one
  // open executor.
  async function issued() {
    const manager = await as(MANAGER);
    const task = taskOf(await manager('addCustomTask', ordinary())) as Row & { taskEmps: Row[] };
    task.taskEmps[1].status = 4;
    return { manager, sid: String(task.sid) };
  }

  it('lists completed and open executors apart', async () => {
    const { manager, sid } = await issued();
    // Type 1 asks for the executors who have completed, type 2 for those who have not.
    const done = await manager('getTaskEmps', { type: '1', emp_task_detail_sid: sid });
    const open = await manager('getTaskEmps', { type: '2', emp_task_detail_sid: sid });
    expect((done.jsondata as Row[]).map((row) => row.realname)).toEqual(['陈晓燕']);
    expect(open.jsondata).toEqual([{ sid: WORKER, realname: '赵磊', headimg: '' }]);
  });

  it('a reminder leaves one task notice per reminded executor leading to the task', async () => {
    const { manager, sid } = await issued();
    // Three values here must not be taken over: the link, replaced by one to the task; from_emp,
    // replaced by the session user; and the leader in empIds, who only receives a copy and is no
    // executor. Of the two people named, one notice results, for the worker.
    const reply = await manager('addTaskTip', {
      content: '',
      intent: 'workMain_win.html?x=1',
      intent_tip: '查看任务',
      from_emp: WORKER,
      empIds: `${WORKER}${SEP}${LEADER}${SEP}`,
      emp_task_detail: sid,
    });
    expect(reply.result).toBe('success');
    expect(noticesOf(sid)).toEqual([
      expect.objectContaining({ emp_sid: WORKER, isread: '0', intent: `task_detail_win.html?task_detail_sid=${sid}`, intent_tip: '查看任务', from_emp: MANAGER }),
    ]);
  });

  it('refuses a reminder to nobody, and one from another enterprise', async () => {
    const { manager, sid } = await issued();
    expect((await manager('addTaskTip', { empIds: '', emp_task_detail: sid })).result).toBe('fail');
    const stranger = await as(OFFICER);
    // The enterprise is changed on the live employee row after the session was opened, so the
    // reminder is judged by the employee's present enterprise. The same request from the manager
    // would name a valid executor.
    gateway.state.employee(OFFICER)!.ent = 'another-enterprise';
    expect((await stranger('addTaskTip', { empIds: `${WORKER}${SEP}`, emp_task_detail: sid })).result).toBe('fail');
    expect(noticesOf(sid)).toEqual([]);
  });
});

describe('records and acceptance', () => {
  // Adds three records to a newly issued task, which with the record of issuing makes four. They
  // differ in author, day and type: 1 for a start, 7 for progress, 4 for completion. The photos of
  // h2 are listed b before a, so a reply that sorted them would be noticed.
  async function withRecords() {
    const manager = await as(MANAGER);
    const sid = String(taskOf(await manager('addCustomTask', ordinary())).sid);
    gateway.state.table('taskHistorys').push(
      { sid: 'h1', task_sid: sid, emp: WORKER, content: '赵磊开始了任务', optime: '2026-05-01 08:00:00', type: '1', location: '' },
      { sid: 'h2', task_sid: sid, emp: WORKER, content: '赵磊添加了进展', optime: '2026-05-01 09:00:00', type: '7', location: '三号罐区', imgs: [{ img: 'b.jpg' }, { img: 'a.jpg' }] },
      { sid: 'h3', task_sid: sid, emp: WORKER2, content: '陈晓燕完成了任务', optime: '2026-05-02 10:00:00', type: '4', location: '', is_comment: '0' },
    );
    return { manager, sid };
  }

  it('lists the records newest first, narrowed by author and date, with the author card', async () => {
    const { manager, sid } = await withRecords();
    const all = await manager('getTaskHistorys', { type: '', emp_sid: '', emp_task_detail_sid: sid, selectedTime: '', page: '1', limit: '10' });
    // The prefix leaves out the record of issuing, whose sid the test does not know; the pushed
    // ones were added oldest first and must come back reversed.
    expect((all.jsondata as Row[]).map((row) => row.sid).filter((sid) => String(sid).startsWith('h'))).toEqual(['h3', 'h2', 'h1']);
    expect((all.jsondata as Row[])[0].content).toBe('张建国下达了任务');
    expect(all.count).toBe(4);
    // Both filters apply together. The worker wrote h1 and h2 on 1 May; h3 has another author and
    // another day, and the record of issuing is the manager's.
    const one = await manager('getTaskHistorys', { type: '', emp_sid: WORKER, emp_task_detail_sid: sid, selectedTime: '2026-05-01', page: '1', limit: '10' });
    expect((one.jsondata as Row[]).map((row) => row.sid)).toEqual(['h2', 'h1']);
    expect(one.empMap).toMatchObject({ realname: '赵磊', depart_name: '生产部', job_name: '反应釜操作岗' });
  });

  it('one record carries its photos, its author and the task issuer', async () => {
    const { manager } = await withRecords();
    const reply = await manager('getTaskHistorys', { history_sid: 'h2', emp_sid: WORKER, selectedTime: '', page: '1', limit: '10' });
    // is_comment must be '0' although h2 was stored without that field, so the reply fills it in.
    // from_emp is the issuer of the task, not the worker who wrote the record.
    expect(reply.jsondata).toEqual([
      expect.objectContaining({ sid: 'h2', imgs: [{ img: 'b.jpg' }, { img: 'a.jpg' }], from_emp: MANAGER, is_comment: '0', type: '7' }),
    ]);
  });

  // The safety officer is neither issuer, executor nor copy recipient of this task, yet belongs to
  // the same enterprise as the issuer. Both spellings of the task parameter are sent, because the
  // lists read emp_task_detail_sid and the reminder emp_task_detail. A reply without jsondata
  // counts as nothing shown.
  it.each<[string, string, Record<string, string>]>([
    ['executors', 'getTaskEmps', { type: '2' }],
    ['records', 'getTaskHistorys', { emp_sid: '', selectedTime: '' }],
    ['one record', 'getTaskHistorys', { history_sid: 'h2' }],
    ['reminder', 'addTaskTip', { empIds: `${WORKER}${SEP}` }],
  ])('a colleague named nowhere in the task gets none of its %s', async (_case, path, values) => {
    const { sid } = await withRecords();
    const safetyOfficer = await as(OFFICER);
    const reply = await safetyOfficer(path, { emp_task_detail_sid: sid, emp_task_detail: sid, ...values });
    expect(reply.jsondata ?? []).toEqual([]);
    expect(noticesOf(sid)).toEqual([]);
  });

  it('names no author card of another enterprise', async () => {
    const { manager, sid } = await withRecords();
    // Moves the author away only after the records exist, so the records still name him while his
    // card has to be missing from the reply.
    gateway.state.employee(WORKER)!.ent = 'another-enterprise';
    const reply = await manager('getTaskHistorys', { emp_sid: WORKER, emp_task_detail_sid: sid, selectedTime: '' });
    expect(reply.empMap).toBeUndefined();
  });

  it('only the issuer accepts a completion record, once', async () => {
    await withRecords();
    const worker = await as(WORKER2);
    // The steps build on each other. The executor is refused, then the manager is refused for h2,
    // which is progress and no completion. Only then is h3 accepted, so the earlier refusals
    // cannot be due to an acceptance already given. The last call fails because h3 now carries
    // is_comment '1'.
    expect((await worker('addTaskFinish', { emp_sid: WORKER2, history_sid: 'h3', comment: '合格' })).result).toBe('fail');
    const manager = await as(MANAGER);
    expect((await manager('addTaskFinish', { emp_sid: WORKER2, history_sid: 'h2', comment: '合格' })).result).toBe('fail');
    expect((await manager('addTaskFinish', { emp_sid: WORKER2, history_sid: 'h3', comment: '合格' })).result).toBe('success');
    // comment_emp holds the manager although the request named the worker in emp_sid.
    expect(gateway.state.table('taskHistorys').find((row) => row.sid === 'h3')).toMatchObject({ is_comment: '1', comment: '合格', comment_emp: MANAGER });
    expect((await manager('addTaskFinish', { emp_sid: WORKER2, history_sid: 'h3', comment: '再次' })).result).toBe('fail');
  });
});
