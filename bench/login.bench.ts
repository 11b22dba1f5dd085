// First start to a usable login form, beside a blank page and the same screen as a static page, with the CPU
// slowed four times; and the compressed JavaScript transferred before the form shows.
import { benchAgainstBlank, timeToReady } from './start.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LOGIN_INPUT = '[data-frame="login_frame"] input[name="username"]';

let scriptBytes = 0;
await benchAgainstBlank('login form usable', RUNS, LOGIN_INPUT, async (stack, page, whenDrawn) => {
  const time = await timeToReady(page, stack.url, whenDrawn);
  scriptBytes = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js'))
      .reduce((sum, entry) => sum + (entry as PerformanceResourceTiming).transferSize, 0),
  );
  return time;
});
console.log(`JavaScript before the form: ${(scriptBytes / 1024).toFixed(1)} KB transferred (goal at most 80 KB compressed)`);
