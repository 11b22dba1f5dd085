// Shared set-up of the emergency screen tests: a logged-in user whose window opens pass the login check.
import { bootTestApp, sessionStorage, settle, type TestApp } from '../shell/testing.ts';

/**
 * The stored user's id, which the tests expect again in the requests as `emp_sid` or
 * `emp_job_type_sid`.
 */
export const ME = 'emp-7';
/**
 * The paths are written out instead of taken from `api.ts`, so a path changed there no longer
 * meets the prepared replies here.
 */
export const GATEWAY_PATHS = {
  hasKey: 'wexa-appcore/coreController/redis/hasKey',
  duties: 'wexa-appbase/baseController/getEmpAccidentDuty',
  types: 'wexa-appbase/baseController/getTableList',
  addEvent: 'wexa-appbase/baseController/addEvent',
  supplies: 'wexa-appcore/coreController/getAccidentSupplies',
  assists: 'wexa-appcore/coreController/getAccidentAssists',
  jobDuties: 'wexa-appbase/baseController/getEmpJobDutyList',
  health: 'wexa-appbase/VaskController/getEmpJobTypeHealthList',
  healthById: 'wexa-appbase/VaskController/getEmpJobTypeHealthById',
  devices: 'wexa-appbase/VaskController/getDeviceList',
  device: 'wexa-appbase/VaskController/getDeviceDetailById',
} as const;

/**
 * Call this before opening a window: the `hasKey` reply has to be in place when the login check
 * asks. `storage` adds entries to the session.
 */
export function emergencyApp(storage: Record<string, unknown> = {}): TestApp {
  const app = bootTestApp({ storage: sessionStorage(ME, storage) });
  app.http.reply(GATEWAY_PATHS.hasKey, 'true');
  return app;
}

/**
 * The payload is spread last, so a test can replace `result` to play a failure.
 */
export const ok = (payload: Record<string, unknown> = {}) => ({ result: 'success', ...payload });

/** The page's scroll watcher fires when the page reaches its bottom after having left it. */
export async function scrollToBottom(root: HTMLElement): Promise<void> {
  // jsdom does no layout, so the height is faked: 10000 puts the bottom out of reach, then 0 puts
  // the page at it. `configurable` permits the second definition.
  Object.defineProperty(root, 'scrollHeight', { value: 10000, configurable: true });
  root.dispatchEvent(new Event('scroll'));
  Object.defineProperty(root, 'scrollHeight', { value: 0, configurable: true });
  root.dispatchEvent(new Event('scroll'));
  await settle();
}

/**
 * Throws when no label matches, so a test stops with the missing label instead of a null error.
 */
export function buttonByText(root: ParentNode, label: string): HTMLButtonElement {
  const button = [...root.querySelectorAll<HTMLButtonElement>('button')].find((candidate) => candidate.textContent?.trim() === label);
  if (!button) throw new Error(`no button ${label}`);
  return button;
}

export const lineShown = (root: ParentNode, label: string): boolean => [...root.querySelectorAll('.list-line')].some((line) => line.textContent?.trim() === label);
