// Shared pieces of the start benchmarks: the moment a page is on screen, the blank page and the same screen as a
// static page beside it, and the storage of a worker whose session is still alive.
import { mkdtemp, readdir, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { DEFAULT_DATA_DIR, DEFAULT_DIST_DIR, startGateway } from '../gateway/src/server.ts';
import { seededAccountIn } from '../gateway/src/state.ts';
import { median, startBenchStack, type BenchStack } from './browser.ts';
import { STORAGE_PREFIX } from '../src/platform/storage-prefix.ts';

const READY = 'bench:ready';

// A page says when it is on screen through a console line from a tiny init script: the frame after the blank
// page's load event, or the frame in which the awaited element is visible. Playwright's own waiting (locator,
// waitForFunction) would first inject its selector engine, which under the slowed CPU costs the app's page
// over 100 ms of main thread that the blank page never pays.
const afterNextPaint = `const afterNextPaint = (then) => requestAnimationFrame(() => setTimeout(then));`;

const WHEN_LOADED = `${afterNextPaint} addEventListener('load', () => afterNextPaint(() => console.log('${READY}')));`;

/**
 * The ready line in the frame in which an element matching the selector is visible. Visibility is read only
 * after a frame has been drawn, when layout is clean: read in between, it would force an early layout that
 * the page itself never asked for.
 */
function whenShows(selector: string): string {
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
function startBlankServer() {
  return startGateway({ port: 0, quiet: true, distDir: join(dirname(fileURLToPath(import.meta.url)), 'blank') });
}

/** The cell of the work home's function grid that a drawn home shows. */
export const GRID_CELL = '[data-frame="workMain_frame"] .menu-group .function-button';

/**
 * An init script that leaves in storage what a worker's phone holds each morning: a live session of the account
 * (the demo account unless named; logged in through the gateway API) and the post chosen on an earlier day.
 */
export async function liveSessionScript(stack: BenchStack, username?: string): Promise<{ script: string; usersid: string }> {
  const account = seededAccountIn(DEFAULT_DATA_DIR, username);
  const login = await fetch(`${stack.url}/wexa-appcore/coreController/login`, {
    method: 'POST',
    body: new URLSearchParams({ username: account.username, password: account.password, deviceId: 'bench' }),
  });
  const reply = (await login.json()) as { result: string; accessToken: string; user: { sid: string; password?: string } };
  if (reply.result !== 'success') throw new Error(`the login of ${account.username} was refused: ${JSON.stringify(reply)}`);
  const { password: _password, ...user } = reply.user;
  const held = stack.gateway.state.table('emp_job_types').find((row) => row.emp_sid === user.sid);
  const post = stack.gateway.state.table('job_types').find((row) => row.sid === held?.job_type_sid);
  const storage = {
    accessToken: reply.accessToken,
    userInfo: { ...reply, user },
    usersid: user.sid,
    emp_job_type_sid: post?.sid,
    emp_job_type_name: post?.name,
  };
  const script = `for (const [key, value] of ${JSON.stringify(Object.entries(storage))}) localStorage.setItem(${JSON.stringify(STORAGE_PREFIX)} + key, JSON.stringify(value));`;
  return { script, usersid: user.sid };
}

// In-page: settles once the document has not changed for a while, changes of style attributes aside (the work
// home's notice ticker moves its text for as long as it is open).
const UNTIL_QUIET = `new Promise((resolve, reject) => {
  let quiet;
  const giveUp = setTimeout(() => reject(new Error('the screen kept changing for 20 s')), 20000);
  const restart = () => {
    clearTimeout(quiet);
    quiet = setTimeout(() => { observer.disconnect(); clearTimeout(giveUp); resolve(); }, 500);
  };
  const observer = new MutationObserver((changes) => {
    if (changes.some((change) => change.attributeName !== 'style')) restart();
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  restart();
})`;

// In-page: the document as markup without the app's scripts and what only feeds them.
const STATIC_MARKUP = `(() => {
  const copy = document.documentElement.cloneNode(true);
  for (const element of copy.querySelectorAll('script, link[rel="modulepreload"], link[rel="preload"][as="script"], link[rel="preload"][as="fetch"]')) element.remove();
  return '<!doctype html>' + copy.outerHTML;
})()`;

/**
 * The screen a page of the app has drawn, as a static page: once the page is settled, its document without
 * scripts, in a temporary folder beside links to the built app's files, served by a second stand-in over the
 * same HTTP path, so that its stylesheets and pictures load as the app's do. Addresses of the app's stand-in
 * become paths on this one.
 */
export async function serveAsStaticPage(page: Page, appUrl: string): Promise<{ url: string; close(): Promise<void> }> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(UNTIL_QUIET);
  const markup = (await page.evaluate<string>(STATIC_MARKUP)).replaceAll(`${appUrl}/`, '/');
  const folder = await mkdtemp(join(tmpdir(), 'bench-static-'));
  try {
    for (const name of await readdir(DEFAULT_DIST_DIR)) {
      if (name !== 'index.html') await symlink(join(DEFAULT_DIST_DIR, name), join(folder, name));
    }
    await writeFile(join(folder, 'index.html'), markup);
    const server = await startGateway({ port: 0, quiet: true, distDir: folder });
    return {
      url: server.url,
      async close() {
        await server.close();
        await rm(folder, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await rm(folder, { recursive: true, force: true });
    throw error;
  }
}

/**
 * Runs the app's start `runs` times, each beside a blank page and the same screen as a static page on the same
 * stand-in path, and prints the medians and their ratios. `timeStart` navigates a fresh page and answers the
 * milliseconds to `whenDrawn`, the ready line once an element matching `selector` is visible; the static page
 * is timed to the same line. An untimed first start gives the static page its markup.
 */
export async function benchAgainstBlank(
  what: string,
  runs: number,
  selector: string,
  timeStart: (stack: BenchStack, page: Page, whenDrawn: string) => Promise<number>,
): Promise<void> {
  const whenDrawn = whenShows(selector);
  const stack = await startBenchStack();
  const blankServer = await startBlankServer();
  let staticServer: Awaited<ReturnType<typeof serveAsStaticPage>> | undefined;
  const startTimes: number[] = [];
  const blankTimes: number[] = [];
  const staticTimes: number[] = [];
  try {
    const first = await stack.newPage();
    await timeStart(stack, first, whenDrawn);
    staticServer = await serveAsStaticPage(first, stack.url);
    // untimed, so that no timed run pays for the stand-in's first compression of the static page's files
    await first.goto(`${staticServer.url}/`, { waitUntil: 'load' });
    await first.context().close();

    for (let run = 0; run < runs; run++) {
      const blank = await stack.newPage();
      blankTimes.push(await timeToReady(blank, `${blankServer.url}/`, WHEN_LOADED));
      await blank.context().close();

      const staticPage = await stack.newPage();
      staticTimes.push(await timeToReady(staticPage, `${staticServer.url}/`, whenDrawn));
      await staticPage.context().close();

      const page = await stack.newPage();
      startTimes.push(await timeStart(stack, page, whenDrawn));
      await page.context().close();
    }
  } finally {
    await stack.close();
    await blankServer.close();
    await staticServer?.close();
  }
  const start = median(startTimes);
  const blank = median(blankTimes);
  const staticPage = median(staticTimes);
  const lines: [string, string][] = [
    [`${what}:`, `${start} ms (median of ${runs}, CPU 4x slower)`],
    ['blank page:', `${blank} ms`],
    ['ratio:', `${(start / blank).toFixed(2)} (goal at most 2)`],
    ['static page:', `${staticPage} ms (the same screen as a static page: no scripts, same stylesheets and pictures)`],
    ['static/blank:', `${(staticPage / blank).toFixed(2)} (what drawing the screen costs before any of the app's code)`],
    ["app's own share:", `${start - staticPage} ms (app/static ${(start / staticPage).toFixed(2)})`],
  ];
  const width = Math.max(...lines.map(([label]) => label.length));
  for (const [label, figure] of lines) console.log(`${label.padEnd(width)} ${figure}`);
}
