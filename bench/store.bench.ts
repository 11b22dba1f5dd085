// The stand-in with a data folder, at the seed's size and with 30 MB of chat history between two other people:
// gateway calls from 8 clients at once, for a mix of reads (a colleague's card, the directory, positioning polls)
// and for a call that changes a counter of another table. Per state: calls/s and the p95 of a call's time.
// Goal: both at 30 MB within 1.5x of the seed's calls/s and p95 (a change writes only the tables it changed; one
// of the chat history would still write its 30 MB).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { DEFAULT_DATA_DIR, startGateway, type RunningGateway } from '../gateway/src/server.ts';
import { readSeed, seededAccountIn } from '../gateway/src/state.ts';

const CLIENTS = 8;
const READ_CALLS = Number(process.env.BENCH_CALLS ?? 4000);
const WRITE_CALLS = Math.ceil(READ_CALLS / 10);
const LARGE_STATE_BYTES = 30 * 1024 * 1024;
const MANAGER = 'c4a8e1f2-0101-4b6d-8e3a-000000000101';
const ENT = '3f6c1d2e-8a41-4b7e-9c25-5d0e7a1b2c01';
const ARTICLE = 'e1d2c3b4-0001-4a5b-8c9d-000000000001';
const [FROM, TO] = ['c4a8e1f2-0103-4b6d-8e3a-000000000103', 'c4a8e1f2-0104-4b6d-8e3a-000000000104'];

/** A data folder holding the seed, with chat history of about `bytes` added. */
function dataFolder(bytes: number): string {
  const dir = mkdtempSync(join(tmpdir(), 'stand-in-bench-'));
  const tables = readSeed(DEFAULT_DATA_DIR);
  const text = '二号罐区检修计划已提交，请审批。'.repeat(60);
  const count = Math.floor(bytes / (Buffer.byteLength(text) + 150));
  tables.chatMessages = [
    ...(tables.chatMessages ?? []),
    ...Array.from({ length: count }, (_, index) => ({ id: 100_000 + index, from: FROM, to: TO, text, time: '2025-06-01 08:00:00', status: '0' })),
  ];
  writeFileSync(join(dir, 'tables.json'), JSON.stringify(tables));
  return dir;
}

type Call = () => Promise<unknown>;

/** Runs `total` calls from CLIENTS clients at once; calls/s and the p95 in ms. */
async function measure(total: number, call: Call): Promise<{ perSecond: number; p95: number }> {
  const times: number[] = [];
  let started = 0;
  const begin = performance.now();
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      while (started < total) {
        started += 1;
        const at = performance.now();
        await call();
        times.push(performance.now() - at);
      }
    }),
  );
  const elapsed = (performance.now() - begin) / 1000;
  times.sort((a, b) => a - b);
  return { perSecond: total / elapsed, p95: times[Math.floor(times.length * 0.95)]! };
}

async function post(url: string, init: RequestInit): Promise<void> {
  const reply = await fetch(url, init);
  if (!reply.ok) throw new Error(`${url}: HTTP ${reply.status}`);
  const body = (await reply.json()) as { result?: string; code?: number };
  if (body.result === 'fail' || (body.code !== undefined && body.code !== 0)) throw new Error(`${url}: ${JSON.stringify(body)}`);
}

async function callsOf(gateway: RunningGateway): Promise<{ reads: Call; write: Call }> {
  const account = seededAccountIn(DEFAULT_DATA_DIR, MANAGER);
  const login = (await (await fetch(`${gateway.url}/wexa-appcore/coreController/login`, { method: 'POST', body: new URLSearchParams({ username: account.username, password: account.password, deviceId: 'bench' }) })).json()) as { accessToken: string };
  const form = (path: string, values: Record<string, string>) => () =>
    post(`${gateway.url}/${path}`, { method: 'POST', body: new URLSearchParams(values), headers: { 'X-Access-Token': login.accessToken } });
  const positioning = async (path: string, body: unknown) =>
    (await (await fetch(`${gateway.url}/positioning/${path}`, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } })).json()) as { data: { token: string } };
  const { data } = await positioning('getAccessTokenV2', { licence: 'bench' });
  const poll = () => post(`${gateway.url}/positioning/WebLocate/buildFloorLocateResult`, { method: 'POST', body: JSON.stringify({ floorNo: 'Floor1', accessToken: data.token }), headers: { 'Content-Type': 'application/json' } });
  const reads = [form('wexa-appcore/coreController/getEmpBySid', { emp_sid: FROM }), form('wexa-appcore/coreController/getDeparsByEntsid', { ent_sid: ENT }), poll];
  let next = 0;
  return {
    reads: () => reads[next++ % reads.length]!(),
    write: form('wexa-appbase/VaskController/getFindById', { sid: ARTICLE }),
  };
}

const figures: Record<string, { reads: { perSecond: number; p95: number }; write: { perSecond: number; p95: number } }> = {};
for (const [label, bytes] of [['seed', 0], ['30 MB', LARGE_STATE_BYTES]] as const) {
  const dir = dataFolder(bytes);
  const gateway = await startGateway({ quiet: true, stateDir: dir, distDir: dir });
  try {
    const { reads, write } = await callsOf(gateway);
    // warm, and past the first start's writes
    await measure(200, reads);
    await measure(50, write);
    figures[label] = { reads: await measure(READ_CALLS, reads), write: await measure(WRITE_CALLS, write) };
  } finally {
    await gateway.close();
    rmSync(dir, { recursive: true, force: true });
  }
  const { reads, write } = figures[label]!;
  console.log(`  ${label.padEnd(6)} reads ${reads.perSecond.toFixed(0).padStart(6)} calls/s, p95 ${reads.p95.toFixed(1).padStart(6)} ms | change ${write.perSecond.toFixed(0).padStart(6)} calls/s, p95 ${write.p95.toFixed(1).padStart(7)} ms`);
}
const cost = (kind: 'reads' | 'write') => {
  const [small, large] = [figures.seed![kind], figures['30 MB']![kind]];
  return Math.max(small.perSecond / large.perSecond, large.p95 / small.p95);
};
for (const kind of ['reads', 'write'] as const) {
  const ratio = cost(kind);
  console.log(`  ${kind === 'reads' ? 'reads  ' : 'changes'} at 30 MB: ${ratio.toFixed(2)}x the seed's cost (goal at most 1.5x) ${ratio <= 1.5 ? 'met' : 'NOT met'}`);
}
