// Screen-test helpers of the attendance set-up.
import { bootTestApp, sessionStorage, settle, type TestApp } from '../shell/testing.ts';

export const VASK = 'wexa-appbase/VaskController';
export const route = (method: string): string => `${VASK}/${method}`;

/** A logged-in phone whose login check passes. */
export function setupApp(storage: Record<string, unknown> = {}): TestApp {
  const app = bootTestApp({ storage: sessionStorage('42', storage) });
  app.http.reply('wexa-appcore/coreController/redis/hasKey', 'true');
  app.http.reply(route('getEntShiftsList'), { result: 'success', data: [] });
  app.http.reply(route('getGroupEmpList'), { result: 'success', data: [] });
  return app;
}

/** Another window opens over the screen and closes again, so the screen comes back to the front. */
export async function comeBack(app: TestApp): Promise<void> {
  app.platform.windows.openWin({ name: 'cover_win', url: 'cover_win' });
  await settle();
  app.platform.windows.closeWin('cover_win');
  await settle();
}

export function button(root: ParentNode, label: string): HTMLButtonElement {
  const found = [...root.querySelectorAll<HTMLButtonElement>('button')].find((candidate) => candidate.textContent?.replace(/\s+/g, ' ').trim().startsWith(label));
  if (!found) throw new Error(`no button ${label}`);
  return found;
}

export async function tap(root: ParentNode, label: string): Promise<void> {
  button(root, label).click();
  await settle();
}

export const text = (root: ParentNode, selector: string): string => root.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
