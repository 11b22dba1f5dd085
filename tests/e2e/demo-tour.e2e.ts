// The demo plant as a newcomer meets it: every seeded account opens every tile of its work home and every tab of
// the main window; no screen is left empty under its header, no picture is broken and no error goes uncaught.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Account, EmpRecord } from '../../gateway/src/state.ts';
import { frame, openByNotice, phoneAtMain, useStack, win } from './harness.ts';

const stack = useStack();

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
async function tilesOf(empSid: string, token: string): Promise<{ name: string; window: string }[]> {
  const response = await fetch(`${stack.url}/wexa-appbase/baseController/getAuthList4APP`, {
    method: 'POST',
    body: new URLSearchParams({ emp_sid: empSid }),
    headers: { 'X-Access-Token': token },
  });
  const reply = (await response.json()) as { jsondata: { functions: { menu_name: string; menu_url: string }[] }[] };
  return reply.jsondata.flatMap((group) => group.functions.map((entry) => ({ name: entry.menu_name, window: windowOf(entry.menu_url) })));
}

const accounts = (): { username: string; who: string }[] =>
  stack.gateway.state.table<Account>('accounts').map((account) => {
    const employee = stack.gateway.state.employee(account.emp_sid) as EmpRecord;
    return { username: account.username, who: `${employee.realname} (${employee.job_zw})` };
  });

describe('the demo plant', () => {
  it.each(['13912340101', '13912340102', '13912340103', '13912340104', '13912340105'])('account %s opens every tile and every tab', async (username) => {
    const who = accounts().find((account) => account.username === username)?.who ?? username;
    const phone = await phoneAtMain(stack, username);
    const { page } = phone;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const faults: string[] = [];

    const home = frame(page, 'workMain_frame');
    const tiles = await tilesOf(phone.session.usersid, phone.session.accessToken);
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

    expect([...new Set(faults), ...errors.map((message) => `${who}: uncaught ${message}`)]).toEqual([]);
  });

  it.each(['13912340101', '13912340102', '13912340103', '13912340104', '13912340105'])('account %s finds its screenings in 排查任务统计 → 设备设施统计', async (username) => {
    const phone = await phoneAtMain(stack, username);
    await openByNotice(stack, phone, 'hidden_trouble_task_statistics_manager_win.html');
    await frame(phone.page, 'hidden_trouble_task_statistics_manager_frame').getByRole('button', { name: '设备设施统计' }).click();
    await frame(phone.page, 'hidden_trouble_task_statistics_frame').getByText(/^隐患数量：\d+$/).first().waitFor();
  });
});
