// A logged-in phone at the main window that opens a window by a page link, the way a server's notification does.
import type { Page } from 'playwright-core';
import type { BenchStack } from './browser.ts';
import { liveSessionScript } from './start.ts';

export interface LinkedPage {
  page: Page;
  usersid: string;
}

/**
 * Logs `username` in through the gateway, starts the app on a fresh throttled page with that session and the
 * user's post stored, and opens `link` from a push banner. `config` adds keys to the config.json the app reads;
 * `initScript` runs in the page before the app; `beforeStart` may route the page's requests.
 */
export async function openByLink(
  stack: BenchStack,
  username: string,
  link: string,
  { config = {}, initScript = '', beforeStart }: { config?: Record<string, unknown>; initScript?: string; beforeStart?: (page: Page) => Promise<void> } = {},
): Promise<LinkedPage> {
  const session = await liveSessionScript(stack, username);
  const page = await stack.newPage();
  await page.addInitScript(`${session.script}\n${initScript}`);
  await page.route('**/config.json', async (route) => route.fulfill({ json: { ...(await (await route.fetch()).json()), ...config } }));
  await beforeStart?.(page);
  await page.goto(stack.url);
  await page.locator('[data-win="workMain_win"]').waitFor({ state: 'attached' });
  const { control } = stack;
  const deadline = Date.now() + 10_000;
  while (!(await control.sockets()).push.some((binding) => binding.alias === session.usersid)) {
    if (Date.now() > deadline) throw new Error('push was not bound');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  await control.push(session.usersid, { title: '通知', content: link, extra: { intent: link } });
  await page.locator('.push-banner').filter({ hasText: link }).click();
  return { page, usersid: session.usersid };
}
