// The mock exam's clock and hand-in: the pass rule, the result texts and the way back to the bank hub.
import type { PageRuntime } from '../shell/runtime.ts';
import { storedUser } from '../shell/session.ts';
import { handTest } from './api.ts';

export const EXAM_SECONDS = 5400;
export const BANK_HUB_WIN = 'question_main_win';
/** The exam and its introduction, top first. */
const EXAM_WINDOWS = ['question_practice_start_test_win', 'question_practice_start_win'];
const PASS_ABOVE = 80;

/** Minutes and seconds of the remaining time, each two digits: 5399 is "89:59". */
export function clockText(remaining: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(remaining / 60))}:${two(remaining % 60)}`;
}

/** The result text; the frame's fail text ends in a narrow "!", the window's in a full-width one. */
export function resultText(correct_num: unknown, failMark: '!' | '！'): string {
  const passed = Number(correct_num) > PASS_ABOVE;
  return `本次考试成绩为：${String(correct_num ?? '')}分,考试成绩${passed ? '合格！' : `不合格${failMark}`}`;
}

/**
 * Back to the bank hub: every window above it closes. An exam whose introduction was opened without the hub
 * beneath (a tile of the work home) closes together with the introduction.
 */
function leaveExam(rt: PageRuntime): void {
  if (rt.windows.has(BANK_HUB_WIN)) rt.windows.closeToWin(BANK_HUB_WIN);
  else for (const name of EXAM_WINDOWS) rt.windows.closeWin(name);
}

/** Hands the exam in and shows the result; its dismissal leaves the exam for the bank hub. */
export function handIn(rt: PageRuntime, profession_sid: string, show: (text: string) => Promise<void>, failMark: '!' | '！'): Promise<void> {
  const emp_sid = String(storedUser(rt.storage)?.sid ?? '');
  return handTest(rt, { emp_sid, profession_sid }, (correct_num) => {
    void show(resultText(correct_num, failMark)).then(() => leaveExam(rt));
  });
}
