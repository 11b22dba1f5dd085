// How task screens open one another.
import type { PageRuntime } from '../shell/runtime.ts';

/** The task lists' row opener: a window of that name with the task's sid, behind the login check. */
export function show(rt: PageRuntime, winName: string, taskSid: string): void {
  rt.openPageWin(winName, { task_detail_sid: taskSid });
}

/**
 * The windows a task detail leads to, behind the login check. The sids go in as page parameters, not into a link
 * text, so a sid holding "&" or "=" cannot add or change a parameter.
 */
export const openTaskWindow = {
  executors: (rt: PageRuntime, taskSid: string) => rt.openPageWin('task_emps_win', { task_detail_sid: taskSid }),
  history: (rt: PageRuntime, taskSid: string) => rt.openPageWin('task_detail_history_win', { task_detail_sid: taskSid }),
  historyDetail: (rt: PageRuntime, historySid: string, empSid: string) =>
    rt.openPageWin('task_detail_history_detail_win', { history_sid: historySid, emp_sid: empSid }),
  addProgress: (rt: PageRuntime, taskSid: string) => rt.openPageWin('task_addnew_win', { task_detail_sid: taskSid }),
};
