// A start with a live stored session, what a worker sees every morning: from the navigation to the work home's
// drawn function grid, beside a blank page and the same screen as a static page, with the CPU slowed four times.
import { benchAgainstBlank, GRID_CELL, liveSessionScript, timeToReady } from './start.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

await benchAgainstBlank('work home drawn', RUNS, GRID_CELL, async (stack, page, whenDrawn) => {
  await page.addInitScript({ content: (await liveSessionScript(stack)).script });
  return timeToReady(page, stack.url, whenDrawn);
});
