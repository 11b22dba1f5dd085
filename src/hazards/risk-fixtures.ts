// The hazard screens' test app: a stored session, the login check passing, and stand-ins of other windows.
import { definePage } from '../shell/page.ts';
import type { Settings } from '../config/settings.ts';
import { bootTestApp, sessionStorage, settle, type TestApp } from '../shell/testing.ts';

export const ME = '42';
export const HAS_KEY = 'wexa-appcore/coreController/redis/hasKey';

/** Windows the screens open, standing in to record the page parameters they are opened with. */
export const openedWith = new Map<string, Record<string, unknown>>();

export function hazardApp(options: { sid?: string; settings?: Partial<Settings>; standIns?: string[] } = {}): TestApp {
  openedWith.clear();
  const pages = (options.standIns ?? []).map((name) => definePage(name, (page) => void openedWith.set(name, page.params), { shared: false }));
  const app = bootTestApp({ pages, storage: sessionStorage(options.sid ?? ME), settings: options.settings });
  app.http.reply(HAS_KEY, 'true');
  return app;
}

export function buttonByText(root: ParentNode, label: string): HTMLButtonElement | undefined {
  return [...root.querySelectorAll<HTMLButtonElement>('button')].find((button) => button.textContent?.trim() === label);
}

/** The visible texts of the elements matched by `selector`, with runs of blanks made one. */
export function textsOf(root: ParentNode, selector: string): string[] {
  return [...root.querySelectorAll<HTMLElement>(selector)].filter((el) => !el.closest('[hidden]')).map((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim());
}

/** The shell's scroll-to-bottom event on a page's root. */
export async function scrollToBottom(root: HTMLElement): Promise<void> {
  Object.defineProperty(root, 'scrollHeight', { value: 10000, configurable: true });
  root.dispatchEvent(new Event('scroll'));
  Object.defineProperty(root, 'scrollHeight', { value: 0, configurable: true });
  root.dispatchEvent(new Event('scroll'));
  await settle();
}

/** A qntController list answer. */
export const qntReply = (data: unknown[], count = data.length) => ({ result: 'success', jsondata: { data, count } });
