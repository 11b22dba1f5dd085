// The attendance windows: header with back and title, the location permission, the frame below at full width.
import { html, render, type TemplateResult } from 'lit-html';
import { definePage, type Page, type PageDefinition } from '../shell/page.ts';
import { openFrameBelowHeader, windowHeader } from '../shell/window-page.ts';
import './attendance.css';

export interface AttendanceWindowOptions {
  title: string;
  frame: string;
  /** Names of the page parameters handed to the frame. */
  params?: readonly string[];
  /** A control at the right of the header. */
  action?: (page: Page) => TemplateResult;
}

export function defineAttendanceWindow(name: string, options: AttendanceWindowOptions): PageDefinition {
  return definePage(name, (page) => {
    const close = (): void => page.windows.closeWin(page.winName);
    render(windowHeader(options.title, close, options.action?.(page)), page.root);
    page.rt.reqPermission('location');
    const handed = Object.fromEntries((options.params ?? []).map((key) => [key, page.params[key]]));
    openFrameBelowHeader(page, options.frame, handed);
  });
}

/** Opens a window with the login check on. */
export function openAttendanceWin(page: Page, win: string, params: Record<string, unknown> = {}): void {
  page.rt.openNewWin(win, `${win}.html`, params, true, 'login_win');
}

export const closeButton = (page: Page, label: string): TemplateResult =>
  html`<button type="button" class="header-action" @click=${() => page.windows.closeWin(page.winName)}>${label}</button>`;
