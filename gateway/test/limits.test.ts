// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { limitsFromEnv } from '../src/limits.ts';
import { clockAt, postForm, postJson, resetPasswordBySms, seededAccount, sessionCaller, useGateway } from './helpers.ts';

/**
 * Runs a gateway with very small limits, so that a few calls reach each boundary, and checks what
 * is refused there and what still goes through. Most tests log in or upload over HTTP and then
 * compare the reply with the rows in gateway.state. Time limits are tested by moving the clock
 * with clockAt instead of waiting. The last group tests limitsFromEnv by itself, without a
 * request.
 */
const LOGIN = 'wexa-appcore/coreController/login';
const HAS_KEY = 'wexa-appcore/coreController/redis/hasKey';
const UPLOAD = 'wexa-fileupload/fileuploadController/upload';
const MANAGER = 'c4a8e1f2-0101-4b6d-8e3a-000000000101';
const WORKER = 'c4a8e1f2-0104-4b6d-8e3a-000000000104';
const IDLE_MS = 60 * 60_000;
const LOCK_MS = 15 * 60_000;

/**
 * The tests below do their sums with these numbers: the third wrong password locks, a third login
 * drops a session, and a third positioning entry is refused. Changing one here means reworking the
 * steps that count up to it.
 */
const { gateway, control } = useGateway({
  limits: { sessionIdleMs: IDLE_MS, sessionsPerUser: 2, loginFailures: 3, loginLockMs: LOCK_MS, uploadBytesPerUser: 1000, uploadBytesTotal: 1500, positioningEntries: 2 },
});

// A clock left where one test moved it would carry into the next one, where sessions and locks are
// measured against it.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Leaving out the password logs in with the seeded one; passing another makes a wrong try, or uses
 * a password set by a reset.
 */
const loginAs = (empSid: string, password = seededAccount(empSid).password) =>
  postJson(gateway.url, LOGIN, { username: seededAccount(empSid).username, password, deviceId: 't' });

async function tokenOf(empSid: string): Promise<string> {
  return (await loginAs(empSid)).accessToken as string;
}

/**
 * The reply is the plain text true or false, so it is compared as text. Asking counts as a use of
 * the session, as the idle test below shows.
 */
const isLive = async (token: string) => (await postForm(gateway.url, HAS_KEY, { key: token })).text === 'true';

describe('sessions', () => {
  it('end after the idle time without use, and each use starts it afresh', async () => {
    const start = Date.now();
    clockAt(start);
    const token = await tokenOf(MANAGER);
    // One second before the idle time is over. The check on the next line is itself a use, so the
    // idle time starts again from 59:59.
    clockAt(start + IDLE_MS - 1000);
    expect(await isLive(token)).toBe(true);
    // This is 119:58 after the login but 59:59 after the last use. If the time ran from the login,
    // or if the hasKey check did not count, the session would be gone by now.
    clockAt(start + 2 * IDLE_MS - 2000);
    const call = await postJson(gateway.url, 'wexa-appcore/coreController/getSysNotice', {}, { 'X-Access-Token': token });
    expect(call.result).toBe('success');
    // The last use was at 119:58 and it is now 180:00, a gap of 60:02, just over the idle time.
    clockAt(start + 3 * IDLE_MS);
    expect(await postJson(gateway.url, 'wexa-appcore/coreController/getSysNotice', {}, { 'X-Access-Token': token })).toMatchObject({ errcode: 'access_001' });
    expect(await isLive(token)).toBe(false);
  });

  it("are capped per user: a further login drops the user's oldest, not another user's", async () => {
    // The awaits in the array run from left to right, so first is surely the older session.
    // Logging in with Promise.all would leave the order open.
    const [first, second] = [await tokenOf(MANAGER), await tokenOf(MANAGER)];
    const other = await tokenOf(WORKER);
    const third = await tokenOf(MANAGER);
    // With two sessions per user, the manager's third login pushes out first. The worker logged in
    // before that third login and keeps the session, so the cap is not counted across users.
    expect([await isLive(first), await isLive(second), await isLive(third), await isLive(other)]).toEqual([false, true, true, true]);
  });
});

