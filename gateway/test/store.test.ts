// @vitest-environment node
import * as fs from 'node:fs';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controlClient } from '../src/control-client.ts';
import { startGateway, type RunningGateway } from '../src/server.ts';
import { tokenHash } from '../src/sessions.ts';
import { clockAt, openSocket, postJson, until } from './helpers.ts';

/** The disk under the data folder: it can fill up, and it counts the times tables.json is replaced. */
const disk = vi.hoisted(() => ({ full: false, tookPart: false, tablesWrites: 0 }));

vi.mock('node:fs', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:fs')>();
  const writeSync = (fd: number, buffer: Uint8Array, offset = 0): number => {
    if (!disk.full) return real.writeSync(fd, buffer, offset);
    // a full disk takes what still fits, then refuses
    if (disk.tookPart) throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
    disk.tookPart = true;
    return real.writeSync(fd, buffer, offset, Math.ceil((buffer.byteLength - offset) / 2));
  };
  const renameSync = (from: fs.PathLike, to: fs.PathLike): void => {
    if (String(to).endsWith('tables.json')) disk.tablesWrites += 1;
    real.renameSync(from, to);
  };
  return { ...real, default: { ...real, writeSync, renameSync }, writeSync, renameSync };
});

function fillDisk(): void {
  disk.full = true;
  disk.tookPart = false;
}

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

const changePassword = (gateway: RunningGateway, token: string, from: string, to: string) =>
  postJson(gateway.url, UPPASS, { emp_sid: MANAGER.sid, old_password: from, password: to }, { 'X-Access-Token': token });

async function upload(gateway: RunningGateway, token: string): Promise<Record<string, unknown>> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 7])], { type: 'image/jpeg' }), 'crack.jpg');
  return (await (await fetch(`${gateway.url}/${UPLOAD}`, { method: 'POST', body: form, headers: { 'X-Access-Token': token } })).json()) as Record<string, unknown>;
}

/** Changes the password and uploads a picture; answers the picture's path. */
async function changeThings(gateway: RunningGateway): Promise<string> {
  const token = (await login(gateway, MANAGER.password)).accessToken as string;
  expect((await changePassword(gateway, token, MANAGER.password, 'new-secret-1')).result).toBe('success');
  return new URL((await upload(gateway, token)).url as string).pathname;
}

