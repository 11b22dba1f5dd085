// A start with a live stored session, what a worker sees every morning: from the navigation to the work home's
// drawn function grid, beside a blank page, with the CPU slowed four times.
import { median, startBenchStack } from './browser.ts';
import { WHEN_LOADED, liveSessionScript, startBlankServer, timeToReady, whenShows } from './start.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const GRID_CELL = '[data-frame="workMain_frame"] .menu-group .function-button';

const stack = await startBenchStack();
const blankServer = await startBlankServer();
const startTimes: number[] = [];
const blankTimes: number[] = [];

try {
  for (let run = 0; run < RUNS; run++) {
    const blank = await stack.newPage();
    blankTimes.push(await timeToReady(blank, `${blankServer.url}/`, WHEN_LOADED));
    await blank.context().close();

    const page = await stack.newPage();
    await page.addInitScript({ content: (await liveSessionScript(stack.url)).script });
    startTimes.push(await timeToReady(page, stack.url, whenShows(GRID_CELL)));
    await page.context().close();
  }
} finally {
  await stack.close();
  await blankServer.close();
}

const start = median(startTimes);
const blank = median(blankTimes);
console.log(`work home drawn: ${start} ms (median of ${RUNS}, CPU 4x slower)`);
console.log(`blank page:      ${blank} ms`);
console.log(`ratio:           ${(start / blank).toFixed(2)} (goal at most 2)`);
