// A logged-in phone at the main window that opens a window by a page link, the way a server's notification does.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { STORAGE_PREFIX } from '../src/platform/storage-prefix.ts';
import type { BenchStack } from './browser.ts';

const accounts = JSON.parse(readFileSync(new URL('../gateway/data/accounts.json', import.meta.url), 'utf8')) as { username: string; password: string }[];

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
  const account = accounts.find((candidate) => candidate.username === username);
  if (!account) throw new Error(`no seeded account ${username}`);
  const login = await fetch(`${stack.url}/wexa-appcore/coreController/login`, {
    method: 'POST',
    body: new URLSearchParams({ username, password: account.password, deviceId: 'bench' }),
  });
  const reply = (await login.json()) as { accessToken: string; user: { sid: string; password?: string } };
  const { password: _hash, ...user } = reply.user;
  const held = stack.gateway.state.table('emp_job_types').find((row) => row.emp_sid === user.sid);
  const post = stack.gateway.state.table('job_types').find((row) => row.sid === held?.job_type_sid);
  const storage = {
    accessToken: reply.accessToken,
    userInfo: { result: 'success', accessToken: reply.accessToken, user },
    usersid: user.sid,
    emp_job_type_sid: post?.sid,
    emp_job_type_name: post?.name,
  };

  const page = await stack.newPage();
  await page.addInitScript(`
    for (const [key, value] of ${JSON.stringify(Object.entries(storage))}) localStorage.setItem(${JSON.stringify(STORAGE_PREFIX)} + key, JSON.stringify(value));
    ${initScript}
  `);
  await page.route('**/config.json', async (route) => route.fulfill({ json: { ...(await (await route.fetch()).json()), ...config } }));
  await beforeStart?.(page);
  await page.goto(stack.url);
  await page.locator('[data-win="workMain_win"]').waitFor({ state: 'attached' });
  const { control } = stack;
  const deadline = Date.now() + 10_000;
  while (!(await control.sockets()).push.some((binding) => binding.alias === user.sid)) {
    if (Date.now() > deadline) throw new Error('push was not bound');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  await control.push(user.sid, { title: '通知', content: link, extra: { intent: link } });
  await page.locator('.push-banner').filter({ hasText: link }).click();
  return { page, usersid: user.sid };
}
