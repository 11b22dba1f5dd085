// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controlClient } from '../src/control-client.ts';
import { startGateway, type RunningGateway } from '../src/server.ts';
import { tokenHash } from '../src/sessions.ts';
import { clockAt, postJson } from './helpers.ts';

const LOGIN = 'wexa-appcore/coreController/login';
const UPPASS = 'wexa-appcore/coreController/uppass';
const UPLOAD = 'wexa-fileupload/fileuploadController/upload';
const MANAGER = { username: '13912340101', password: 'hy@0101', sid: 'c4a8e1f2-0101-4b6d-8e3a-000000000101' };

let dir: string;
const running: RunningGateway[] = [];

async function start(): Promise<RunningGateway> {
  const gateway = await startGateway({ quiet: true, stateDir: dir, control: true });
  running.push(gateway);
  return gateway;
}

async function stop(gateway: RunningGateway): Promise<void> {
  running.splice(running.indexOf(gateway), 1);
  await gateway.close();
}

const login = (gateway: RunningGateway, password: string) => postJson(gateway.url, LOGIN, { username: MANAGER.username, password, deviceId: 't' });

/** Changes the password and uploads a picture; answers the picture's path. */
async function changeThings(gateway: RunningGateway): Promise<string> {
  const token = (await login(gateway, MANAGER.password)).accessToken as string;
  const changed = await postJson(gateway.url, UPPASS, { emp_sid: MANAGER.sid, old_password: MANAGER.password, password: 'new-secret-1' }, { 'X-Access-Token': token });
  expect(changed.result).toBe('success');
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 7])], { type: 'image/jpeg' }), 'crack.jpg');
  const uploaded = (await (await fetch(`${gateway.url}/${UPLOAD}`, { method: 'POST', body: form, headers: { 'X-Access-Token': token } })).json()) as { url: string };
  return new URL(uploaded.url).pathname;
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'stand-in-state-'));
});

afterEach(async () => {
  vi.useRealTimers();
  await Promise.all(running.splice(0).map((gateway) => gateway.close()));
  rmSync(dir, { recursive: true, force: true });
});

describe('a data folder', () => {
  it('keeps tables and uploads across a restart', async () => {
    const first = await start();
    const picture = await changeThings(first);
    await stop(first);

    const second = await start();
    expect((await login(second, MANAGER.password)).result).toBe('fail');
    expect((await login(second, 'new-secret-1')).result).toBe('success');
    const served = await fetch(`${second.url}${picture}`);
    expect(served.status).toBe(200);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 7]));
  });

  it('keeps the sessions across a restart, as hashes of their tokens only, and they still idle out', async () => {
    const first = await start();
    const token = (await login(first, MANAGER.password)).accessToken as string;
    await stop(first);
    const saved = readFileSync(join(dir, 'tables.json'), 'utf8');
    expect(saved).not.toContain(token);
    expect(saved).toContain(tokenHash(token));

    const second = await start();
    const notice = () => postJson(second.url, 'wexa-appcore/coreController/getSysNotice', {}, { 'X-Access-Token': token });
    expect((await notice()).result).toBe('success');
    clockAt(Date.now() + second.state.limits.sessionIdleMs + 1000);
    expect(await notice()).toMatchObject({ errcode: 'access_001' });
  });

  it('starts from the seed again after a reset, and leaves no temporary files', async () => {
    const first = await start();
    const picture = await changeThings(first);
    await controlClient(first).reset();
    await stop(first);

    const second = await start();
    expect((await login(second, MANAGER.password)).result).toBe('success');
    expect((await fetch(`${second.url}${picture}`)).status).toBe(404);
    expect(readdirSync(dir).filter((name) => name.endsWith('.tmp'))).toEqual([]);
  });

  it('is written only by whole files: a write cut short leaves the last state', async () => {
    const first = await start();
    await changeThings(first);
    await stop(first);
    const saved = readFileSync(join(dir, 'tables.json'), 'utf8');
    // what a crash in the middle of the next write leaves behind
    writeFileSync(join(dir, `tables.json.${process.pid}.tmp`), saved.slice(0, saved.length / 2));

    const second = await start();
    expect((await login(second, 'new-secret-1')).result).toBe('success');
  });

  it('refuses to start on a broken tables file, naming the way back to the seed', async () => {
    writeFileSync(join(dir, 'tables.json'), '{"accounts": [');
    await expect(startGateway({ quiet: true, stateDir: dir, control: true })).rejects.toThrow(/--fresh/);
  });
});
