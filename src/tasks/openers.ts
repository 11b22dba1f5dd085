// How task screens open one another.
import type { PageRuntime } from '../shell/runtime.ts';

/** The task lists' row opener: a window of that name with the task's sid, behind the login check. */
export function show(rt: PageRuntime, winName: string, taskSid: string): void {
  rt.openPageWin(winName, { task_detail_sid: taskSid });
}

export const taskLinks = {
  executors: (taskSid: string) => `task_emps_win.html?task_detail_sid=${taskSid}`,
  history: (taskSid: string) => `task_detail_history_win.html?task_detail_sid=${taskSid}`,
  historyDetail: (historySid: string, empSid: string) => `task_detail_history_detail_win.html?history_sid=${historySid}&emp_sid=${empSid}`,
  addProgress: (taskSid: string) => `task_addnew_win.html?task_detail_sid=${taskSid}`,
};
