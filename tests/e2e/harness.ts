// Browser-test harness: the built app on the stand-in gateway, driven in headless Chromium.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, onTestFinished } from 'vitest';
import { controlClient, type Control } from '../../gateway/src/control-client.ts';
import { startGateway, type RunningGateway } from '../../gateway/src/server.ts';
import type { EmpRecord } from '../../gateway/src/state.ts';
import { STORAGE_PREFIX } from '../../src/platform/storage-prefix.ts';
import { seededAccount, until } from '../../gateway/test/helpers.ts';

/** Polls until the check holds, e.g. a count at the stand-in that settles after the browser acts. */
export { until };

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A point inside the seeded plant, the default fix of new pages. */
export const PLANT_LOCATION = { latitude: 32.3312, longitude: 121.1907 };

/** CHROMIUM_PATH, else the first Chromium or Chrome on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const name of CHROMIUM_NAMES) {
    for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // not in this folder
      }
    }
  }
  return undefined;
}

export interface NewPageOptions {
  /** Storage keys to find at start, as the app stores them (JSON under its prefix). */
  storage?: Record<string, unknown>;
  /** The device's fix; PLANT_LOCATION by default, null for a device without one. */
  geolocation?: { latitude: number; longitude: number } | null;
  /** Granted permissions; by default "geolocation" when there is a fix. */
  permissions?: string[];
}

/** What a successful login leaves in storage, ready for `newPage({storage})`. */
export type LoginStorage = {
  accessToken: string;
  userInfo: { result: string; accessToken: string; user: EmpRecord };
  usersid: string;
};

export interface Stack {
  /** The app's address, e.g. http://127.0.0.1:41234 (no trailing slash). */
  url: string;
  control: Control;
  /** The in-process stand-in, with its state. */
  gateway: RunningGateway;
  /** The account that the stand-in prints at start. */
  demo: { username: string; password: string };
  browser: Browser;
  /** A page in a fresh phone-sized context; it has not navigated yet. */
  newPage(options?: NewPageOptions): Promise<Page>;
  /** Logs the seeded account in through the gateway API (no browser). */
  loginToken(username: string): Promise<LoginStorage>;
  /** The post a returning user chose before (the first of their posts), as the post picker stores it; without one the main window asks for a post. */
  postOf(usersid: string): { emp_job_type_sid: string; emp_job_type_name: string };
  close(): Promise<void>;
}

const expectedErrors = new WeakMap<Page, (string | RegExp)[]>();

/** Lets the page throw an error whose message holds the text (or matches the pattern) without failing the test. */
export function expectPageError(page: Page, message: string | RegExp): void {
  expectedErrors.set(page, [...(expectedErrors.get(page) ?? []), message]);
}

function isExpected(page: Page, error: Error): boolean {
  return (expectedErrors.get(page) ?? []).some((message) => (typeof message === 'string' ? error.message.includes(message) : message.test(error.message)));
}

/**
 * An uncaught error or unhandled rejection in the page fails the test that opened it, unless the test declared it
 * with expectPageError. Pages are opened inside tests.
 */
function failOnPageErrors(page: Page): void {
  const uncaught: Error[] = [];
  page.on('pageerror', (error) => {
    if (!isExpected(page, error)) uncaught.push(error);
  });
  onTestFinished(() => {
    if (uncaught.length > 0) throw new Error(`uncaught in the page:\n${uncaught.map((error) => error.stack ?? error.message).join('\n')}`);
  });
}

export async function startStack(options: { distDir?: string } = {}): Promise<Stack> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  }
  // the browser tests' own build (tests/e2e/global-build.ts), unless the file brings another
  const gateway = await startGateway({ distDir: options.distDir ?? process.env.E2E_DIST_DIR, quiet: true, control: true });
  const browser = await chromium
    .launch({ executablePath, args: CHROMIUM_ARGS, chromiumSandbox: process.getuid?.() !== 0 })
    .catch(async (error: unknown) => {
      await gateway.close();
      throw error;
    });
  const demo = seededAccount();

  async function newPage({ storage = {}, geolocation = PLANT_LOCATION, permissions }: NewPageOptions = {}): Promise<Page> {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      geolocation: geolocation ?? undefined,
      permissions: permissions ?? (geolocation ? ['geolocation'] : []),
      storageState: {
        cookies: [],
        origins: [
          {
            origin: gateway.url,
            localStorage: Object.entries(storage).map(([key, value]) => ({ name: STORAGE_PREFIX + key, value: JSON.stringify(value) })),
          },
        ],
      },
    });
    const page = await context.newPage();
    failOnPageErrors(page);
    return page;
  }

  async function loginToken(username: string): Promise<LoginStorage> {
    const account = seededAccount(username);
    const response = await fetch(`${gateway.url}/wexa-appcore/coreController/login`, {
      method: 'POST',
      body: new URLSearchParams({ username, password: account.password, deviceId: 'e2e' }),
    });
    const reply = (await response.json()) as { result: string; accessToken: string; user: EmpRecord & { password?: string } };
    if (reply.result !== 'success') throw new Error(`login of ${username} refused: ${JSON.stringify(reply)}`);
    const { password: _hash, ...user } = reply.user;
    return { accessToken: reply.accessToken, userInfo: { ...reply, user }, usersid: user.sid };
  }

  function postOf(usersid: string): { emp_job_type_sid: string; emp_job_type_name: string } {
    const held = gateway.state.table('emp_job_types').find((row) => row.emp_sid === usersid);
    const post = gateway.state.table('job_types').find((row) => row.sid === held?.job_type_sid);
    if (!post) throw new Error(`no seeded post of ${usersid}`);
    return { emp_job_type_sid: String(post.sid), emp_job_type_name: String(post.name) };
  }

  return {
    url: gateway.url,
    control: controlClient(gateway),
    gateway,
    demo: { username: demo.username, password: demo.password },
    browser,
    newPage,
    loginToken,
    postOf,
    async close() {
      await browser.close();
      await gateway.close();
    },
  };
}

