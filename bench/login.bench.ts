// First start to a usable login form, beside a blank page, with the CPU slowed four times;
// and the compressed JavaScript transferred before the form shows.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { startGateway } from '../gateway/src/server.ts';
import { median, startBenchStack } from './browser.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const READY = 'bench:ready';
const LOGIN_INPUT = '[data-frame="login_frame"] input[name="username"]';

// Both pages say when they are on screen through a console line from a tiny init script: the frame after
// the blank page's load event, or after the login form is in place. Playwright's own waiting (locator,
// waitForFunction) would first inject its selector engine, which under the slowed CPU costs the app's page
// over 100 ms of main thread that the blank page never pays.
const afterNextPaint = `const onScreen = () => requestAnimationFrame(() => setTimeout(() => console.log('${READY}')));`;
const whenLoaded = `${afterNextPaint} addEventListener('load', onScreen);`;
const whenFormShows = `${afterNextPaint}
const observer = new MutationObserver(() => {
  if (document.querySelector('${LOGIN_INPUT}')?.checkVisibility()) {
    observer.disconnect();
    onScreen();
  }
});
observer.observe(document, { subtree: true, childList: true, attributes: true });`;

/** Milliseconds from the start of the navigation to the page's ready line. */
async function timeToReady(page: Page, url: string, readyScript: string): Promise<number> {
  await page.addInitScript({ content: readyScript });
  const ready = page.waitForEvent('console', (message) => message.text() === READY);
  const started = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  await ready;
  return Date.now() - started;
}

const stack = await startBenchStack();
// The blank page comes from a second stand-in over the same HTTP path as the app (a route handled by
// Playwright would add a round trip through the test process to the blank page's time only).
const blankServer = await startGateway({ port: 0, quiet: true, distDir: join(dirname(fileURLToPath(import.meta.url)), 'blank') });
const loginTimes: number[] = [];
const blankTimes: number[] = [];
let scriptBytes = 0;

try {
  for (let run = 0; run < RUNS; run++) {
    const blank = await stack.newPage();
    blankTimes.push(await timeToReady(blank, `${blankServer.url}/`, whenLoaded));
    await blank.context().close();

    const page = await stack.newPage();
    loginTimes.push(await timeToReady(page, stack.url, whenFormShows));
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
