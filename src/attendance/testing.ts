// The attendance screens' test app: a signed-in employee, the login check answered, the gateway routes by name.
import { definePage } from '../shell/page.ts';
import { bootTestApp, sessionStorage, type TestApp } from '../shell/testing.ts';

export const ME = '42';

const VASK = 'wexa-appbase/VaskController';
export const ATT_ROUTES = {
  hasKey: 'wexa-appcore/coreController/redis/hasKey',
  name: `${VASK}/getEntAndEntDepart`,
  group: `${VASK}/getEntAttendanceGroup`,
  today: `${VASK}/getEmpAttendance`,
  byDate: `${VASK}/getEmpAttendanceByDate`,
  punch: `${VASK}/getAddEmpAttendanceNew`,
  update: `${VASK}/getUpdateEmpAttendance`,
};

/** Windows of other screens, standing in to record the page parameters they are opened with. */
export const openedWith = new Map<string, Record<string, unknown>>();

export function attendanceApp(options: { storage?: Record<string, unknown>; standIns?: string[] } = {}): TestApp {
  openedWith.clear();
  const pages = (options.standIns ?? []).map((name) => definePage(name, (page) => void openedWith.set(name, page.params), { shared: false }));
  const app = bootTestApp({ pages, storage: { ...sessionStorage(ME), ...options.storage } });
  app.http.reply(ATT_ROUTES.hasKey, 'true');
  return app;
}

export const buttonByText = (root: ParentNode, text: string): HTMLButtonElement | undefined =>
  [...root.querySelectorAll('button')].find((button) => button.textContent!.replace(/\s+/g, ' ').trim() === text);

export const textOf = (element: Element | null | undefined): string => (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