describe('login failures', () => {
  const LOCKED = { result: 'fail', errcode: 'login_002', errmsg: '密码错误次数过多，账号已锁定，请15分钟后再试' };
  const WRONG = { result: 'fail', errcode: 'login_001', errmsg: '用户名或密码错误' };

  it('lock the account after repeated wrong passwords, against the right one too, until the lock time is over', async () => {
    const start = Date.now();
    clockAt(start);
    // Two wrong tries still get the ordinary answer. The third is answered with the lock itself,
    // not with one more WRONG.
    expect([await loginAs(MANAGER, 'x1'), await loginAs(MANAGER, 'x2')]).toEqual([WRONG, WRONG]);
    expect(await loginAs(MANAGER, 'x3')).toEqual(LOCKED);
    expect(await loginAs(MANAGER)).toEqual(LOCKED);
    expect((await loginAs(WORKER)).result).toBe('success');
    // One minute of the fifteen is left, and the message has to name that rest, not the full lock
    // time.
    clockAt(start + LOCK_MS - 60_000);
    expect((await loginAs(MANAGER)).errmsg).toBe('密码错误次数过多，账号已锁定，请1分钟后再试');
    clockAt(start + LOCK_MS + 1000);
    expect((await loginAs(MANAGER)).result).toBe('success');
  });

  // Four wrong passwords are sent in total but no more than two in a row. Without the reset by the
  // right password between them, x3 would be the third failure and would lock the account.
  it('count only wrong passwords in a row', async () => {
    await loginAs(MANAGER, 'x1');
    await loginAs(MANAGER, 'x2');
    expect((await loginAs(MANAGER)).result).toBe('success');
    expect([await loginAs(MANAGER, 'x3'), await loginAs(MANAGER, 'x4')]).toEqual([WRONG, WRONG]);
    expect((await loginAs(MANAGER)).result).toBe('success');
  });

  it('count tries sent all at once', async () => {
    const replies = await Promise.all(Array.from({ length: 20 }, (_, i) => loginAs(MANAGER, `guess${i}`)));
    // Wrong guesses fail whether they are counted or not, so this line alone proves little. The
    // right password being refused afterwards shows that tries under way at the same time were
    // counted.
    expect(replies.every((reply) => reply.result === 'fail')).toBe(true);
    expect(await loginAs(MANAGER)).toEqual(LOCKED);
  });

  it('never come from right passwords, however many are sent at once', async () => {
    // Six is twice the failure limit. If a try were held against the account while its password is
    // still being checked, some of these would be refused. They also exceed the two sessions per
    // user, which drops older sessions but fails no login.
    const replies = await Promise.all(Array.from({ length: 6 }, () => loginAs(MANAGER)));
    expect(replies.map((reply) => reply.result)).toEqual(Array(6).fill('success'));
    expect((await loginAs(MANAGER)).result).toBe('success');
  });

  it('end with a password reset by SMS code', async () => {
    // Three wrong guesses lock the account. The clock is not moved afterwards, so the later login
    // can succeed only because the reset lifted the lock.
    for (const guess of ['x1', 'x2', 'x3']) await loginAs(WORKER, guess);
    expect((await resetPasswordBySms(gateway, WORKER, 'newpass1')).result).toBe('success');
    expect((await loginAs(WORKER, 'newpass1')).result).toBe('success');
  });
});

describe('uploads', () => {
  // Sends a file of the given size, filled with zeros, in a multipart form. No Content-Type is set
  // by hand, because fetch has to add the boundary it chose. Status and body are both returned,
  // since a refusal is recognised by its 413 and its errcode together.
  async function upload(token: string, bytes: number) {
    const body = new FormData();
    body.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'a.png');
    const response = await fetch(`${gateway.url}/${UPLOAD}`, { method: 'POST', body, headers: { 'X-Access-Token': token } });
    return { status: response.status, reply: (await response.json()) as Record<string, unknown> };
  }

  it('are refused with 413 beyond the bytes of one user and of all users; smaller ones still go', async () => {
    const [manager, worker] = [await tokenOf(MANAGER), await tokenOf(WORKER)];
    expect((await upload(manager, 600)).status).toBe(200);
    // 600 + 600 = 1200 is over the user's 1000, although the total of 1500 would still have room.
    expect(await upload(manager, 600)).toEqual({ status: 413, reply: { result: 'fail', errcode: 'upload_002', errmsg: '您上传的文件已达上限，无法继续上传' } });
    expect((await upload(worker, 600)).status).toBe(200);
    // The worker would reach exactly 1000, which the user limit allows, but the total would be
    // 1200 + 400 = 1600, over 1500. Hence upload_003 and not upload_002.
    expect(await upload(worker, 400)).toEqual({ status: 413, reply: { result: 'fail', errcode: 'upload_003', errmsg: '服务器存储空间已满，无法继续上传' } });
    // The manager comes to 900 and the total to exactly 1500, so reaching a limit is allowed. It
    // also shows that refused uploads use up no space: had the refused 600 counted, this one would
    // be over.
    expect((await upload(manager, 300)).status).toBe(200);
    expect(gateway.state.table('uploads')).toHaveLength(3);
  });
});