function byName(attribute: 'data-win' | 'data-frame', name: string): string {
  return `[${attribute}=${JSON.stringify(name)}]`;
}

/** The window the system names `name` (its element carries data-win). */
export function win(page: Page, name: string): Locator {
  return page.locator(byName('data-win', name));
}

/** The frame the system names `name` (its element carries data-frame). */
export function frame(page: Page, name: string): Locator {
  return page.locator(byName('data-frame', name));
}

/** Toasts on screen, optionally only those showing the text. */
export function toasts(page: Page, text?: string): Locator {
  const all = page.locator('[role="status"].toast');
  return text === undefined ? all : all.filter({ hasText: text });
}

/** Alerts and confirms on screen. */
export function alertDialog(page: Page): Locator {
  return page.locator('[role="alertdialog"]');
}

/** Waits until a toast with the text is visible; the error names the toasts that did show. */
export async function expectToast(page: Page, text: string, timeoutMs = 5000): Promise<void> {
  try {
    await toasts(page, text).first().waitFor({ state: 'visible', timeout: timeoutMs });
  } catch {
    const shown = await toasts(page).allTextContents();
    throw new Error(`no toast "${text}" within ${timeoutMs} ms; toasts on screen: ${JSON.stringify(shown)}`);
  }
}

/**
 * The stack of one test file: started before its tests and reset before each; the pages a test opens
 * through `stack.newPage` are closed after it.
 */
export function useStack(options: { distDir?: string } = {}): Stack {
  let started: Stack | undefined;
  const opened: Page[] = [];
  beforeAll(async () => {
    started = await startStack(options);
  });
  afterAll(() => started?.close());
  beforeEach(() => started?.control.reset());
  afterEach(async () => {
    for (const page of opened.splice(0)) await page.context().close();
  });
  const newPage = async (pageOptions?: NewPageOptions): Promise<Page> => {
    const page = await running().newPage(pageOptions);
    opened.push(page);
    return page;
  };
  function running(): Stack {
    if (!started) throw new Error('the stack starts before the first test');
    return started;
  }
  return new Proxy({} as Stack, {
    get: (_target, key: keyof Stack) => (key === 'newPage' ? newPage : running()[key]),
  });
}

/** A user's phone and the session it runs under. */
export interface Phone {
  page: Page;
  session: LoginStorage;
}

/**
 * A user's phone at the main window with the user's post chosen, once push is bound.
 * `storage` adds or replaces stored keys; `config` adds keys to the config.json the app reads; `geolocation` as for newPage;
 * `beforeStart` prepares the page (scripts, listeners) before the app loads.
 */
export async function phoneAtMain(
  stack: Stack,
  username: string,
  {
    storage = {},
    config,
    geolocation,
    beforeStart,
  }: { storage?: Record<string, unknown>; config?: Record<string, unknown>; geolocation?: NewPageOptions['geolocation']; beforeStart?: (page: Page) => Promise<void> } = {},
): Promise<Phone> {
  const session = await stack.loginToken(username);
  const page = await stack.newPage({ storage: { ...session, ...stack.postOf(session.usersid), ...storage }, geolocation });
  if (config) await page.route('**/config.json', async (route) => route.fulfill({ json: { ...(await (await route.fetch()).json()), ...config } }));
  await beforeStart?.(page);
  await page.goto(stack.url);
  await win(page, 'workMain_win').waitFor({ state: 'attached' });
  await until(async () => (await stack.control.sockets()).push.some((binding) => binding.alias === session.usersid), 'the push binding');
  return { page, session };
}

/** Types the account into the login form and presses 登录. */
export async function submitLoginForm(page: Page, account: { username: string; password: string }): Promise<void> {
  const form = frame(page, 'login_frame');
  await form.getByPlaceholder('账号/手机号').fill(account.username);
  await form.getByPlaceholder('密码').fill(account.password);
  await form.getByRole('button', { name: '登录' }).click();
}

/** Logs the account in through the login form and picks the post that a first login asks for; the phone runs under the session the app stored. */
export async function loginByForm(page: Page, account: { username: string; password: string }, postName: string): Promise<Phone> {
  await submitLoginForm(page, account);
  await alertDialog(page).filter({ hasText: '请选择岗位' }).getByRole('button', { name: '确定' }).click();
  await frame(page, 'workMain_frame').locator('.post-dropdown.open').getByRole('button', { name: postName }).click();
  const session = await page.evaluate(
    (prefix) => Object.fromEntries(['accessToken', 'userInfo', 'usersid'].map((key) => [key, JSON.parse(localStorage.getItem(prefix + key) ?? 'null') as unknown])),
    STORAGE_PREFIX,
  );
  return { page, session: session as LoginStorage };
}

/** Opens a page link the way a server's notification does: a push whose tap opens it. */
export async function openByNotice(stack: Stack, phone: Phone, intent: string): Promise<void> {
  await stack.control.push(phone.session.usersid, { title: '通知', content: intent, extra: { intent } });
  await phone.page.locator('.push-banner').filter({ hasText: intent }).click();
}
