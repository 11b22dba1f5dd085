// Every paged task screen whose first page comes back empty, in one table.
import { describe, expect, it } from 'vitest';
import type { TestApp } from '../shell/testing.ts';
import { ROUTES, taskApp } from './task-fixtures.ts';
import { loggedInApp, openWin, texts } from './testing.ts';

/**
 * One row of the table: the reply is set on `route`, `win` is opened with `params`, and `shows`
 * checks the root of `frame`. `app` is a function, so each case boots its own app and shares no
 * replies with the others.
 */
interface EmptyFirstPage {
  screen: string;
  app: () => TestApp;
  route: string;
  reply: unknown;
  win: string;
  params: Record<string, unknown>;
  frame: string;
  shows: (frame: HTMLElement) => void;
}

/**
 * Markers are found by their exact text and then checked through `hidden`, because one that is not
 * showing is still in the DOM. A missing marker gives undefined, and reading `hidden` from it
 * fails the test.
 */
const marker = (frame: HTMLElement, label: string) => [...frame.querySelectorAll<HTMLElement>('.list-marker')].find((p) => p.textContent === label)!;

const EMPTY_FIRST_PAGES: EmptyFirstPage[] = [
  {
    screen: 'the permit archive shows "暂无数据" alone',
    app: () => loggedInApp(),
    route: 'wexa-appbase/VaskController/getTaskSpecialFileList',
    reply: { result: 'success', data: [] },
    win: 'task_special_file_win',
    params: {},
    frame: 'task_special_file_frame',
    // The whole trimmed text is compared, so a count or a second marker beside the message would
    // fail the case.
    shows: (frame) => expect(frame.textContent!.trim()).toBe('暂无数据'),
  },
  {
    screen: 'an older-task category shows "暂无数据" and the total 0',
    app: () => loggedInApp(),
    route: ROUTES.list,
    reply: { result: 'success', count: 0, jsondata: [] },
    win: 'received_work_task_win',
    params: { type: '3', duty_name: '待完成工作' },
    frame: 'received_work_task_frame',
    shows: (frame) => {
      // Comparing the list of texts also demands exactly one such element.
      expect(texts(frame, '.list-empty')).toEqual(['暂无数据']);
      expect(texts(frame, '.list-total')).toEqual(['任务总数：0']);
    },
  },
  {
    screen: 'the task list shows no card, 暂无数据 and the count',
    app: () => taskApp(),
    route: ROUTES.list,
    reply: { result: 'success', count: 0, jsondata: [] },
    win: 'task_list_win',
    params: { type: '' },
    frame: 'task_list_frame',
    shows: (frame) => {
      expect(frame.querySelectorAll('.task-card')).toHaveLength(0);
      expect(marker(frame, '暂无数据').hidden).toBe(false);
      // The loading marker must be hidden again as well; an empty page that still seemed to load
      // would pass the check above.
      expect(marker(frame, '正在加载').hidden).toBe(true);
      expect(frame.querySelector('.task-count')!.textContent).toBe('任务总数：0');
    },
  },
];

describe('a first page without rows', () => {
  it.each(EMPTY_FIRST_PAGES)('$screen', async ({ app: boot, route, reply, win, params, frame, shows }) => {
    const app = boot();
    // Set before the window opens, so the request for the first page already finds its reply.
    app.http.reply(route, reply);
    await openWin(app, win, params);
    shows(app.root(win, frame)!);
  });
});
