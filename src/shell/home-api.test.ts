/*
 * Checks that the promise of a home wrapper settles only after its callback has run. Each row asks
 * through one wrapper, and the shared body scripts an empty success, awaits the call and looks at
 * a flag that the callback sets.
 */
import { describe, expect, it } from 'vitest';
import {
  getAuthList4APP,
  getEmpJobTypes,
  getEmpLikeFunctions,
  getMessageUnreadByUser_List,
  getNoticeList,
  getSysNotice,
  getTaskNoticeList,
  getToolbarList4APP,
} from './home-api.ts';
import type { PageRuntime } from './runtime.ts';
import { probeRuntime, sessionStorage } from './testing.ts';

describe('home calls', () => {
  // The second column is the last part of the endpoint's path, which is enough here to script its
  // reply.
  it.each([
    ['the tab bar', 'getToolbarList4APP', (rt: PageRuntime, done: () => void) => getToolbarList4APP(rt, 'ent1', done)],
    ['the unread chat messages', 'getMessageUnreadByUser_List', (rt: PageRuntime, done: () => void) => getMessageUnreadByUser_List(rt, '42', done)],
    ['the unread task notices', 'getTaskNoticeList', (rt: PageRuntime, done: () => void) => getTaskNoticeList(rt, '42', done)],
    ['the unread reminders', 'getNoticeList', (rt: PageRuntime, done: () => void) => getNoticeList(rt, '42', 'danger_notice', done)],
    ['the favourites', 'getEmpLikeFunctions', (rt: PageRuntime, done: () => void) => getEmpLikeFunctions(rt, '42', done)],
    ['the function grid', 'getAuthList4APP', (rt: PageRuntime, done: () => void) => getAuthList4APP(rt, '42', done)],
    ['the system notice', 'getSysNotice', (rt: PageRuntime, done: () => void) => getSysNotice(rt, done)],
    ['the job posts', 'getEmpJobTypes', (rt: PageRuntime, done: () => void) => getEmpJobTypes(rt, '42', done)],
  ])('asking for %s can be awaited until its screen has been called back', async (_case, method, ask) => {
    const { app, rt } = await probeRuntime(sessionStorage('42'));
    // An empty list still counts as an answer: callThen tests the `{ reply }` wrapper, not the
    // value in it, so a count of 0 or an undefined notice reaches the callback too.
    app.http.reply(method, { result: 'success', jsondata: [] });
    let calledBack = false;
    await ask(rt, () => (calledBack = true));
    expect(calledBack).toBe(true);
  });
});