const NOT_KEPT = { result: 'fail', errcode: 'err_507', errmsg: '服务器未能保存本次操作，请稍后重试' };

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'stand-in-state-'));
  disk.full = false;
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
    const saved = readdirSync(join(dir, 'tables'))
      .map((name) => readFileSync(join(dir, 'tables', name), 'utf8'))
      .join('\n');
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

  it('goes on from a folder that holds the tables in tables.json itself, and moves them to files of their own', async () => {
    const first = await start();
    await changeThings(first);
    const tables = first.state.snapshot().tables;
    await stop(first);
    rmSync(join(dir, 'tables'), { recursive: true });
    writeFileSync(join(dir, 'tables.json'), JSON.stringify({ accounts: tables.accounts, uploads: tables.uploads }));

    const second = await start();
    expect((await login(second, 'new-secret-1')).result).toBe('success');
    expect(Object.keys(JSON.parse(readFileSync(join(dir, 'tables.json'), 'utf8')) as object)).toEqual(expect.arrayContaining(['accounts', 'uploads']));
    expect(readdirSync(join(dir, 'tables'))).toEqual(expect.arrayContaining([expect.stringMatching(/^accounts\.\d+\.json$/)]));
  });

  it('refuses to start on a broken tables file, naming the way back to the seed', async () => {
    writeFileSync(join(dir, 'tables.json'), '{"accounts": [');
    await expect(startGateway({ quiet: true, stateDir: dir, control: true })).rejects.toThrow(/--fresh/);
  });

  it('cleans at start what a stopped stand-in left: temporary files and uploads no record names; only its owner reads the tables', async () => {
    const first = await start();
    const picture = await changeThings(first);
    await stop(first);
    writeFileSync(join(dir, 'tables.json.4242.tmp'), '{"acc');
    writeFileSync(join(dir, 'tables', 'accounts.999.json'), '[{"username": "written before the index was"}]');
    writeFileSync(join(dir, 'files', 'c0ffee00-0000-4000-8000-000000000000.jpg'), 'an upload whose record was never written');
    writeFileSync(join(dir, 'files', `${picture.split('/').at(-1)}.4242.tmp`), 'half a picture');

    await start();
    expect(readdirSync(dir).sort()).toEqual(['files', 'tables', 'tables.json']);
    expect(readdirSync(join(dir, 'files'))).toEqual([picture.split('/').at(-1)]);
    const tableFiles = readdirSync(join(dir, 'tables'));
    expect(tableFiles.sort()).toEqual(Object.values(JSON.parse(readFileSync(join(dir, 'tables.json'), 'utf8')) as string[]).sort());
    for (const file of ['tables.json', ...tableFiles.map((name) => join('tables', name))]) expect(statSync(join(dir, file)).mode & 0o777).toBe(0o600);
  });

  it('serves an upload from the folder, not from a copy in memory', async () => {
    const gateway = await start();
    const picture = await changeThings(gateway);
    writeFileSync(join(dir, 'files', picture.split('/').at(-1)!), new Uint8Array([1, 2, 3]));
    expect(new Uint8Array(await (await fetch(`${gateway.url}${picture}`)).arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('writes tables.json for a call that changed something, never for one that only read', async () => {
    const gateway = await start();
    const token = (await login(gateway, MANAGER.password)).accessToken as string;
    const positioning = async (path: string, body: unknown) => {
      const reply = await fetch(`${gateway.url}/positioning/${path}`, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
      return (await reply.json()) as { code: number; data: { token: string } };
    };
    const { data } = await positioning('getAccessTokenV2', { licence: 'x' });
    const before = disk.tablesWrites;
    expect(await postJson(gateway.url, 'wexa-appcore/coreController/getEmpBySid', { emp_sid: MANAGER.sid }, { 'X-Access-Token': token })).toMatchObject({ result: 'success' });
    for (let poll = 0; poll < 2; poll++) expect(await positioning('WebLocate/buildFloorLocateResult', { floorNo: 'Floor1', accessToken: data.token })).toMatchObject({ code: 0 });
    expect(disk.tablesWrites).toBe(before);
    await changePassword(gateway, token, MANAGER.password, 'new-secret-1');
    expect(disk.tablesWrites).toBe(before + 1);
  });
});

describe('a data folder on a full disk', () => {
  // the stand-in reports each refused write on the console
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it('refuses the change with a clear error and keeps the previous file whole; the refused change is kept nowhere', async () => {
    const first = await start();
    await changeThings(first);
    const token = (await login(first, 'new-secret-1')).accessToken as string;
    const saved = readFileSync(join(dir, 'tables.json'), 'utf8');

    fillDisk();
    expect(await changePassword(first, token, 'new-secret-1', 'new-secret-2')).toEqual(NOT_KEPT);
    fillDisk();
    expect(await upload(first, token)).toEqual(NOT_KEPT);
    expect(readFileSync(join(dir, 'tables.json'), 'utf8')).toBe(saved);
    expect(readdirSync(dir).filter((name) => name.endsWith('.tmp'))).toEqual([]);
    expect((await login(first, 'new-secret-2')).result).toBe('fail');

    disk.full = false;
    expect((await upload(first, token)).url).toEqual(expect.any(String));
    await stop(first);
    const second = await start();
    expect((await login(second, 'new-secret-2')).result).toBe('fail');
    expect((await login(second, 'new-secret-1')).result).toBe('success');
    expect(second.state.table('uploads')).toHaveLength(2);
  });

  it('delivers a chat message only once it is kept', async () => {
    const gateway = await start();
    const sid = 'c4a8e1f2-0102-4b6d-8e3a-000000000102';
    const token = gateway.state.openSession(sid, 'test').token;
    gateway.state.save(); // kept, as a login keeps it
    const officer = await openSocket(`${gateway.url.replace('http://', 'ws://')}/webSocketOneToOne/${sid},123?accessToken=${token}`);
    fillDisk();
    officer.ws.send(JSON.stringify({ message: '没存下', role: MANAGER.sid }));
    await until(() => disk.tookPart, 'the write of the first message');
    disk.full = false;
    officer.ws.send(JSON.stringify({ message: '存下了', role: MANAGER.sid }));
    await until(() => officer.received.length > 0, 'the kept message');
    expect(officer.received).toEqual([`${sid},李安萍,存下了`]);
    expect(gateway.state.table('chatMessages').map((row) => row.text)).not.toContain('没存下');
    officer.ws.close();
  });
});
