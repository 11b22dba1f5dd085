// Shared pieces of the start benchmarks: the moment a page is on screen, the blank page beside it, and the
// storage of a worker whose session is still alive.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { startGateway } from '../gateway/src/server.ts';
import { median, startBenchStack, type BenchStack } from './browser.ts';
import { STORAGE_PREFIX } from '../src/platform/storage-prefix.ts';

const READY = 'bench:ready';

// A page says when it is on screen through a console line from a tiny init script: the frame after the blank
// page's load event, or the frame in which the awaited element is visible. Playwright's own waiting (locator,
// waitForFunction) would first inject its selector engine, which under the slowed CPU costs the app's page
// over 100 ms of main thread that the blank page never pays.
const afterNextPaint = `const afterNextPaint = (then) => requestAnimationFrame(() => setTimeout(then));`;

export const WHEN_LOADED = `${afterNextPaint} addEventListener('load', () => afterNextPaint(() => console.log('${READY}')));`;

/**
 * The ready line in the frame in which an element matching the selector is visible. Visibility is read only
 * after a frame has been drawn, when layout is clean: read in between, it would force an early layout that
 * the page itself never asked for.
 */
export function whenShows(selector: string): string {
  return `${afterNextPaint}
let waiting = false;
const check = () => {
  if (waiting || !document.querySelector(${JSON.stringify(selector)})) return;
  waiting = true;
  afterNextPaint(() => {
    waiting = false;
    if (!document.querySelector(${JSON.stringify(selector)})?.checkVisibility()) return check();
    observer.disconnect();
    console.log('${READY}');
  });
};
const observer = new MutationObserver(check);
observer.observe(document, { subtree: true, childList: true, attributes: true });`;
}

/** Milliseconds from the start of the navigation to the page's ready line. */
export async function timeToReady(page: Page, url: string, readyScript: string): Promise<number> {
  await page.addInitScript({ content: readyScript });
  const ready = page.waitForEvent('console', (message) => message.text() === READY);
  const started = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  await ready;
  return Date.now() - started;
}

/**
 * The floor: a blank page from a second stand-in over the same HTTP path as the app (a route handled by
 * Playwright would add a round trip through the bench process to the blank page's time only).
 */
export function startBlankServer() {
  return startGateway({ port: 0, quiet: true, distDir: join(dirname(fileURLToPath(import.meta.url)), 'blank') });
}

function seed<T>(table: string): T[] {
  return JSON.parse(readFileSync(new URL(`../gateway/data/${table}.json`, import.meta.url), 'utf8')) as T[];
}

/**
 * An init script that leaves in storage what a worker's phone holds each morning: a live session of the demo
 * account (logged in through the gateway API) and the post chosen on an earlier day.
 */
export async function liveSessionScript(gatewayUrl: string): Promise<{ script: string; usersid: string }> {
  const demo = seed<{ username: string; password: string; demo?: boolean }>('accounts').find((account) => account.demo)!;
  const login = await fetch(`${gatewayUrl}/wexa-appcore/coreController/login`, {
    method: 'POST',
    body: new URLSearchParams({ username: demo.username, password: demo.password, deviceId: 'bench' }),
  });
  const reply = (await login.json()) as { result: string; accessToken: string; user: { sid: string; password?: string } };
  if (reply.result !== 'success') throw new Error(`the demo login was refused: ${JSON.stringify(reply)}`);
  const { password: _password, ...user } = reply.user;
  const held = seed<{ emp_sid: string; job_type_sid: string }>('emp_job_types').find((row) => row.emp_sid === user.sid)!;
  const post = seed<{ sid: string; name: string }>('job_types').find((row) => row.sid === held.job_type_sid)!;
  const storage = {
    accessToken: reply.accessToken,
    userInfo: { ...reply, user },
    usersid: user.sid,
    emp_job_type_sid: post.sid,
    emp_job_type_name: post.name,
  };
  const script = `for (const [key, value] of ${JSON.stringify(Object.entries(storage))}) localStorage.setItem(${JSON.stringify(STORAGE_PREFIX)} + key, JSON.stringify(value));`;
  return { script, usersid: user.sid };
}

/**
 * Runs the app's start `runs` times, each beside a blank page on the same stand-in path, and prints the medians
 * and their ratio. `timeStart` navigates a fresh page and answers the milliseconds to what it waits for.
 */
export async function benchAgainstBlank(what: string, runs: number, timeStart: (stack: BenchStack, page: Page) => Promise<number>): Promise<void> {
  const stack = await startBenchStack();
  const blankServer = await startBlankServer();
  const startTimes: number[] = [];
  const blankTimes: number[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const blank = await stack.newPage();
      blankTimes.push(await timeToReady(blank, `${blankServer.url}/`, WHEN_LOADED));
      await blank.context().close();

      const page = await stack.newPage();
      startTimes.push(await timeStart(stack, page));
      await page.context().close();
    }
  } finally {
    await stack.close();
    await blankServer.close();
  }
  const start = median(startTimes);
  const blank = median(blankTimes);
  const width = what.length + 1;
  console.log(`${`${what}:`.padEnd(width)} ${start} ms (median of ${runs}, CPU 4x slower)`);
  console.log(`${'blank page:'.padEnd(width)} ${blank} ms`);
  console.log(`${'ratio:'.padEnd(width)} ${(start / blank).toFixed(2)} (goal at most 2)`);
}
