// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { controlClient, type Control } from '../src/control-client.ts';
import { startGateway, type RunningGateway } from '../src/server.ts';
import type { Account, EmpRecord } from '../src/state.ts';
import { postForm, postJson, rawGet, seededAccount } from './helpers.ts';

/**
 * The paths have no leading slash because postForm puts one between the base URL and the path.
 */
const LOGIN = 'wexa-appcore/coreController/login';
const HAS_KEY = 'wexa-appcore/coreController/redis/hasKey';
const WHOAMI = 'test/echoController/whoami';
/**
 * Compared with toEqual in most places, so an extra field or another message in the gateway's
 * answer fails those tests.
 */
const SESSION_GONE = { result: 'fail', errcode: 'access_001', errmsg: '登录已失效，请重新登录' };

let gateway: RunningGateway;
let control: Control;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'stand-in-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  // 4000 equal characters compress to almost nothing, which the compression test relies on when it
  // expects fewer than 200 bytes.
  writeFileSync(join(dist, 'assets', 'index-abc.js'), `console.log(${JSON.stringify('x'.repeat(4000))});`);
  gateway = await startGateway({ distDir: dist, quiet: true, control: true });
  control = controlClient(gateway);
});

afterAll(async () => {
  await gateway.close();
  rmSync(dist, { recursive: true, force: true });
});

// Sessions, scripts and logged requests must not leak into the next test; several tests read the
// log from its first entry.
afterEach(() => control.reset());

/**
 * A function because the gateway exists only once beforeAll has run, while this line is evaluated
 * as the module loads.
 */
const demo = () => gateway.state.table<Account>('accounts').find((account) => account.demo) as Account;
/**
 * Read from the seed directory and not from the running gateway, so it is available this early.
 */
const DEMO_PASSWORD = seededAccount().password;

/**
 * Opens a session through the real endpoint and returns its token. The call is itself logged,
 * which is why the request log test finds LOGIN first.
 */
async function login(): Promise<string> {
  const reply = await postJson(gateway.url, LOGIN, { username: demo().username, password: DEMO_PASSWORD, deviceId: 'dev-1' });
  return reply.accessToken as string;
}

describe('login', () => {
  it('answers the whole employee record with a password hash and opens a session', async () => {
    const reply = await postJson(gateway.url, LOGIN, { username: demo().username, password: DEMO_PASSWORD, deviceId: 'dev-1' });
    const employee = gateway.state.employee(demo().emp_sid) as EmpRecord;
    // toMatchObject lets the reply carry more than the employee record, such as the password field
    // checked below.
    expect(reply).toMatchObject({ result: 'success', user: { ...employee } });
    const user = reply.user as Record<string, unknown>;
    // 64 hex digits are 256 bits. The next check makes sure that the plain password appears
    // nowhere else in the reply either.
    expect(user.password).toMatch(/^[0-9a-f]{64}$/);
    expect(JSON.stringify(reply)).not.toContain(DEMO_PASSWORD);
    expect(gateway.state.liveSession(reply.accessToken as string)).toMatchObject({ usersid: employee.sid, deviceId: 'dev-1' });
  });

  it('takes the phone as well as the login name', async () => {
    // Sets a login name that is clearly no phone number, so the two rounds of the loop test two
    // different ways in.
    demo().username = 'zhangjg';
    const employee = gateway.state.employee(demo().emp_sid) as EmpRecord;
    for (const username of ['zhangjg', employee.phone]) {
      const reply = await postJson(gateway.url, LOGIN, { username, password: DEMO_PASSWORD, deviceId: '' });
      expect(reply.result, username).toBe('success');
    }
  });

  // The values are functions because demo() needs the running gateway, which does not exist yet
  // when this table is built. All three cases get the same answer, so a caller cannot tell an
  // unknown account from a wrong password.
  it.each([
    ['a wrong password', () => ({ username: demo().username, password: 'wrong' })],
    ['an unknown account', () => ({ username: '10000000000', password: DEMO_PASSWORD })],
    ['empty fields', () => ({ username: '', password: '' })],
  ])('refuses %s', async (_case, values) => {
    const reply = await postJson(gateway.url, LOGIN, { ...values(), deviceId: 'dev-1' });
    expect(reply).toEqual({ result: 'fail', errcode: 'login_001', errmsg: '用户名或密码错误' });
    // A refused login must not leave a session behind.
    expect(gateway.state.sessions()).toHaveLength(0);
  });
});

