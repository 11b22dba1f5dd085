// @vitest-environment node
// `npm run gateway` as a newcomer runs it: what it prints when it starts, and when its port is taken.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { until } from './helpers.ts';

/**
 * Starts the gateway as a separate process and judges it by its printed output, its exit code and
 * one HTTP call. runGateway collects the output while the process runs, and until waits for the
 * text that marks a finished start. Temporary directories and processes are registered in
 * cleanups, which afterEach works through after every test.
 */
const ROOT = resolve(import.meta.dirname, '..', '..');
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');

interface Run {
  output: () => string;
  errors: () => string;
  exited: Promise<number | null>;
  stop: () => void;
}

/**
 * Starts main.ts with the given variables laid over the current environment. Output and errors are
 * handed out as functions, because the text keeps growing and a plain string would be frozen at
 * the time of the return.
 */
function runGateway(env: Record<string, string>): Run {
  const child = spawn(TSX, [join(ROOT, 'gateway', 'src', 'main.ts')], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  let errors = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  // 'close' comes once the output is read to its end
  const exited = new Promise<number | null>((done) => child.on('close', (code) => done(code)));
  return { output: () => output, errors: () => errors, exited, stop: () => child.kill('SIGTERM') };
}

let dataDir: string;
const cleanups: (() => void | Promise<unknown>)[] = [];

afterEach(async () => {
  // splice(0) empties the list as it is read, so a cleanup is not run again after a later test.
  for (const cleanup of cleanups.splice(0)) await cleanup();
});

function newDataDir(): string {
  dataDir = mkdtempSync(join(tmpdir(), 'stand-in-main-'));
  cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }));
  return dataDir;
}

describe('npm run gateway', () => {
  it('ends its start with the address and every seeded account with who it is', async () => {
    // Port 0 lets the system pick a free port, so the test does not depend on a fixed one. The
    // address is read from the output where it is needed.
    const run = runGateway({ PORT: '0', DATA_DIR: newDataDir() });
    // The comma expression stops the process and returns its exited promise, which afterEach then
    // awaits.
    cleanups.push(() => (run.stop(), run.exited));
    await until(() => run.output().includes('13912340105'), 'the account lines', 20_000);
    const lines = run.output().trim().split('\n');
    expect(lines[0]).toMatch(/App and stand-in gateway: http:\/\/127\.0\.0\.1:\d+\/$/);
    expect(run.output()).toContain(dataDir);
    for (const [login, password, who] of [
      ['13912340101', 'hy@0101', '张建国 (生产经理)'],
      ['13912340102', 'hy@0102', '李安萍 (专职安全员)'],
      ['13912340103', 'hy@0103', '王强 (班组长)'],
      ['13912340104', 'hy@0104', '赵磊 (员工)'],
      ['13912340105', 'hy@0105', '陈晓燕 (员工)'],
    ]) {
      // The names hold round brackets, which a regular expression would take as a group, so they
      // are escaped first. The \s+ leaves the column widths open.
      expect(lines.find((line) => line.includes(login))).toMatch(new RegExp(`${login}\\s+${password}\\s+${who.replace(/[()]/g, '\\$&')}`));
    }
  });

  it.each([
    ['by default', {}, false],
    ['with LOG_CALLS=1', { LOG_CALLS: '1' }, true],
  ])('prints a line per gateway call only when asked for: %s', async (_case, env, logged) => {
    const run = runGateway({ PORT: '0', DATA_DIR: newDataDir(), ...env });
    await until(() => run.output().includes('13912340105'), 'the account lines', 20_000);
    const url = /http:\/\/127\.0\.0\.1:\d+/.exec(run.output())![0];
    // The login is made up and need not succeed, since a refused call is a gateway call too.
    await fetch(`${url}/wexa-appcore/coreController/login`, { method: 'POST', body: new URLSearchParams({ username: 'x', password: 'y' }) });
    run.stop();
    // Waiting for the end ensures that the output is complete. Without it, a missing line in the
    // default case could simply be one that had not arrived yet.
    await run.exited;
    expect(run.output().includes('POST /wexa-appcore/coreController/login')).toBe(logged);
  });

  it('names a busy port and how to choose another, in one line', async () => {
    const busy: Server = createServer();
    // The test holds this port itself, so the gateway is sure to find it taken.
    await new Promise<void>((done) => busy.listen(0, '127.0.0.1', done));
    cleanups.push(() => new Promise((done) => busy.close(done)));
    const port = (busy.address() as { port: number }).port;
    const run = runGateway({ PORT: String(port), DATA_DIR: newDataDir() });
    expect(await run.exited).toBe(1);
    // The suggestion is the next port up: for 5000 it reads PORT=5001. Comparing the whole list of
    // lines also rules out a stack trace beside the message.
    expect(run.errors().trim().split('\n')).toEqual([`Port ${port} is already in use. Stop what listens there, or choose another port: PORT=${port + 1} bin/start`]);
  });
});
