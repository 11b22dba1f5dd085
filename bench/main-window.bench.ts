// From a successful login to the frame with the work home's function grid, with the CPU slowed four times,
// beside the gateway round trips on that road (the session check, then the grid request) measured in the same run.
import { readFileSync } from 'node:fs';
import { median, startBenchStack } from './browser.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const GRID_CELL = '[data-frame="workMain_frame"] .menu-group .function-button';
const ON_THE_ROAD = ['wexa-appcore/coreController/redis/hasKey', 'wexa-appbase/baseController/getAuthList4APP'];

interface Run {
  total: number;
  road: number;
  allCalls: number;
  calls: number;
}

const accounts = JSON.parse(readFileSync(new URL('../gateway/data/accounts.json', import.meta.url), 'utf8')) as { username: string; password: string; demo?: boolean }[];
const demo = accounts.find((account) => account.demo) ?? accounts[0];

const stack = await startBenchStack();
const runs: Run[] = [];

try {
  for (let run = 0; run < RUNS; run++) {
    const page = await stack.newPage();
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
    await page.goto(stack.url);
    const form = page.locator('[data-frame="login_frame"]');
    await form.locator('input[name="username"]').fill(demo.username);
    await form.locator('input[name="password"]').fill(demo.password);
    await form.locator('button[type="submit"]').click({ noWaitAfter: true });
    runs.push(
      await page.evaluate(async (road) => {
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
      }, ON_THE_ROAD),
    );
    await page.context().close();
  }
} finally {
  await stack.close();
}

const figure = (pick: (run: Run) => number) => median(runs.map(pick)).toFixed(1);
console.log(`login reply to drawn grid:        ${figure((run) => run.total)} ms (median of ${RUNS}, CPU 4x slower)`);
console.log(`round trips on the road:          ${figure((run) => run.road)} ms (session check + grid request)`);
console.log(`client's own time:                ${figure((run) => run.total - run.road)} ms (goal at most 100)`);
console.log(`all gateway round trips meanwhile: ${figure((run) => run.allCalls)} ms over ${figure((run) => run.calls)} calls, side by side`);
