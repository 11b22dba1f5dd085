// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { postJson, seededAccount, useGateway } from './helpers.ts';

const CORE = 'wexa-appcore/coreController';
/**
 * The short names are the keys of the test tables below; Who is derived from them, so a misspelt
 * name in a row is a type error.
 */
const SIDS = {
  zhang: 'c4a8e1f2-0101-4b6d-8e3a-000000000101',
  li: 'c4a8e1f2-0102-4b6d-8e3a-000000000102',
  wang: 'c4a8e1f2-0103-4b6d-8e3a-000000000103',
  zhao: 'c4a8e1f2-0104-4b6d-8e3a-000000000104',
  chen: 'c4a8e1f2-0105-4b6d-8e3a-000000000105',
};
type Who = keyof typeof SIDS;

const { gateway } = useGateway();
const tokens = new Map<Who, string>();
// Each test logs in anew, so none depends on a session opened by another.
afterEach(() => tokens.clear());

/**
 * Calls the gateway as one of the five, logging in through the real login call on first use and
 * keeping the token for later calls in the same test. Tests can therefore switch between users
 * freely without a login for each call.
 */
async function as(who: Who, path: string, values: Record<string, string>): Promise<Record<string, unknown>> {
  if (!tokens.has(who)) {
    const account = seededAccount(SIDS[who]);
    const reply = await postJson(gateway.url, `${CORE}/login`, { username: account.username, password: account.password, deviceId: 'test' });
    tokens.set(who, String(reply.accessToken));
  }
  return postJson(gateway.url, `${CORE}/${path}`, values, { 'X-Access-Token': tokens.get(who)! });
}

/**
 * Sorted, so the lists below compare as sets; the order of the rows has a test of its own.
 */
const sidsOf = (reply: Record<string, unknown>) => (reply.jsondata as { sid: string }[]).map((row) => row.sid).sort();

describe('task lists', () => {
  // The meaning of type depends on whether op_status is sent. With it, type is a state and
  // op_status picks the tasks taken part in (1), issued (2) or both (empty). Without it, type
  // picks one of the older lists: type 1 gives chen every task received, while type 1 with
  // op_status 1 gives zhao only running ones, t-0002, t-0003 and t-0008.
  it.each<[string, Who, Record<string, string>, string[]]>([
    ['every task of the user in every state', 'zhao', { type: '', op_status: '' }, ['t-0001', 't-0002', 't-0003', 't-0004', 't-0005', 't-0006', 't-0008', 't-0009', 't-0013']],
    ['tasks taken part in, 进行中 with states 1, 2 and 7', 'zhao', { type: '1', op_status: '1' }, ['t-0002', 't-0003', 't-0008']],
    ['new tasks taken part in', 'zhao', { type: '0', op_status: '1' }, ['t-0001', 't-0009', 't-0013']],
    ['tasks issued', 'li', { type: '', op_status: '2' }, ['t-0003', 't-0006', 't-0010', 't-0011']],
    ['completed tasks issued', 'li', { type: '4', op_status: '2' }, ['t-0011']],
    ['older: received', 'chen', { type: '1' }, ['t-0002', 't-0004', 't-0006', 't-0009', 't-0011']],
    ['older: to be completed', 'chen', { type: '3' }, ['t-0002', 't-0004', 't-0009']],
    ['older: completed', 'chen', { type: '4' }, ['t-0011']],
    ['older: search text', 'zhao', { type: '5', searchInput: '作业' }, ['t-0003', 't-0005', 't-0008', 't-0009']],
  ])('%s', async (_case, who, values, expected) => {
    const reply = await as(who, 'getTaskList', values);
    expect(reply.result).toBe('success');
    expect(sidsOf(reply)).toEqual(expected);
    expect(reply.count).toBe(expected.length);
  });

  // Every plain object inherits these names, so a lookup table indexed by type would find a member
  // for them instead of undefined. The two calls cover the meaning without op_status and the one
  // with it; an empty op_status still counts as sent.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])('a type named %s lists nothing, in either meaning', async (type) => {
    expect(await as('zhao', 'getTaskList', { type })).toMatchObject({ result: 'success', jsondata: [], count: 0 });
    expect(await as('zhao', 'getTaskList', { type, op_status: '' })).toMatchObject({ result: 'success', jsondata: [], count: 0 });
  });

  it('pages the rows newest first, with count over all pages and executor chips without sids', async () => {
    // Nine tasks in pages of four: page 2 holds the fifth to the eighth, a full page, while count
    // stays 9.
    const reply = await as('zhao', 'getTaskList', { type: '', op_status: '', page: '2', limit: '4' });
    const rows = reply.jsondata as { sid: string; start_time: string; taskEmps: Record<string, unknown>[] }[];
    expect(rows).toHaveLength(4);
    expect(reply.count).toBe(9);
    expect(rows.map((row) => row.start_time)).toEqual([...rows.map((row) => row.start_time)].sort().reverse());
    // The exact list of keys shows that an executor's sid does not leave the gateway with the
    // list.
    expect(Object.keys(rows[0].taskEmps[0]).sort()).toEqual(['status', 'to_emp_name']);
  });

  it('the special list marks tasks whose permit photos are in with status 100', async () => {
    const reply = await as('zhao', 'getTaskList4Special', { type: '', op_status: '1' });
    const marks = Object.fromEntries((reply.jsondata as { sid: string; status: number }[]).map((row) => [row.sid, row.status]));
    // Only t-0005 has its permit photos filed, so 100 replaces its state; the others keep theirs,
    // here 2, 1 and 0.
    expect(marks).toEqual({ 't-0003': 2, 't-0005': 100, 't-0008': 1, 't-0009': 0 });
  });

  it('one task comes whole, its records newest first', async () => {
    const reply = await as('zhao', 'getTaskBySid', { emp_task_detail_sid: 't-0003', emp_sid: SIDS.zhao });
    const task = reply.jsondata as { taskHistory: { optime: string; type: string }[]; special_imgs: unknown[]; safe_requires: string };
    // Read from the end, the task was issued (0), started (1), paused (3) and restarted (2).
    expect(task.taskHistory.map((record) => record.type)).toEqual(['2', '3', '1', '0']);
    expect(task.special_imgs).toEqual([]);
    expect(task.safe_requires).toContain('动火');
  });

  it('one task only to a user its lists show: not to a colleague named nowhere in it', async () => {
    // The list and the single call must agree: what wang's list leaves out is answered as a task
    // that does not exist, not as one he may not see.
    expect(sidsOf(await as('wang', 'getTaskList', { type: '', op_status: '' }))).not.toContain('t-0003');
    expect(await as('wang', 'getTaskBySid', { emp_task_detail_sid: 't-0003' })).toEqual({ result: 'fail', errcode: 'err_001', errmsg: '任务不存在' });
  });
});

