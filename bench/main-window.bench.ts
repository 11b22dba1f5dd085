// From a successful login to the frame with the work home's function grid, with the CPU slowed four times,
// beside the gateway round trips on that road (the session check, then the grid request) and the same window
// drawn from static markup, measured in the same run.
import type { Page } from 'playwright-core';
import { median, startBenchStack } from './browser.ts';
import { DEFAULT_DATA_DIR } from '../gateway/src/server.ts';
import { seededAccountIn } from '../gateway/src/state.ts';
import { GRID_CELL, serveAsStaticPage } from './start.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const ON_THE_ROAD = ['wexa-appcore/coreController/redis/hasKey', 'wexa-appbase/baseController/getAuthList4APP'];

interface Run {
  total: number;
  road: number;
  allCalls: number;
  calls: number;
  /** The work home's window taken out of its static page and put back as markup, to the frame after. */
  staticRedraw: number;
}

const demo = seededAccountIn(DEFAULT_DATA_DIR);

// Init script of the static page: the window holding the grid is taken out before the first frame, so that the
// login window beneath is drawn as the app had it; a frame later the window is put back as markup. Answers, in
// `staticRedraw`, the milliseconds from then to the frame after, as the app's grid is timed.
const REDRAW_WINDOW = `window.staticRedraw = new Promise((resolve) => {
  const afterNextPaint = (then) => requestAnimationFrame(() => setTimeout(then));
  addEventListener('DOMContentLoaded', () => {
    const shown = document.querySelector(${JSON.stringify(GRID_CELL)}).closest('[data-win]');
    const [parent, next, markup] = [shown.parentNode, shown.nextSibling, shown.outerHTML];
    shown.remove();
    afterNextPaint(() => {
      const start = performance.now();
      const template = document.createElement('template');
      template.innerHTML = markup;
      parent.insertBefore(template.content, next);
      afterNextPaint(() => resolve(performance.now() - start));
    });
  });
});`;

/** Logs the demo account in on a fresh page and answers the figures of the road to the drawn grid. */
async function loginToGrid(page: Page, appUrl: string): Promise<Omit<Run, 'staticRedraw'>> {
  // the page itself notes when the grid is drawn (the frame after its cells are in place), so that no polling
  // from here slows it down
  await page.addInitScript((selector) => {
    (window as unknown as { gridDrawn: Promise<number> }).gridDrawn = new Promise((resolve) => {
      const watch = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        watch.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
      });
      document.addEventListener('DOMContentLoaded', () => watch.observe(document.body, { childList: true, subtree: true }));
    });
  }, GRID_CELL);
  await page.goto(appUrl);
  const form = page.locator('[data-frame="login_frame"]');
  await form.locator('input[name="username"]').fill(demo.username);
  await form.locator('input[name="password"]').fill(demo.password);
  await form.locator('button[type="submit"]').click({ noWaitAfter: true });
  return page.evaluate(async (road) => {
    const gridDrawnAt = await (window as unknown as { gridDrawn: Promise<number> }).gridDrawn;
    const calls = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const login = calls.find((entry) => entry.name.endsWith('/coreController/login'))!;
    const afterLogin = calls.filter(
      (entry) => entry.initiatorType === 'fetch' && entry.startTime >= login.responseEnd && entry.responseEnd <= gridDrawnAt && !entry.name.endsWith('config.json'),
    );
    // no named helpers in here: the page gets this function's source as it is
    return {
      total: gridDrawnAt - login.responseEnd,
      road: afterLogin
        .filter((entry) => road.some((path) => entry.name.endsWith(path)))
        .reduce((sum, entry) => sum + entry.responseEnd - entry.startTime, 0),
      allCalls: afterLogin.reduce((sum, entry) => sum + entry.responseEnd - entry.startTime, 0),
      calls: afterLogin.length,
    };
  }, ON_THE_ROAD);
}

const stack = await startBenchStack();
let staticServer: Awaited<ReturnType<typeof serveAsStaticPage>> | undefined;
const runs: Run[] = [];

try {
  // an untimed first login gives the static page its markup
  const first = await stack.newPage();
  await loginToGrid(first, stack.url);
  staticServer = await serveAsStaticPage(first, stack.url);
  await first.context().close();

  for (let run = 0; run < RUNS; run++) {
    const staticPage = await stack.newPage();
    await staticPage.addInitScript({ content: REDRAW_WINDOW });
    await staticPage.goto(`${staticServer.url}/`, { waitUntil: 'commit' });
    const staticRedraw = await staticPage.evaluate<number>('window.staticRedraw');
    await staticPage.context().close();

    const page = await stack.newPage();
    runs.push({ ...(await loginToGrid(page, stack.url)), staticRedraw });
    await page.context().close();
  }
} finally {
  await stack.close();
  await staticServer?.close();
}

const figure = (pick: (run: Run) => number) => median(runs.map(pick)).toFixed(1);
console.log(`login reply to drawn grid:        ${figure((run) => run.total)} ms (median of ${RUNS}, CPU 4x slower)`);
console.log(`round trips on the road:          ${figure((run) => run.road)} ms (session check + grid request)`);
console.log(`client's own time:                ${figure((run) => run.total - run.road)} ms (goal at most 100)`);
console.log(`all gateway round trips meanwhile: ${figure((run) => run.allCalls)} ms over ${figure((run) => run.calls)} calls, side by side`);
console.log(`same window as static markup:     ${figure((run) => run.staticRedraw)} ms (put back into its static page, to the frame after)`);
console.log(`client's own time beyond it:      ${figure((run) => run.total - run.road - run.staticRedraw)} ms`);