describe('the positioning platform', () => {
  // These calls carry no session token; a client is known by the licence in the body, and later by
  // the token it was given.
  const platform = async (path: string, body: unknown) => {
    const response = await fetch(`${gateway.url}/positioning/${path}`, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
    return { status: response.status, reply: (await response.json()) as { code: number; data?: { token: string } } };
  };

  it('gives a licence its token again, and refuses new licences with 429 once full; given tokens keep working', async () => {
    const first = await platform('getAccessTokenV2', { licence: 'a' });
    // The repeated licence must get the same token and take no second entry, or b would already
    // find the two places full.
    expect((await platform('getAccessTokenV2', { licence: 'a' })).reply.data).toEqual(first.reply.data);
    expect((await platform('getAccessTokenV2', { licence: 'b' })).status).toBe(200);
    expect(await platform('getAccessTokenV2', { licence: 'c' })).toEqual({ status: 429, reply: { code: 429, msg: 'too many clients' } });
    expect(gateway.state.table('positioning_tokens')).toHaveLength(2);
    // The table is full at this point, and a token given out earlier must still be accepted.
    const floor = await platform('WebLocate/buildFloorLocateResult', { floorNo: 'Floor1', accessToken: first.reply.data!.token });
    expect(floor.reply.code).toBe(0);
  });

  it('keeps each subscription once, and no more than its limit', async () => {
    const subscribe = (n: number) => platform('Subscribe', { type: 'location', data: { buildIds: [String(n)] } });
    // The repeated 1 is accepted but not stored again. If it were, it would fill the second place
    // and 2 would be refused.
    for (const n of [1, 1, 2]) expect((await subscribe(n)).status).toBe(200);
    expect((await subscribe(3)).status).toBe(429);
    expect(gateway.state.table('positioning_subscriptions')).toHaveLength(2);
  });
});

describe('JSON bodies', () => {
  // Builds an object nested to the given depth, so nested(2) is {"a":{"a":1}}.
  const nested = (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;
  // Takes the body as ready text, since some cases are not valid JSON. The bearer secret goes
  // along on every call, so the same helper serves the control route.
  const post = (route: string, body: string) =>
    fetch(`${gateway.url}${route}`, {
      method: 'POST',
      body,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${gateway.controlSecret}` },
    });

  // 64 levels pass and 65 are refused. Brackets inside a string are text and must not be counted
  // as levels. The open arrays are never closed, yet they get the nesting message, so depth has to
  // be judged without relying on a complete document.
  it.each([
    ['64 levels', 200, nested(64)],
    ['brackets inside a text', 200, JSON.stringify({ licence: '['.repeat(150) })],
    ['65 levels', 400, nested(65)],
    ['200,000 levels', 400, nested(200_000)],
    ['200,000 open arrays', 400, '['.repeat(200_000)],
  ])('%s answer %i, and the stand-in keeps serving', async (_case, status, body) => {
    const answer = await post('/positioning/getAccessTokenV2', body);
    expect(answer.status).toBe(status);
    if (status === 400) expect(await answer.json()).toEqual({ result: 'fail', errcode: 'err_400', errmsg: 'JSON嵌套超过64层' });
    // A login after the refusal shows that the deep body did not bring the process down.
    expect((await loginAs(MANAGER)).result).toBe('success');
  });

  it('nested too deep are refused by the control interface too', async () => {
    expect((await post('/__control/script', nested(200_000))).status).toBe(400);
    await expect(control.state()).resolves.toBeDefined();
  });
});

describe('what a user leaves behind', () => {
  const BASE = 'wexa-appbase/baseController';
  const card = { emp_sid: WORKER, firstTime: '2020-01-01', endTime: '2026-01-01', certificate: 'N1', profession: 'p-01', emp_card_rz: 'rz-01' };

  it.each([
    ['feedback', `${BASE}/addEmpFeedback`, { emp_sid: WORKER, content: 'x' }, 'content', 'emp_feedback'],
    ['a certificate', `${BASE}/addEmpCard`, card, 'certificate', 'emp_cards'],
    ['a profile', `${BASE}/updateEmp`, { emp_sid: WORKER, nickname: 'x' }, 'nickname', 'employees'],
  ])('%s with a field of 20,001 characters is refused and keeps nothing; 20,000 go', async (_case, path, values, field, table) => {
    // The table is compared as JSON text rather than by length, because updateEmp changes an
    // existing row and a partial write would leave the count the same.
    const call = await sessionCaller(gateway, WORKER);
    const before = JSON.stringify(gateway.state.table(table));
    expect(await call(path, { ...values, [field]: 'x'.repeat(20_001) })).toEqual({ result: 'fail', errcode: 'err_413', errmsg: '提交的内容过长，请精简后再试' });
    expect(JSON.stringify(gateway.state.table(table))).toBe(before);
    expect((await call(path, { ...values, [field]: 'x'.repeat(20_000) })).result).toBe('success');
  });

  it.each([
    ['feedback', `${BASE}/addEmpFeedback`, { emp_sid: WORKER, content: 'x' }, 'emp_feedback', '最多提交200条反馈'],
    ['certificates', `${BASE}/addEmpCard`, card, 'emp_cards', '最多保存200个证件'],
  ])('%s are kept up to 200 per employee; another employee still adds', async (_case, path, values, table, refusal) => {
    const rows = gateway.state.table(table);
    // Fills the table directly instead of sending up to 200 requests. Counting starts from the
    // rows the worker already has, so the total is exactly 200 whatever was there before.
    for (let i = rows.filter((row) => row.emp_sid === WORKER).length; i < 200; i++) rows.push({ sid: `filler-${i}`, emp_sid: WORKER });
    const worker = await sessionCaller(gateway, WORKER);
    expect(await worker(path, values)).toMatchObject({ result: 'fail', errmsg: refusal });
    expect(rows.filter((row) => row.emp_sid === WORKER)).toHaveLength(200);
    const manager = await sessionCaller(gateway, MANAGER);
    // The table now holds more than 200 rows in all, so this passes only if the limit is counted
    // per employee. emp_sid has to change together with the session.
    expect((await manager(path, { ...values, emp_sid: MANAGER })).result).toBe('success');
  });

  it('one SMS code per phone: a new code replaces the earlier one', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const phone = gateway.state.employee(WORKER)!.phone;
    for (let minute = 0; minute < 3; minute++) {
      // The codes are sent at 9:00, 9:02 and 9:04. The clock then stays at 9:04, so the reset
      // below uses the last code at the moment it was sent.
      clockAt(Date.UTC(2026, 0, 5, 9, minute * 2));
      expect((await postJson(gateway.url, 'wexa-appcore/coreController/sendYzm', { phone })).result).toBe('success');
    }
    const codes = gateway.state.table<{ phone: string; code: string }>('sms_codes');
    // Three codes were sent and one row is left. The reset that follows shows that the code in it
    // still works.
    expect(codes.map((sent) => sent.phone)).toEqual([phone]);
    const reset = { username: phone, password: 'newpass1', yzm: codes[0]!.code };
    expect((await postJson(gateway.url, 'wexa-appcore/coreController/findpass', reset)).result).toBe('success');
  });
});

describe('settings', () => {
  it('come from the environment in minutes, seconds and megabytes', () => {
    // Settings that are not in the environment do not appear in the result with a value. Megabytes
    // are counted as 1024 * 1024, so 2 becomes 2,097,152 bytes.
    expect(limitsFromEnv({ SESSION_IDLE_MINUTES: '30', SESSIONS_PER_USER: '3', UPLOAD_MB_TOTAL: '2', SOCKET_IDLE_SECONDS: '5' })).toEqual({
      sessionIdleMs: 30 * 60_000,
      sessionsPerUser: 3,
      uploadBytesTotal: 2 * 1024 * 1024,
      socketIdleMs: 5000,
    });
  });

  // Whole numbers from 1 are expected. The error has to name the variable, so that whoever set it
  // can find it.
  it.each(['0', '-1', '1.5', 'many'])('refuse %s', (value) => {
    expect(() => limitsFromEnv({ LOGIN_FAILURES: value })).toThrow(/LOGIN_FAILURES/);
  });
});
