// The demo tour: a phone at the main window opens every tile of its work home and every tab of the main window,
// and notes each screen left empty under its header and each broken picture.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { frame, win, type Phone, type Stack } from './harness.ts';

const SCREEN_TIMEOUT_MS = 10_000;

/** The window a page link opens: the file name before ".html". */
const windowOf = (link: string): string => link.split(/[.?]/)[0]!;

/** Pictures that finished loading without an image (a 404, a wrong type), by their address. */
function brokenPictures(page: Page): Promise<string[]> {
  return page.evaluate(() => [...document.images].filter((img) => img.complete && img.getAttribute('src') && img.naturalWidth === 0).map((img) => img.src));
}

async function settledPictures(page: Page): Promise<string[]> {
  await expect.poll(() => page.evaluate(() => [...document.images].every((img) => img.complete)), { timeout: SCREEN_TIMEOUT_MS }).toBe(true);
  return brokenPictures(page);
}

/** What the screen shows under its header: text, a picture, a map or a field; a list's "暂无数据" counts as nothing. */
function contentUnderHeader(screen: Locator): Promise<string> {
  return screen.evaluate((root) => {
    const header = root.querySelector(':scope > header');
    const text = (root as HTMLElement).innerText.replace((header as HTMLElement | null)?.innerText ?? '', '').trim();
    const visual = [...root.querySelectorAll('img, canvas, video, input, textarea, select, .leaflet-container')].some((element) => !header?.contains(element));
    if (text.includes('暂无数据')) return '';
    return text || (visual ? '(picture or field)' : '');
  });
}

async function expectContent(screen: Locator, what: string): Promise<void> {
  await expect.poll(() => contentUnderHeader(screen), { timeout: SCREEN_TIMEOUT_MS, message: `${what} shows nothing under its header` }).not.toBe('');
}

/** The grid entries the stand-in gives the account (names and the windows they open). */
async function tilesOf(stack: Stack, empSid: string, token: string): Promise<{ name: string; window: string }[]> {
  const response = await fetch(`${stack.url}/wexa-appbase/baseController/getAuthList4APP`, {
    method: 'POST',
    body: new URLSearchParams({ emp_sid: empSid }),
    headers: { 'X-Access-Token': token },
  });
  const reply = (await response.json()) as { jsondata: { functions: { menu_name: string; menu_url: string }[] }[] };
  return reply.jsondata.flatMap((group) => group.functions.map((entry) => ({ name: entry.menu_name, window: windowOf(entry.menu_url) })));
}

/** Opens every tile and then every tab; resolves with the broken pictures found, each named after `who` and the screen. */
export async function tourEveryTileAndTab(stack: Stack, { page, session }: Phone, who: string): Promise<string[]> {
  const faults: string[] = [];
  const home = frame(page, 'workMain_frame');
  const tiles = await tilesOf(stack, session.usersid, session.accessToken);
  expect(tiles.length, who).toBeGreaterThan(5);
  for (const tile of tiles) {
    await home.locator('.menu-group .function-button').filter({ hasText: tile.name }).first().click();
    const screen = win(page, tile.window);
    await screen.waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT_MS });
    await expectContent(screen, `${who}: tile ${tile.name} (${tile.window})`);
    for (const src of await settledPictures(page)) faults.push(`${who}: tile ${tile.name}: broken picture ${src}`);
    await page.goBack();
    await screen.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT_MS });
  }

  const main = win(page, 'workMain_win');
  const tabs = main.getByRole('navigation', { name: '主菜单' }).getByRole('button');
  for (const name of await tabs.allInnerTexts()) {
    await tabs.filter({ hasText: name }).click();
    await expect.poll(() => main.locator('header h1').innerText()).not.toBe('');
    const shown = main.locator('[data-frame]:visible').last();
    await expectContent(shown, `${who}: tab ${name}`);
    for (const src of await settledPictures(page)) faults.push(`${who}: tab ${name}: broken picture ${src}`);
  }
  return [...new Set(faults)];
}
