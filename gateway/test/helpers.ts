// Small tools of the gateway tests.
import { request } from 'node:http';
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { WebSocket } from 'ws';
import { controlClient, type Control } from '../src/control-client.ts';
import { DEFAULT_DATA_DIR, startGateway, type GatewayOptions, type RunningGateway } from '../src/server.ts';
import { seededAccountIn, type SeedAccount } from '../src/state.ts';

export async function postForm(baseUrl: string, path: string, values: Record<string, string>, headers: Record<string, string> = {}) {
  const response = await fetch(`${baseUrl}/${path}`, { method: 'POST', body: new URLSearchParams(values), headers });
  return { status: response.status, type: response.headers.get('content-type') ?? '', text: await response.text() };
}

export async function postJson(baseUrl: string, path: string, values: Record<string, string>, headers: Record<string, string> = {}) {
  return JSON.parse((await postForm(baseUrl, path, values, headers)).text) as Record<string, unknown>;
}

/** A raw GET, so that Host and Accept-Encoding go as given. */
export function rawGet(url: string, headers: Record<string, string>): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

export async function until(check: () => boolean | Promise<boolean>, what: string, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out after ${timeoutMs} ms waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** An open WebSocket that keeps every text it receives. */
export async function openSocket(url: string): Promise<{ ws: WebSocket; received: string[] }> {
  const ws = new WebSocket(url);
  const received: string[] = [];
  ws.on('message', (data) => received.push(String(data)));
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  return { ws, received };
}

/** A seeded account with its plain password, by the employee's sid or the login name; the demo account without either. */
export const seededAccount = (empSidOrUsername?: string): SeedAccount => seededAccountIn(DEFAULT_DATA_DIR, empSidOrUsername);

/** Logs the employee's seeded account in; the returned caller posts to `prefix` + path with that session. */
export async function sessionCaller(gateway: RunningGateway, empSid: string, prefix = '') {
  const account = seededAccount(empSid);
  const login = await postJson(gateway.url, 'wexa-appcore/coreController/login', { username: account.username, password: account.password, deviceId: 't' });
  const token = login.accessToken as string;
  return (path: string, values: Record<string, string> = {}) => postJson(gateway.url, `${prefix}${path}`, values, { 'X-Access-Token': token });
}

/** Sets a new password for the employee's account the way a user who forgot it does: an SMS code, then findpass. */
export async function resetPasswordBySms(gateway: RunningGateway, empSid: string, password: string): Promise<Record<string, unknown>> {
  // the stand-in prints the code it "sends"
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const phone = gateway.state.employee(empSid)!.phone;
  await postJson(gateway.url, 'wexa-appcore/coreController/sendYzm', { phone });
  const code = gateway.state.table<{ code: string }>('sms_codes').at(-1)!.code;
  return postJson(gateway.url, 'wexa-appcore/coreController/findpass', { username: phone, password, yzm: code });
}

/** Only the clock is faked: sockets and timers run as they do. The caller's afterEach puts back the real clock. */
export function clockAt(ms: number): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(ms);
}

/** Forwards every property to the object that `current` gives once the tests run. */
function late<T extends object>(current: () => T | undefined, what: string): T {
  return new Proxy({} as T, {
    get(_target, key) {
      const target = current();
      if (!target) throw new Error(`${what} starts before the first test`);
      const value = Reflect.get(target, key) as unknown;
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
}

/** The stand-in of one test file: started before its tests, reset after each, closed after all. */
export function useGateway(options: GatewayOptions = {}): { gateway: RunningGateway; control: Control } {
  let gateway: RunningGateway | undefined;
  let control: Control | undefined;
  beforeAll(async () => {
    gateway = await startGateway({ quiet: true, control: true, ...options });
    control = controlClient(gateway);
  });
  afterAll(() => gateway?.close());
  afterEach(() => control?.reset());
  return { gateway: late(() => gateway, 'the stand-in'), control: late(() => control, 'the stand-in') };
}
