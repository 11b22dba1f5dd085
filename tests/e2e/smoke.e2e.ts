/*
 * Checks that a started stack hangs together: it serves the built page and its icon, its
 * config.json points the app's addresses back at the stack, and storage handed to newPage is there
 * once a page has opened. One stack serves the whole file.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { STORAGE_PREFIX } from '../../src/platform/storage-prefix.ts';
import { startStack, type Stack } from './harness.ts';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.close());

describe('the stack', () => {
  it('serves the built app and a config.json that names the stand-in, with storage seeded for the page', async () => {
    const session = await stack.loginToken(stack.demo.username);
    expect(session.userInfo.user).not.toHaveProperty('password');
    const page = await stack.newPage({ storage: session });

    // config.json runs no app code, so the storage is still as seeded.
    const configAnswer = await page.goto(`${stack.url}/config.json`);
    expect(await configAnswer?.json()).toMatchObject({
      ZUUL_ADDR: stack.url,
      SOCKET_ADDR: stack.url.replace('http://', 'ws://'),
      PUSH_ADDR: `${stack.url.replace('http://', 'ws://')}/__push`,
      POSITIONING_ADDR: `${stack.url}/positioning`,
      content_server_base: stack.url,
    });
    const stored = await page.evaluate((key) => localStorage.getItem(key), `${STORAGE_PREFIX}accessToken`);
    // Values are stored as JSON, so the token is expected with quotes around it.
    expect(stored).toBe(JSON.stringify(session.accessToken));

    const index = await page.goto(stack.url);
    expect(index?.status()).toBe(200);
    expect(index?.headers()['content-type']).toContain('text/html');
    expect(await index?.text()).toMatch(/<script type="module"[^>]+src="\.\/assets\/[^"]+\.js"/);
    const icon = await page.evaluate(() => (document.querySelector('link[rel="icon"]') as HTMLLinkElement | null)?.href);
    // Without an icon link in the page, the usual /favicon.ico is asked for.
    const iconAnswer = await fetch(icon ?? `${stack.url}/favicon.ico`);
    // Joined into one text, so a failure shows status and type together.
    expect(`${iconAnswer.status} ${iconAnswer.headers.get('content-type')}`).toBe('200 image/svg+xml');
  });
});
