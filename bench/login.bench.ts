// First start to a usable login form, beside a blank page, with the CPU slowed four times;
// and the compressed JavaScript transferred before the form shows.
import { median, startBenchStack } from './browser.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const stack = await startBenchStack();
const loginTimes: number[] = [];
const blankTimes: number[] = [];
let scriptBytes = 0;

try {
  for (let run = 0; run < RUNS; run++) {
    const blank = await stack.newPage();
    await blank.route(`${stack.url}/__blank`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }));
    let started = Date.now();
    await blank.goto(`${stack.url}/__blank`, { waitUntil: 'load' });
    blankTimes.push(Date.now() - started);
    await blank.context().close();

    const page = await stack.newPage();
    started = Date.now();
    await page.goto(stack.url, { waitUntil: 'commit' });
    await page.locator('[data-frame="login_frame"] input[name="username"]').waitFor({ state: 'visible' });
    loginTimes.push(Date.now() - started);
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
}

const login = median(loginTimes);
const blank = median(blankTimes);
console.log(`login form usable: ${login} ms (median of ${RUNS}, CPU 4x slower)`);
console.log(`blank page:        ${blank} ms`);
console.log(`ratio:             ${(login / blank).toFixed(2)} (goal at most 2)`);
console.log(`JavaScript before the form: ${(scriptBytes / 1024).toFixed(1)} KB transferred (goal at most 80 KB compressed)`);