describe('session', () => {
  it('hasKey answers plain text true for a live token and false otherwise', async () => {
    const token = await login();
    // An empty key counts as a dead token and not as a bad request.
    for (const [key, expected] of [[token, 'true'], ['not-a-token', 'false'], ['', 'false']]) {
      const reply = await postForm(gateway.url, HAS_KEY, { key });
      expect(reply.type).toMatch(/^text\/plain/);
      expect(reply.text, key).toBe(expected);
    }
  });

  it('a reset drops the sessions', async () => {
    const token = await login();
    // The token was valid until here, so the 'false' below comes from the reset alone.
    await control.reset();
    expect((await postForm(gateway.url, HAS_KEY, { key: token })).text).toBe('false');
  });

  // A token may come in the X-Access-Token header or in the accessToken form field. An unknown one
  // in either place is treated like none at all.
  it.each([
    ['no token', {}, {}],
    ['an unknown header token', {}, { 'X-Access-Token': 'nope' }],
    ['an unknown form token', { accessToken: 'nope' }, {}],
  ])('a gateway path with %s answers access_001', async (_case, values: Record<string, string>, headers: Record<string, string>) => {
    expect(await postJson(gateway.url, 'wexa-appcore/coreController/getTaskList', values, headers)).toEqual(SESSION_GONE);
  });

  it('a path no route file serves answers a failure once the session is live, and is logged', async () => {
    // Keeps the expected warning out of the test output and records it for the last check.
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const token = await login();
    const reply = await postForm(gateway.url, 'wexa-appcore/coreController/noSuchMethod', {}, { 'X-Access-Token': token });
    // Failures of this kind travel in the JSON body; the HTTP status stays 200.
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.text)).toMatchObject({ result: 'fail', errcode: 'err_404' });
    expect(warned).toHaveBeenCalledWith('stand-in gateway: no route for wexa-appcore/coreController/noSuchMethod');
  });
});

