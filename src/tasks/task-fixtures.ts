// Task records and screen helpers for the task screens' tests.
import { definePage } from '../shell/page.ts';
import { bootTestApp, sessionStorage, settle, type TestApp } from '../shell/testing.ts';
import type { TaskRecord } from './api.ts';

/**
 * ME is the default signed-in user and the receiver of the default record; ISSUER is its sender.
 */
export const ME = '42';
export const ISSUER = '7';
export const OTHER = '9';

export const ROUTES = {
  list: 'wexa-appcore/coreController/getTaskList',
  special: 'wexa-appcore/coreController/getTaskList4Special',
  bySid: 'wexa-appcore/coreController/getTaskBySid',
  op: 'wexa-appcore/coreController/opTask',
  hasKey: 'wexa-appcore/coreController/redis/hasKey',
};

/**
 * Overrides are spread last and replace whole fields, so a given taskEmps takes the place of the
 * default array instead of joining it. start_time has seconds and end_time has none: the list card
 * cuts the first to 16 characters and prints the second as it is.
 */
export function taskRecord(overrides: Partial<TaskRecord> = {}): TaskRecord {
  return {
    sid: 't1',
    task_title: '检修二号泵',
    task_content: '更换密封件',
    start_time: '2024-12-05 08:30:00',
    end_time: '2024-12-06 17:00',
    status: 1,
    task_status: '',
    is_special: 0,
    safe_requires: '',
    from_emp: ISSUER,
    to_emps: `@ostk@${ME}`,
    to_emps_names: '张伟',
    copy_emps: '',
    copy_emps_names: '',
    taskEmps: [{ to_emp_name: '张伟', status: 1 }],
    special_imgs: [],
    taskHistory: [],
    ...overrides,
  };
}

/**
 * Pass a larger count to announce more rows than are returned. Sids restart at t1 in each call, so
 * rows for a second page need their own.
 */
export const listReply = (rows: Partial<TaskRecord>[], count = rows.length) => ({
  result: 'success',
  count,
  jsondata: rows.map((row, index) => taskRecord({ sid: `t${index + 1}`, ...row })),
});

/** A window to open over the screen and close again, so the screen comes back to the front. */
const coverWin = definePage('cover_win', () => undefined, { shared: false });

/** Windows of other screens, standing in to record the page parameters they are opened with. */
export const openedWith = new Map<string, Record<string, unknown>>();
const standIns = ['task_emps_win', 'task_detail_history_win', 'task_detail_history_detail_win'].map((name) =>
  definePage(name, (page) => void openedWith.set(name, page.params), { shared: false }),
);

/**
 * openedWith lives as long as the module, so it is emptied here to keep one test's parameters out
 * of the next.
 */
export function taskApp(sid = ME): TestApp {
  openedWith.clear();
  const app = bootTestApp({ pages: [coverWin, ...standIns], storage: sessionStorage(sid) });
  app.http.reply(ROUTES.hasKey, 'true');
  return app;
}

/**
 * Needs an app from taskApp, where cover_win is registered.
 */
export async function comeBackToFront(app: TestApp): Promise<void> {
  app.platform.windows.openWin({ name: 'cover_win', url: 'cover_win' });
  await settle();
  app.platform.windows.closeWin('cover_win');
  await settle();
}

/** The page's scroll watcher fires when the page reaches its bottom after having left it. */
export async function scrollToBottom(root: HTMLElement): Promise<void> {
  // The large height has to come first, since it marks the page as away from the bottom.
  // configurable lets the property be defined again.
  Object.defineProperty(root, 'scrollHeight', { value: 10000, configurable: true });
  root.dispatchEvent(new Event('scroll'));
  Object.defineProperty(root, 'scrollHeight', { value: 0, configurable: true });
  root.dispatchEvent(new Event('scroll'));
  await settle();
}

/**
 * Matches the whole trimmed label and finds hidden buttons too; gives undefined when there is
 * none.
 */
export function buttonByText(root: ParentNode, label: string): HTMLButtonElement | undefined {
  return [...root.querySelectorAll<HTMLButtonElement>('button')].find((button) => button.textContent?.trim() === label);
}

/**
 * Only the hidden property counts here; a button hidden by CSS is still listed.
 */
export function visibleButtons(root: ParentNode, selector: string): string[] {
  return [...root.querySelectorAll<HTMLButtonElement>(selector)].filter((button) => !button.hidden).map((button) => button.textContent!.trim());
}
