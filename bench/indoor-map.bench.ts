// The indoor map with 5, 1,000 and 5,000 tagged people walking on one floor of the stand-in's positioning platform,
// CPU slowed four times. Per crowd, in the same run:
// - a poll's cost: from the floor answer read to the end of the next frame after its drawing pass;
// - the longest main-thread task from the map's load on (the long-task observer reports those over 50 ms);
// - the main thread's busy share over whole poll periods (glide included), from the task time Chromium counts.
// Nobody on the floor is the floor of the figures: what the app beneath the map costs meanwhile.
// Goals: a poll with 1,000 people costs at most 2x one with 5; 5,000 people make no task over 50 ms; with 5 people
// the main thread is busy under 10% of the time.
import { benchSizes, median, OBSERVE_LONG_TASKS } from './browser.ts';
import { openByLink } from './page-link.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CROWDS = [0, 5, 1000, 5000];
const MEASURED_PERIODS = 6;
const POLL_PERIOD_MS = 2500;
const NAMED_TAGS = ['A1B2C3D40101', 'A1B2C3D40103', 'A1B2C3D40104'];

/** `count` tags on floor 1, each walking between two points of the 60 m x 40 m plan. */
function crowd(count: number): { userId: string; floor: number; status: number; path: [number, number][] }[] {
  return Array.from({ length: count }, (_, index) => {
    const x = 1000 + ((index * 7919) % 58000);
    const y = 1000 + ((index * 104729) % 38000);
    return {
      userId: NAMED_TAGS[index] ?? `B0${String(index).padStart(10, '0')}`,
      floor: 1,
      status: 0,
      path: [
        [x, y],
        [Math.min(59000, x + 1500), Math.min(39000, y + 800)],
      ],
    };
  });
}

// In the page: a poll's cost from its answer read to the end of the next frame, and the long tasks.
const MEASURE = `
  window.pollCosts = [];
  window.pollsRead = 0;
  ${OBSERVE_LONG_TASKS}
  const readText = Response.prototype.text;
  Response.prototype.text = async function () {
    const body = await readText.call(this);
    if (this.url.includes('buildFloorLocateResult')) {
      const readAt = performance.now();
      window.pollsRead += 1;
      requestAnimationFrame(() => setTimeout(() => window.pollCosts.push(performance.now() - readAt)));
    }
    return body;
  };
`;

interface Figures {
  pollCost: number;
  longestTask: number;
  busyShare: number;
  domNodes: number;
}

const of = await benchSizes<Figures>(CROWDS, RUNS, 'people', async (stack, count) => {
  stack.gateway.state.reset();
  stack.gateway.state.tables.positioning_tags = crowd(count);
  const { page } = await openByLink(stack, '13912340101', 'IndoorMap_win.html', {
    config: { POSITIONING_ADDR: `${stack.url}/positioning` },
    initScript: MEASURE,
  });
  const frame = page.locator('[data-frame="IndoorMap_frame"]');
  await frame.getByRole('button', { name: '释放/重新加载地图' }).waitFor();
  const loadedAt = await page.evaluate(() => performance.now());
  // the first answer only fills the buffers, the second draws the people, the third moves them in place
  const answered = await page
    .waitForFunction(() => (window as unknown as { pollsRead: number }).pollsRead >= 3, undefined, { polling: 1000, timeout: 60_000 })
    .then(() => true, () => false);
  if (!answered) {
    console.log(`  ${count} people: fewer than 3 answers handled in 60 s`);
    await page.context().close();
    return { pollCost: Infinity, longestTask: Infinity, busyShare: 1, domNodes: NaN };
  }

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskTime = async (): Promise<number> => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')!.value * 1000;
  };
  const busyBefore = await taskTime();
  const windowStart = await page.evaluate(() => {
    (window as unknown as { pollCosts: number[] }).pollCosts.length = 0;
    return performance.now();
  });
  await new Promise((resolve) => setTimeout(resolve, MEASURED_PERIODS * POLL_PERIOD_MS));
  const busyAfter = await taskTime();
  const seen = await page.evaluate(
    ({ since }) => {
      const scope = window as unknown as { pollCosts: number[]; longTasks: { at: number; duration: number }[] };
      return {
        costs: [...scope.pollCosts],
        longest: Math.max(0, ...scope.longTasks.filter((task) => task.at >= since).map((task) => task.duration)),
        wall: performance.now(),
        domNodes: document.querySelectorAll('[data-frame="IndoorMap_frame"] *').length,
      };
    },
    { since: loadedAt },
  );
  if (seen.costs.length === 0) throw new Error(`no poll answer was drawn with ${count} people`);
  await page.context().close();
  return {
    pollCost: median(seen.costs),
    longestTask: seen.longest,
    busyShare: (busyAfter - busyBefore) / (seen.wall - windowStart),
    domNodes: seen.domNodes,
  };
});

console.log(`indoor map, people walking on one floor (median of ${RUNS} runs, CPU 4x slower, ${MEASURED_PERIODS} poll periods measured per run)`);
for (const count of CROWDS) {
  const longest = of(count, (figures) => figures.longestTask);
  console.log(
    `${String(count).padStart(5)} people: poll ${of(count, (figures) => figures.pollCost).toFixed(1)} ms, ` +
      `longest task ${longest > 0 ? `${longest.toFixed(0)} ms` : 'under 50 ms'}, ` +
      `main thread busy ${(100 * of(count, (figures) => figures.busyShare)).toFixed(1)}%, ${of(count, (figures) => figures.domNodes)} DOM nodes in the map frame`,
  );
}
const ratio = of(1000, (figures) => figures.pollCost) / of(5, (figures) => figures.pollCost);
const busyRatio = of(1000, (figures) => figures.busyShare) / of(5, (figures) => figures.busyShare);
console.log(`poll cost 1,000 / 5 people: ${ratio.toFixed(2)}; main-thread time per poll period 1,000 / 5 people: ${busyRatio.toFixed(2)} (goal at most 2)`);
console.log(`longest task with 5,000 people: goal under 50 ms; busy share with 5 people: goal under 10%`);