describe('scripted replies', () => {
  // This path needs a session and the tests below send no token. An access_001 answer with the
  // usual message therefore shows that no script was left and the real handling ran.
  const path = 'wexa-appcore/coreController/getTaskList';

  // None of these scripts sets times, so each serves exactly one call. An errmsg given with
  // access_001 replaces only the message, and fail without an errcode answers err_001.
  it.each([
    ['reply with JSON', { mode: 'reply', reply: { result: 'success', jsondata: [1] } }, 'application/json', { result: 'success', jsondata: [1] }],
    ['reply with text', { mode: 'reply', text: 'true' }, 'text/plain', 'true'],
    ['access_001', { mode: 'access_001' }, 'application/json', SESSION_GONE],
    ['access_001 with a message', { mode: 'access_001', errmsg: '账号在别处登录' }, 'application/json', { ...SESSION_GONE, errmsg: '账号在别处登录' }],
    ['fail', { mode: 'fail', errmsg: '保存失败' }, 'application/json', { result: 'fail', errcode: 'err_001', errmsg: '保存失败' }],
  ] as const)('%s answers the next call, then the real handler answers again', async (_case, script, type, expected) => {
    await control.script({ path, ...script });
    const scripted = await postForm(gateway.url, path, {});
    expect(scripted.type).toContain(type);
    // The text case is compared unparsed, since JSON.parse would turn 'true' into a boolean.
    expect(type === 'text/plain' ? scripted.text : JSON.parse(scripted.text)).toEqual(expected);
    expect(await postJson(gateway.url, path, {})).toEqual(SESSION_GONE);
  });

  it('times answers that many calls, and a leading slash in the path is dropped', async () => {
    await control.script({ path: `/${path}`, mode: 'fail', times: 2 });
    const codes = [];
    // The calls run one after another so the order is certain: the first two use up times: 2, and
    // the third reaches the session check.
    for (let i = 0; i < 3; i += 1) codes.push((await postJson(gateway.url, path, {})).errcode);
    expect(codes).toEqual(['err_001', 'err_001', 'access_001']);
  });

  it('scripts of one path queue in order', async () => {
    await control.script({ path, mode: 'reply', text: 'first' });
    await control.script({ path, mode: 'reply', text: 'second' });
    // Array elements are evaluated from left to right, so the second call is sent only after the
    // first has been answered.
    expect([(await postForm(gateway.url, path, {})).text, (await postForm(gateway.url, path, {})).text]).toEqual(['first', 'second']);
  });

  it('noreply drops the connection', async () => {
    await control.script({ path, mode: 'noreply' });
    // With the connection closed before any response, fetch rejects instead of returning a status.
    await expect(postForm(gateway.url, path, {})).rejects.toThrow();
  });

  it("delay answers the real handler's reply late", async () => {
    const token = await login();
    await control.script({ path: HAS_KEY, mode: 'delay', delayMs: 300 });
    const started = Date.now();
    // 'true' for a live token shows that the real handler ran; the script only held the answer
    // back.
    expect((await postForm(gateway.url, HAS_KEY, { key: token })).text).toBe('true');
    // Ten milliseconds below the scripted 300, to allow for the rounding of timers and of
    // Date.now().
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  // Each pattern is the name of the field at fault, so the error must say what to correct. times:
  // 0 is refused because a script has to serve at least one call.
  it.each([
    [{ path: '', mode: 'fail' }, /path/],
    [{ path, mode: 'sometimes' }, /mode/],
    [{ path, mode: 'reply' }, /reply/],
    [{ path, mode: 'delay' }, /delayMs/],
    [{ path, mode: 'fail', times: 0 }, /times/],
  ])('refuses the script %j', async (spec, reason) => {
    // The cast lets specs through that the type of control.script would reject at compile time.
    await expect(control.script(spec as never)).rejects.toThrow(reason);
  });

  it('a reset clears the scripts and the request log', async () => {
    await control.script({ path, mode: 'fail' });
    // Puts an entry in the log, so that the empty log below is the work of the reset. It goes to
    // another path and leaves the fail script unused.
    await postForm(gateway.url, 'any/where/at', { a: '1' });
    await control.reset();
    expect(await control.requests()).toEqual([]);
    // Had the script survived the reset, this call would answer err_001.
    expect(await postJson(gateway.url, path, {})).toEqual(SESSION_GONE);
  });
});

describe('request log', () => {
  it('keeps every call with its values as received and the header token', async () => {
    const token = await login();
    // Numbers stay strings and the empty type stays in the log; nothing is converted or left out.
    await postForm(gateway.url, 'wexa-appcore/coreController/getTaskList', { page: '1', limit: '10', type: '' }, { 'X-Access-Token': token });
    const [call] = await control.requests('wexa-appcore/coreController/getTaskList');
    expect(call).toMatchObject({ values: { page: '1', limit: '10', type: '' }, token });
    expect(typeof call?.at).toBe('number');
    // Without a path, requests() gives the whole log in order of arrival, the login included.
    expect((await control.requests()).map((logged) => logged.path)).toEqual([LOGIN, 'wexa-appcore/coreController/getTaskList']);
  });

  it('takes the text fields of a multipart body', async () => {
    const form = new FormData();
    form.append('emp_sid', 'e1');
    form.append('file', new Blob(['jpeg bytes'], { type: 'image/jpeg' }), 'a.jpg');
    // No token is sent, yet the call must still be logged. Of the two parts only the text field is
    // kept, and the file leaves no trace in values.
    await fetch(`${gateway.url}/wexa-fileupload/fileuploadController/upload`, { method: 'POST', body: form });
    expect((await control.requests())[0]?.values).toEqual({ emp_sid: 'e1' });
  });
});

describe('route files', () => {
  // A second gateway with its own state. The file's control client and its reset do not reach it,
  // so these tests open their sessions on withFixture.state.
  let withFixture: RunningGateway;
  beforeAll(async () => {
    withFixture = await startGateway({ distDir: dist, quiet: true, routesDir: resolve(import.meta.dirname, 'fixtures', 'routes') });
  });
  afterAll(() => withFixture.close());

  it("are discovered, and a handler gets the values, the session's user and token", async () => {
    expect(withFixture.routes).toContain(WHOAMI);
    // demo() reads the first gateway. The sid is valid here too because both gateways hold the
    // same seeded accounts.
    const session = withFixture.state.openSession(demo().emp_sid, 'dev');
    // The token is sent once in the header and once as a form field. In the second round the
    // handler also finds accessToken among its values.
    for (const [values, headers] of [
      [{ n: '1' }, { 'X-Access-Token': session.token }],
      [{ n: '1', accessToken: session.token }, {}],
    ] as const) {
      const reply = await postJson(withFixture.url, WHOAMI, values, headers);
      expect(reply).toMatchObject({ result: 'success', sid: demo().emp_sid, token: session.token, path: WHOAMI, values });
    }
  });

  it('a live session whose employee is gone answers access_001 and reaches no handler', async () => {
    // openSession takes a sid that no employee has, so the token is live and only the lookup of
    // the employee can fail.
    const session = withFixture.state.openSession('no-such-employee', 'dev');
    expect(await postJson(withFixture.url, WHOAMI, {}, { 'X-Access-Token': session.token })).toEqual(SESSION_GONE);
  });

  it('a handler that throws answers a failure and logs the fault', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const session = withFixture.state.openSession(demo().emp_sid, 'dev');
    const reply = await postJson(withFixture.url, 'test/echoController/broken', {}, { 'X-Access-Token': session.token });
    // The caller gets a fixed message. The text of the thrown error, 'handler fault', goes to the
    // console only.
    expect(reply).toEqual({ result: 'fail', errcode: 'err_500', errmsg: '服务器内部错误' });
    expect(logged).toHaveBeenCalledWith('stand-in gateway: test/echoController/broken failed', expect.objectContaining({ message: 'handler fault' }));
  });
});

describe('the built app and config.json', () => {
  // A directory such as /assets/ answers 404 and gives no listing. In /..%2f..%2fetc%2fpasswd the
  // encoded slashes survive URL parsing, so the gateway receives the climb out of dist and has to
  // refuse it.
  it.each([
    ['/', 200, 'text/html'],
    ['/index.html', 200, 'text/html'],
    ['/assets/index-abc.js', 200, 'text/javascript'],
    ['/no/such/page', 404, 'text/plain'],
    ['/assets/', 404, 'text/plain'],
    ['/..%2f..%2fetc%2fpasswd', 404, 'text/plain'],
    ['/%2e%2e/package.json', 404, 'text/plain'],
  ])('GET %s answers %i %s', async (path, status, type) => {
    const answer = await rawGet(`${gateway.url}${path}`, {});
    expect(answer.status).toBe(status);
    expect(String(answer.headers['content-type'])).toContain(type);
  });

  it('serves the app under a policy for its own scripts and the services of its config.json, framed by no site', async () => {
    const { headers } = await rawGet(`${gateway.url}/`, {});
    const policy = String(headers['content-security-policy']);
    expect(headers['x-frame-options']).toBe('DENY');
    // The directive must end right after 'none', so no other source can follow it.
    expect(policy).toMatch(/; frame-ancestors 'none'(;|$)/);
    // The semicolon belongs to the check: 'self' has to be the only script source.
    expect(policy).toContain("script-src 'self';");
    // The gateway's address appears as http and as ws, because connect-src governs both fetch
    // calls and sockets.
    expect(policy).toContain(`connect-src 'self' ${gateway.url} ${gateway.url.replace('http://', 'ws://')};`);
  });

  it('compresses text with brotli, or gzip, when the browser takes it', async () => {
    // Brotli wins although gzip is listed first. rawGet does not decompress, so the length below
    // is that of the bytes sent.
    const br = await rawGet(`${gateway.url}/assets/index-abc.js`, { 'Accept-Encoding': 'gzip, br' });
    expect(br.headers['content-encoding']).toBe('br');
    expect(br.body.length).toBeLessThan(200);
    expect(brotliDecompressSync(br.body).toString()).toContain('console.log');
    // q=0 means that the client refuses brotli, which leaves gzip.
    const gzip = await rawGet(`${gateway.url}/assets/index-abc.js`, { 'Accept-Encoding': 'gzip, br;q=0' });
    expect(gzip.headers['content-encoding']).toBe('gzip');
    const plain = await rawGet(`${gateway.url}/assets/index-abc.js`, {});
    expect(plain.headers['content-encoding']).toBeUndefined();
  });

  it('config.json names the stand-in for every service it offers, whatever Host a request names', async () => {
    // The addresses must come from the gateway's own URL; none may repeat this Host.
    const answer = await rawGet(`${gateway.url}/config.json`, { Host: 'plant.example:8080' });
    const base = gateway.url;
    const socket = base.replace('http://', 'ws://');
    expect(JSON.parse(answer.body.toString())).toEqual({
      ZUUL_ADDR: base,
      SOCKET_ADDR: socket,
      PUSH_ADDR: `${socket}/__push`,
      GEOCODER_ADDR: `${base}/geocoder/reverse`,
      GEOCODER_NEARBY_ADDR: `${base}/geocoder/nearby`,
      POSITIONING_ADDR: `${base}/positioning`,
      POSITIONING_LICENCE: 'stand-in-licence',
      POSITIONING_BUILD_ID: 'plant-1',
      FILE_SERVER_ADDR: base,
      content_server_base: base,
      ostrel_video: `${base}/ostk-filesystem/happy/video-poster.svg`,
      ostrel_photo: `${base}/ostk-filesystem/happy/photo-poster.svg`,
      ostrel_photo_small: `${base}/ostk-filesystem/happy/photo-small.svg`,
    });
    // Addresses can change with each start, so no browser may keep an old copy.
    expect(answer.headers['cache-control']).toBe('no-store');
  });

  it('names the address it is given for phones, in config.json and in the addresses of its replies', async () => {
    // The address comes from a range reserved for documentation, so the calls below go to the
    // loopback port. Its trailing slash must not show up in the addresses built from it.
    const named = await startGateway({ quiet: true, publicUrl: 'http://192.0.2.10:8080/' });
    try {
      const config = (await (await fetch(`http://127.0.0.1:${named.port}/config.json`)).json()) as Record<string, string>;
      expect(config).toMatchObject({ ZUUL_ADDR: 'http://192.0.2.10:8080', SOCKET_ADDR: 'ws://192.0.2.10:8080', content_server_base: 'http://192.0.2.10:8080' });
      const session = named.state.openSession(demo().emp_sid, 'dev');
      const types = await postJson(`http://127.0.0.1:${named.port}`, 'wexa-appbase/VaskController/getEntTaskTypeList', {}, { 'X-Access-Token': session.token });
      // Here word holds a picture address, which shows that replies are built on the public
      // address too and not only config.json.
      expect((types.data as { word: string }[])[0]!.word).toMatch(/^http:\/\/192\.0\.2\.10:8080\/ostk-filesystem\//);
    } finally {
      await named.close();
    }
  });

  it('serves every picture, video and document that the seed and config.json name', async () => {
    const config = (await (await fetch(`${gateway.url}/config.json`)).json()) as Record<string, string>;
    const seedText = JSON.stringify(gateway.state.tables);
    // Three addresses come from config.json, the rest from a search through the seed tables
    // written out as text. The pattern needs a file extension and drops a leading slash, since the
    // slash is added again after the base URL.
    const named = [
      ...['ostrel_video', 'ostrel_photo', 'ostrel_photo_small'].map((key) => config[key]!),
      ...[...seedText.matchAll(/\/?(ostk-filesystem\/[\w\-/]+\.\w+)/g)].map((match) => `${gateway.url}/${match[1]}`),
    ];
    // With an empty list the loop below would pass without checking anything. More than ten means
    // that at least eight were found in the seed.
    expect(named.length).toBeGreaterThan(10);
    for (const url of new Set(named)) {
      const answer = await fetch(url);
      // Status and type are joined into one string, so a failure shows both, along with the
      // address.
      expect(`${answer.status} ${answer.headers.get('content-type')}`, url).toMatch(/^200 (image|video|application)\//);
    }
  });

  it('allows calls from any origin with the token header', async () => {
    // A preflight carries no token, so it has to be answered before any session check. The browser
    // makes the real call only if X-Access-Token is among the allowed headers.
    const answer = await fetch(`${gateway.url}/${LOGIN}`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'x-access-token' },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(answer.headers.get('access-control-allow-headers')).toContain('X-Access-Token');
  });
});