describe('task operations', () => {
  // Sends an operation in the user's own name. The extra values are spread last and can replace
  // any default, such as the empty stopInfo.
  const op = (who: Who, task_sid: string, op_status: string, extra: Record<string, string> = {}) =>
    as(who, 'opTask', { emp_sid: SIDS[who], op_status, task_sid, uploadJsonUrls: '{}', address: '纬一路18号', stopInfo: '', ...extra });
  // Looks up the short name of the issuer in the gateway's table, because the single call answers
  // only people the task concerns and the issuer is one of them for every task. It works only for
  // tasks issued by one of the five.
  const issuerOf = (sid: string) => {
    const from = gateway.state.table('tasks').find((row) => row.sid === sid)?.from_emp;
    return (Object.keys(SIDS) as Who[]).find((who) => SIDS[who] === from)!;
  };
  // as its issuer sees it
  const task = async (sid: string) =>
    (await as(issuerOf(sid), 'getTaskBySid', { emp_task_detail_sid: sid })).jsondata as {
      status: number;
      /**
       * Separate from status: it becomes '100' when permit photos are filed.
       */
      task_status: string;
      taskEmps: { status: number }[];
      special_imgs: { img: string }[];
      taskHistory: { type: string; content: string; location: string; imgs: { img: string }[] }[];
    };

  // For these codes the resulting state equals the code sent. Three rows operate on t-0003 and
  // each needs it running, so every test has to begin with the seeded state.
  it.each<[string, Who, string, string, number]>([
    ['an executor starts a new task', 'zhao', 't-0001', '1', 1],
    ['an executor restarts a paused task', 'chen', 't-0004', '2', 2],
    ['an executor pauses a running task', 'zhao', 't-0003', '3', 3],
    ['the issuer pauses a running task', 'li', 't-0003', '3', 3],
    ['the only executor completes', 'zhao', 't-0003', '4', 4],
    ['the issuer cancels', 'zhang', 't-0001', '6', 6],
  ])('%s', async (_case, who, sid, code, status) => {
    const reply = await op(who, sid, code, { stopInfo: code === '3' ? '停电' : '' });
    expect(reply).toEqual({ result: 'success', jsondata: 1 });
    const after = await task(sid);
    expect(after.status).toBe(status);
    // Records come newest first, so the first one is the operation just made.
    expect(after.taskHistory[0]).toMatchObject({ type: code, location: '纬一路18号' });
  });

  // The message tells the two kinds of refusal apart: the user has no right to the operation, or
  // the task's state does not allow it. The cancel rows show both: zhao is an executor and may not
  // cancel at all, while zhang, as issuer, may, but not once the task is completed.
  it.each<[string, Who, string, string, string]>([
    ['starting a running task', 'zhao', 't-0002', '1', '当前任务状态不允许该操作'],
    ['a copy recipient starting', 'li', 't-0001', '1', '您无权进行该操作'],
    ['completing a paused task', 'chen', 't-0004', '4', '当前任务状态不允许该操作'],
    ['progress on a new task', 'zhao', 't-0001', '7', '当前任务状态不允许该操作'],
    ['an executor cancelling', 'zhao', 't-0002', '6', '您无权进行该操作'],
    ['cancelling a completed task', 'zhang', 't-0005', '6', '当前任务状态不允许该操作'],
    ['permit photos filed twice', 'zhao', 't-0005', '9', '当前任务状态不允许该操作'],
    ['permit photos of an ordinary task', 'zhao', 't-0002', '9', '当前任务状态不允许该操作'],
    ['permit photos by a user not named in the task', 'wang', 't-0003', '9', '您无权进行该操作'],
    ['an unknown code', 'zhao', 't-0002', '5', '未知的操作'],
    ['a code named as a member every object has', 'zhao', 't-0002', 'constructor', '未知的操作'],
  ])('refuses %s', async (_case, who, sid, code, errmsg) => {
    // The whole task is compared before and after, history included, so a refused operation that
    // still wrote a record would fail here.
    const before = await task(sid);
    expect(await op(who, sid, code)).toEqual({ result: 'fail', errcode: 'err_001', errmsg });
    expect(await task(sid)).toEqual(before);
  });

  it('refuses an operation sent in another user\'s name', async () => {
    // zhao himself may start t-0001, as the first table shows, so the refusal has to come from the
    // session belonging to someone else.
    expect(await as('li', 'opTask', { emp_sid: SIDS.zhao, op_status: '1', task_sid: 't-0001' })).toMatchObject({ result: 'fail', errmsg: '您无权进行该操作' });
  });

  it('a task of two executors is completed when both have completed; the first stays 已完成 in its chip', async () => {
    await op('zhao', 't-0002', '4');
    let after = await task('t-0002');
    // With one of two executors done the task goes on running. A second completion by zhao is
    // refused, so he cannot complete it in place of chen, who finishes without having started.
    expect(after.status).toBe(1);
    expect(after.taskEmps.map((entry) => entry.status)).toEqual([4, 0]);
    expect((await op('zhao', 't-0002', '4')).result).toBe('fail');
    await op('chen', 't-0002', '4');
    after = await task('t-0002');
    expect(after.status).toBe(4);
  });

  it('progress keeps the task state, marks the executor 7 and keeps text, place and photos', async () => {
    // The addresses end with the separator, and the empty piece after the last one must not become
    // a photo. b stands before a to show that the order sent is kept.
    await op('zhao', 't-0003', '7', { info: '焊缝已打磨', imgs: 'http://f/b.jpg@ostk@http://f/a.jpg@ostk@' });
    const after = await task('t-0003');
    // The task stays at 2; only the executor's own entry moves to 7.
    expect(after.status).toBe(2);
    expect(after.taskEmps[0].status).toBe(7);
    expect(after.taskHistory[0]).toMatchObject({ type: '7', content: '赵磊添加了进展：焊缝已打磨', imgs: [{ img: 'http://f/b.jpg' }, { img: 'http://f/a.jpg' }] });
  });

  it('permit photos file the task: task_status 100 and the photos under special_imgs', async () => {
    await op('zhao', 't-0009', '9', { specialImgs: 'http://f/p2.jpg@ostk@http://f/p1.jpg@ostk@' });
    const after = await task('t-0009');
    // The photos arrive as one joined string and come back as a list in the order sent, p2 before
    // p1.
    expect(after.task_status).toBe('100');
    expect(after.special_imgs).toEqual([{ img: 'http://f/p2.jpg' }, { img: 'http://f/p1.jpg' }]);
  });
});

describe('reverse geocoder', () => {
  it('answers a street address for any point without a session, and nothing for a bad one', async () => {
    // No token header is passed, unlike in the calls made through as.
    const reply = await postJson(gateway.url, 'geocoder/reverse', { lat: '32.3312', lng: '121.1907' });
    expect(reply.address).toMatch(/^江苏省南通市如东县洋口化学工业园区.+\d+号$/);
    // A latitude that is no number gives an empty object, without an error code or message.
    expect(await postJson(gateway.url, 'geocoder/reverse', { lat: 'x', lng: '1' })).toEqual({});
  });
});
