// First start to a usable login form, beside a blank page, with the CPU slowed four times;
// and the compressed JavaScript transferred before the form shows.
import { median, startBenchStack } from './browser.ts';
import { WHEN_LOADED, startBlankServer, timeToReady, whenShows } from './start.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LOGIN_INPUT = '[data-frame="login_frame"] input[name="username"]';

const stack = await startBenchStack();
const blankServer = await startBlankServer();
const loginTimes: number[] = [];
const blankTimes: number[] = [];
let scriptBytes = 0;

try {
  for (let run = 0; run < RUNS; run++) {
    const blank = await stack.newPage();
    blankTimes.push(await timeToReady(blank, `${blankServer.url}/`, WHEN_LOADED));
    await blank.context().close();

    const page = await stack.newPage();
    loginTimes.push(await timeToReady(page, stack.url, whenShows(LOGIN_INPUT)));
    scriptBytes = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js'))
        .reduce((sum, entry) => sum + (entry as PerformanceResourceTiming).transferSize, 0),
    );
    await page.context().close();
  }
} finally {
  await stack.close();
  await blankServer.close();
}

const login = median(loginTimes);
const blank = median(blankTimes);
console.log(`login form usable: ${login} ms (median of ${RUNS}, CPU 4x slower)`);
console.log(`blank page:        ${blank} ms`);
console.log(`ratio:             ${(login / blank).toFixed(2)} (goal at most 2)`);
console.log(`JavaScript before the form: ${(scriptBytes / 1024).toFixed(1)} KB transferred (goal at most 80 KB compressed)`);
