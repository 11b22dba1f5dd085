// The tab bar at the foot of the clock-in, statistics and settings screens.
import { html, type TemplateResult } from 'lit-html';
import type { PageRuntime } from '../shell/runtime.ts';
import './attendance.css';

export const ATTENDANCE_TABS = [
  { label: '打卡', win: 'my_attendance_win' },
  { label: '统计', win: 'my_attendance_day_statistics_win' },
  { label: '设置', win: 'my_attendance_install_win' },
] as const;

export type AttendanceTabWin = (typeof ATTENDANCE_TABS)[number]['win'];

/** The bar with `current` highlighted; its tab does nothing, the others open their window without parameters. */
export function attendanceTabBar(rt: PageRuntime, current: AttendanceTabWin): TemplateResult {
  return html`<nav class="att-tabbar" aria-label="考勤">
    ${ATTENDANCE_TABS.map((tab) => tab.win === current
      ? html`<button type="button" class="att-tab att-tab-current" aria-current="page">${tab.label}</button>`
      : html`<button type="button" class="att-tab" @click=${() => rt.openNewWin(tab.win, `${tab.win}.html`, {}, true, 'login_win')}>${tab.label}</button>`)}
  </nav>`;
}
