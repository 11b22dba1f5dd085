// Thirty open/close cycles of a window with its frame (the task list, from the work home's grid and back),
// with the CPU slowed four times. After a forced collection the heap is compared with its level after the
// first cycles (goal within 2%), both as the whole JS heap and as the page's own JavaScript objects, that is
// without the code the engine keeps compiling as the same functions run again; and the notification sockets
// of the closed windows are counted at the stand-in (goal none left open).
import type { CDPSession, Page } from 'playwright-core';
import { median, startBenchStack } from './browser.ts';
import { liveSessionScript } from './start.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CYCLES = 30;
/** cycles before the level the rest is compared with: the first ones load the page chunks and fill caches */
const WARM_UP = 3;
const GRID_CELL = '[data-frame="workMain_frame"] .menu-group .function-button';
const WINDOW = '[data-win="task_list_win"]';
/** heap snapshot node types of the page's own values (no compiled code, maps, engine internals or browser objects) */
const OWN_TYPES = new Set(['object', 'closure', 'array', 'string', 'concatenated string', 'sliced string', 'number', 'regexp', 'symbol', 'bigint']);

interface Level {
  heap: number;
  own: number;
  nodes: number;
  listeners: number;
}

interface Run {
  first: Level;
  last: Level;
  socketsPerWindow: number;
  leftOpen: number;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/**
 * The bytes of the page's own values in a heap snapshot: no compiled code, no hidden classes, no browser
 * objects, and none of the caches that the engine holds in its root list (its number-to-text cache grows
 * with use).
 */
async function ownObjectBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes, edges, strings } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt, edgeCountAt] = ['type', 'name', 'self_size', 'edge_count'].map((field) => fields.indexOf(field));
  const [edgeFields, toAt] = [snapshot.meta.edge_fields.length, snapshot.meta.edge_fields.indexOf('to_node')];
  const engineCaches = new Set<number>();
  let bytes = 0;
  for (let node = 0, edge = 0; node < nodes.length; node += fields.length) {
    const edgeCount = nodes[node + edgeCountAt];
    if (strings[nodes[node + nameAt]] === '(Strong root list)') {
      for (let at = edge; at < edge + edgeCount * edgeFields; at += edgeFields) engineCaches.add(edges[at + toAt]);
    }
    edge += edgeCount * edgeFields;
  }
  for (let node = 0; node < nodes.length; node += fields.length) {
    if (OWN_TYPES.has(typeNames[nodes[node + typeAt]]) && !engineCaches.has(node)) bytes += nodes[node + sizeAt];
  }
  return bytes;
}

async function level(cdp: CDPSession): Promise<Level> {
  for (let pass = 0; pass < 3; pass++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, own: await ownObjectBytes(cdp), nodes, listeners: jsEventListeners };
}

async function openAndClose(page: Page): Promise<void> {
  await page.locator(`${GRID_CELL}:has-text("全部任务")`).click();
  await page.locator(`${WINDOW} .task-card`).first().waitFor();
  await page.locator(`${WINDOW} button[aria-label="返回"]`).click();
  await page.locator(WINDOW).waitFor({ state: 'detached' });
}

/** A count once it has read the same three times in a row (sockets close after their closing handshake). */
async function settled(count: () => Promise<number>): Promise<number> {
  const reads = [await count()];
  while (reads.length < 3 || new Set(reads.slice(-3)).size > 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    reads.push(await count());
  }
  return reads.at(-1)!;
}

const stack = await startBenchStack();
const control = stack.control;
const runs: Run[] = [];

try {
  for (let run = 0; run < RUNS; run++) {
    const page = await stack.newPage();
    const cdp = await page.context().newCDPSession(page);
    const session = await liveSessionScript(stack.url);
    const openSockets = async () => (await control.sockets()).byPath[`/webSocketOneToOne/${session.usersid},123`] ?? 0;
    await page.addInitScript({ content: session.script });
    await page.goto(stack.url);
    await page.locator(GRID_CELL).first().waitFor();
    const homeSockets = await settled(openSockets);

    let created = 0;
    await cdp.send('Network.enable');
    cdp.on('Network.webSocketCreated', () => created++);

    let first: Level | undefined;
    for (let cycle = 1; cycle <= CYCLES; cycle++) {
      await openAndClose(page);
      if (cycle === WARM_UP) first = await level(cdp);
    }
    runs.push({ first: first!, last: await level(cdp), socketsPerWindow: created / CYCLES, leftOpen: (await settled(openSockets)) - homeSockets });
    await page.context().close();
  }
} finally {
  await stack.close();
}

const figure = (pick: (run: Run) => number) => median(runs.map(pick));
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
function growth(label: string, pick: (at: Level) => number): void {
  const share = figure((run) => (pick(run.last) - pick(run.first)) / pick(run.first));
  const perWindow = figure((run) => (pick(run.last) - pick(run.first)) / (CYCLES - WARM_UP));
  console.log(`${label} ${kb(figure((run) => pick(run.first)))} after ${WARM_UP} cycles, ${kb(figure((run) => pick(run.last)))} after ${CYCLES}: ${(share * 100).toFixed(2)}% (goal within 2%), ${kb(perWindow)} per window`);
}
console.log(`median of ${RUNS} runs of ${CYCLES} cycles, CPU 4x slower`);
growth('JS heap:           ', (at) => at.heap);
growth('own JS objects:    ', (at) => at.own);
console.log(`DOM nodes:          ${figure((run) => run.first.nodes)} after ${WARM_UP} cycles, ${figure((run) => run.last.nodes)} after ${CYCLES}; listeners ${figure((run) => run.first.listeners)}, ${figure((run) => run.last.listeners)}`);
console.log(`sockets per window: ${figure((run) => run.socketsPerWindow).toFixed(1)} opened`);
console.log(`left open:          ${figure((run) => run.leftOpen)} notification sockets of closed windows (goal 0)`);
