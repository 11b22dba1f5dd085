// Thirty open/close cycles of a window with its frame (the task list, from the work home's grid and back),
// with the CPU slowed four times. After a forced collection the heap is compared with its level after the
// first cycles (goal within 2%), both as the whole JS heap and as the page's own JavaScript objects, that is
// without the code the engine keeps compiling as the same functions run again; and the notification sockets
// of the closed windows are counted at the stand-in (goal none left open). A heap snapshot at each level says
// what grew: the compiled code of the app's scripts, that of scripts without an address (the bench's driver,
// whose injected scripts run in the page's engine too, and devtools), the own objects, and the rest of the
// engine (hidden classes, code dependencies). The cycles then go on to sixty, to show whether the growth stops.
import type { CDPSession, Page } from 'playwright-core';
import { median, startBenchStack } from './browser.ts';
import { GRID_CELL, liveSessionScript } from './start.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CYCLES = 30;
/** the cycles of the longer run, whose second half shows whether the heap still grows */
const LONG_CYCLES = 60;
/** cycles before the level the rest is compared with: the first ones load the page chunks and fill caches */
const WARM_UP = 3;
const WINDOW = '[data-win="task_list_win"]';
/** heap snapshot node types of the page's own values (no compiled code, maps, engine internals or browser objects) */
const OWN_TYPES = new Set(['object', 'closure', 'array', 'string', 'concatenated string', 'sliced string', 'number', 'regexp', 'symbol', 'bigint']);

/** Bytes of a heap snapshot by what they are. */
interface HeapParts {
  own: number;
  /** compiled code, feedback and function data of the app's scripts */
  appCode: number;
  /** the same of the other scripts, which have no address: the bench's driver (Playwright's injected scripts) and devtools */
  driverCode: number;
}

interface Level extends HeapParts {
  heap: number;
  nodes: number;
  listeners: number;
}

interface Run {
  first: Level;
  last: Level;
  long: Level;
  socketsPerWindow: number;
  leftOpen: number;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/**
 * The parts of a heap snapshot. Own values: no compiled code, no hidden classes, no browser objects, and none
 * of the caches that the engine holds in its root list (its number-to-text cache grows with use). Code: every
 * code node (machine code, bytecode, feedback, function data) belongs to the script of the nearest function
 * above it through code nodes; what belongs to no function (the engine's own) is in neither part.
 */
async function heapParts(cdp: CDPSession, appOrigin: string): Promise<HeapParts> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes, edges, strings } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt, edgeCountAt] = ['type', 'name', 'self_size', 'edge_count'].map((field) => fields.indexOf(field));
  const edgeFields = snapshot.meta.edge_fields;
  const [edgeTypeAt, edgeNameAt, toAt] = ['type', 'name_or_index', 'to_node'].map((field) => edgeFields.indexOf(field));
  const namedEdge = new Set(['context', 'property', 'internal', 'shortcut', 'weak'].map((type) => snapshot.meta.edge_types[0].indexOf(type)));
  const count = nodes.length / fields.length;
  const typeOf = (node: number) => typeNames[nodes[node * fields.length + typeAt]];
  const nameOf = (node: number) => strings[nodes[node * fields.length + nameAt]];
  const firstEdge = new Int32Array(count + 1);
  for (let node = 0; node < count; node++) firstEdge[node + 1] = firstEdge[node] + nodes[node * fields.length + edgeCountAt] * edgeFields.length;
  const edgeTo = (node: number, name: string): number | undefined => {
    for (let at = firstEdge[node]; at < firstEdge[node + 1]; at += edgeFields.length) {
      if (namedEdge.has(edges[at + edgeTypeAt]) && strings[edges[at + edgeNameAt]] === name) return edges[at + toAt] / fields.length;
    }
    return undefined;
  };

  const engineCaches = new Set<number>();
  const builtins = new Set<number>();
  const codeRetainers = new Map<number, number[]>();
  for (let node = 0; node < count; node++) {
    const name = nameOf(node);
    for (let at = firstEdge[node]; at < firstEdge[node + 1]; at += edgeFields.length) {
      const to = edges[at + toAt] / fields.length;
      if (name === '(Strong root list)') engineCaches.add(to);
      if (name === '(Builtins)') builtins.add(to);
      if (typeOf(to) !== 'code') continue;
      const retainers = codeRetainers.get(to);
      if (retainers) retainers.push(node);
      else codeRetainers.set(to, [node]);
    }
  }
  /** The address of a function's script ('' for a script without one); undefined for a function of the engine. */
  const scriptName = (sharedInfo: number): string | undefined => {
    let script = edgeTo(sharedInfo, 'script') ?? edgeTo(sharedInfo, 'script_or_debug_info');
    if (script !== undefined && nameOf(script).includes('DebugInfo')) script = edgeTo(script, 'script');
    if (script === undefined || !nameOf(script).includes('Script')) return undefined;
    const name = edgeTo(script, 'name');
    return name === undefined ? '' : nameOf(name);
  };
  /** The address of the script of the function a code node belongs to; undefined for the engine's own code. */
  const owner = (code: number): string | undefined => {
    if (builtins.has(code)) return undefined;
    const seen = new Set([code]);
    for (let layer = [code]; layer.length > 0; ) {
      const next: number[] = [];
      for (const node of layer) {
        if (nameOf(node).startsWith('system / SharedFunctionInfo')) return scriptName(node);
        if (typeOf(node) === 'closure') {
          const shared = edgeTo(node, 'shared');
          if (shared !== undefined) return scriptName(shared);
        }
        if (node !== code && typeOf(node) !== 'code') continue;
        for (const retainer of codeRetainers.get(node) ?? []) {
          if (!seen.has(retainer)) next.push(retainer);
          seen.add(retainer);
        }
      }
      layer = next;
    }
    return undefined;
  };

  const parts: HeapParts = { own: 0, appCode: 0, driverCode: 0 };
  for (let node = 0; node < count; node++) {
    const size = nodes[node * fields.length + sizeAt];
    const type = typeOf(node);
    if (OWN_TYPES.has(type) && !engineCaches.has(node)) parts.own += size;
    if (type !== 'code') continue;
    const script = owner(node);
    if (script?.startsWith(appOrigin)) parts.appCode += size;
    else if (script !== undefined) parts.driverCode += size;
  }
  return parts;
}

