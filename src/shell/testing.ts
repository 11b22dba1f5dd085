// Screen-test harness: pages run on the platform fakes, inside happy-dom.
import { afterEach, vi } from 'vitest';
import { applySettings, type Settings } from '../config/settings.ts';
import { createFakePlatform, type FakePlatform } from '../platform/fakes/index.ts';
import { setPlatform } from '../platform/platform.ts';
import type { PageParams } from '../platform/windows.ts';
import { definePage, type PageDefinition } from './page.ts';
import type { PageRuntime } from './runtime.ts';
import { createPageLoader } from './registry.ts';

export const TEST_GATEWAY = 'http://gateway.test';

/**
 * Lets the app run until it waits on nothing but timers: every pending promise callback (a real macrotask turn
 * drains them, fake timers or not) and every page or chunk load, again after each load has run.
 */
export function settle(): Promise<void> {
  return vi.dynamicImportSettled();
}

export interface TestApp extends FakePlatform {
  open(name: string, params?: PageParams, url?: string): Promise<void>;
  /** The root element of a window's page, or of a frame of it. */
  root(winName: string, frameName?: string): HTMLElement | null;
  frameNames(winName: string): string[];
}

let previousApp: FakePlatform | undefined;

/** Unloads the pages of the app booted last, so that their timers and late answers reach no later test. */
function unloadPreviousApp(): void {
  for (const name of previousApp?.platform.windows.winNames().reverse() ?? []) previousApp?.platform.windows.closeWin(name);
  previousApp?.platform.windows.dispose();
  previousApp = undefined;
}

// each test's pages unload when it ends, so that no test starts with another's pages, timers or listeners
afterEach(unloadPreviousApp);

export function bootTestApp(options: { pages?: PageDefinition[]; storage?: Record<string, unknown>; settings?: Partial<Settings> } = {}): TestApp {
  unloadPreviousApp();
  document.body.replaceChildren();
  applySettings({ ZUUL_ADDR: TEST_GATEWAY, SOCKET_ADDR: 'ws://gateway.test', ...options.settings });
  const extra = new Map((options.pages ?? []).map((page) => [page.name, page]));
  const fake = createFakePlatform(createPageLoader(extra), options.storage);
  previousApp = fake;
  setPlatform(fake.platform);
  const root = (winName: string, frameName?: string): HTMLElement | null => {
    const win = fake.container.querySelector<HTMLElement>(`[data-win="${winName}"]`);
    if (!win) return null;
    if (frameName === undefined) return win.querySelector<HTMLElement>(':scope > .page');
    return win.querySelector<HTMLElement>(`[data-frame="${frameName}"] > .page`);
  };
  return {
    ...fake,
    async open(name, params = {}, url = name) {
      fake.platform.windows.openWin({ name, url, pageParam: params });
      await settle();
    },
    root,
    frameNames(winName) {
      return [...fake.container.querySelectorAll<HTMLElement>(`[data-win="${winName}"] [data-frame]`)].map((el) => el.dataset.frame ?? '');
    },
  };
}

/** A signed-in app with one empty window open, and that window's runtime: for calling a subsystem's api directly. */
export async function probeRuntime(storage: Record<string, unknown> = sessionStorage()): Promise<{ app: TestApp; rt: PageRuntime }> {
  let rt: PageRuntime | undefined;
  const probe = definePage('probe_win', (page) => {
    rt = page.rt;
    return {};
  });
  const app = bootTestApp({ pages: [probe], storage });
  await app.open('probe_win');
  return { app, rt: rt! };
}

/**
 * Resolves when the window, or the named frame of it, closes: for what a page closes on a timer of its own
 * (a result dialog's fade, the loading frame's delay). Ask before the step that starts the timer.
 */
export function closed(app: FakePlatform, winName: string, frameName?: string): Promise<void> {
  return new Promise((resolve) => {
    const stop = app.platform.windows.observe((change) => {
      if (change.type !== 'close' || change.win !== winName || change.frame !== frameName) return;
      stop();
      resolve();
    });
  });
}

/** A session as login stores it. */
export function sessionStorage(sid = '42', extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    accessToken: 'token-1',
    usersid: sid,
    userInfo: { result: 'success', accessToken: 'token-1', user: { sid, ent: 'ent1', realname: '张伟', headimg: '', job_zw: '班组长' } },
    emp_job_type_name: '请选择岗位',
    ...extra,
  };
}
