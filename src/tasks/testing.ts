// Helpers of the task screens' tests.
import { bootTestApp, sessionStorage, settle, type TestApp } from '../shell/testing.ts';
import type { Settings } from '../config/settings.ts';

export const HAS_KEY = 'wexa-appcore/coreController/redis/hasKey';

/** A logged-in app whose login checks pass. */
export function loggedInApp(options: { sid?: string; storage?: Record<string, unknown>; settings?: Partial<Settings> } = {}): TestApp {
  const app = bootTestApp({ storage: sessionStorage(options.sid ?? '42', options.storage), settings: options.settings });
  app.http.reply(HAS_KEY, 'true');
  return app;
}

/** Opens a window through the login check, as the screens do, and waits for its frame. */
export async function openWin(app: TestApp, name: string, params: Record<string, unknown> = {}, url = name): Promise<void> {
  await app.open(name, params, url);
  await settle();
}

const shown = (element: Element): string => element.textContent?.replace(/\s+/g, ' ').trim() ?? '';

/** The element of the selector whose text, white space collapsed, is `text`. */
export function byText<T extends HTMLElement = HTMLElement>(root: ParentNode | null, selector: string, text: string): T {
  const found = [...(root?.querySelectorAll<T>(selector) ?? [])].find((element) => shown(element) === text);
  if (!found) throw new Error(`no ${selector} with the text ${text}`);
  return found;
}

export function texts(root: ParentNode | null, selector: string): string[] {
  return [...(root?.querySelectorAll<HTMLElement>(selector) ?? [])].map(shown);
}

/** Scrolls a page's root away from the bottom and back, so its scroll-to-bottom watcher fires once. */
export function scrollToBottom(root: HTMLElement): void {
  Object.defineProperty(root, 'scrollHeight', { configurable: true, value: 1000 });
  root.dispatchEvent(new Event('scroll'));
  Object.defineProperty(root, 'scrollHeight', { configurable: true, value: 0 });
  root.dispatchEvent(new Event('scroll'));
}

export async function tap(element: HTMLElement): Promise<void> {
  element.click();
  await settle();
}