async function level(cdp: CDPSession, appOrigin: string): Promise<Level> {
  for (let pass = 0; pass < 3; pass++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, ...(await heapParts(cdp, appOrigin)), nodes, listeners: jsEventListeners };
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
    const session = await liveSessionScript(stack);
    const openSockets = async () => (await control.sockets()).byPath[`/webSocketOneToOne/${session.usersid},123`] ?? 0;
    await page.addInitScript({ content: session.script });
    await page.goto(stack.url);
    await page.locator(GRID_CELL).first().waitFor();
    const homeSockets = await settled(openSockets);

    let created = 0;
    await cdp.send('Network.enable');
    cdp.on('Network.webSocketCreated', () => created++);

    const levels = new Map<number, Level>();
    for (let cycle = 1; cycle <= LONG_CYCLES; cycle++) {
      await openAndClose(page);
      if (cycle === WARM_UP || cycle === CYCLES || cycle === LONG_CYCLES) levels.set(cycle, await level(cdp, new URL(stack.url).origin));
    }
    runs.push({
      first: levels.get(WARM_UP)!,
      last: levels.get(CYCLES)!,
      long: levels.get(LONG_CYCLES)!,
      socketsPerWindow: created / LONG_CYCLES,
      leftOpen: (await settled(openSockets)) - homeSockets,
    });
    await page.context().close();
  }
} finally {
  await stack.close();
}

const figure = (pick: (run: Run) => number) => median(runs.map(pick));
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const signedKb = (bytes: number) => `${bytes < 0 ? '' : '+'}${kb(bytes)}`;
function growth(label: string, pick: (at: Level) => number): void {
  const share = figure((run) => (pick(run.last) - pick(run.first)) / pick(run.first));
  const perWindow = figure((run) => (pick(run.last) - pick(run.first)) / (CYCLES - WARM_UP));
  console.log(`${label} ${kb(figure((run) => pick(run.first)))} after ${WARM_UP} cycles, ${kb(figure((run) => pick(run.last)))} after ${CYCLES}: ${(share * 100).toFixed(2)}% (goal within 2%), ${kb(perWindow)} per window`);
}
const rest = (at: Level) => at.heap - at.own - at.appCode - at.driverCode;
const PARTS: [string, (at: Level) => number][] = [
  ["the app's compiled code", (at) => at.appCode],
  ["the driver's and devtools' compiled code", (at) => at.driverCode],
  ['own objects', (at) => at.own],
  ['rest of the engine', rest],
];
/** What the JS heap gained from cycle WARM_UP to CYCLES, part by part, each also as a share of the heap it started from. */
function whatGrew(): void {
  const gained = (pick: (at: Level) => number) => {
    const share = figure((run) => (pick(run.last) - pick(run.first)) / run.first.heap);
    return `${signedKb(figure((run) => pick(run.last) - pick(run.first)))} (${(share * 100).toFixed(2)}%)`;
  };
  console.log(`what grew, ${WARM_UP}-${CYCLES}:  JS heap ${gained((at) => at.heap)}: ${PARTS.map(([label, pick]) => `${label} ${gained(pick)}`).join(', ')}`);
}
/** Whether the growth stops: what each window adds once the first thirty have run. */
function laterGrowth(): void {
  const perWindow = (pick: (at: Level) => number) => signedKb(figure((run) => (pick(run.long) - pick(run.last)) / (LONG_CYCLES - CYCLES)));
  console.log(`later, ${CYCLES}-${LONG_CYCLES}:    JS heap ${perWindow((at) => at.heap)} per window: ${PARTS.map(([label, pick]) => `${label} ${perWindow(pick)}`).join(', ')}`);
}
console.log(`median of ${RUNS} runs of ${LONG_CYCLES} cycles, CPU 4x slower`);
growth('JS heap:           ', (at) => at.heap);
growth('own JS objects:    ', (at) => at.own);
whatGrew();
laterGrowth();
console.log(`DOM nodes:          ${figure((run) => run.first.nodes)} after ${WARM_UP} cycles, ${figure((run) => run.last.nodes)} after ${CYCLES}, ${figure((run) => run.long.nodes)} after ${LONG_CYCLES}; listeners ${figure((run) => run.first.listeners)}, ${figure((run) => run.last.listeners)}, ${figure((run) => run.long.listeners)}`);
console.log(`sockets per window: ${figure((run) => run.socketsPerWindow).toFixed(1)} opened`);
console.log(`left open:          ${figure((run) => run.leftOpen)} notification sockets of closed windows (goal 0)`);
