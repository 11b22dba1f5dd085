// Windows and controls shared by the attendance set-up screens.
import { html, render } from 'lit-html';
import { definePage, type PageDefinition } from '../shell/page.ts';
import { WINDOW_HEADER_HEIGHT, windowHeader } from '../shell/window-page.ts';
import { platform } from '../platform/platform.ts';
import type { PageParams } from '../platform/windows.ts';

/**
 * A set-up window whose frame shows another page than its name says, or gets its parameters under other names:
 * header with back control, the location permission asked, and the frame below the header.
 */
export function defineSetupWindow(name: string, title: string, frame: string, options: { framePage?: string; params?: (params: PageParams) => PageParams } = {}): PageDefinition {
  return definePage(name, (page) => {
    render(windowHeader(title, () => page.windows.closeWin(page.winName)), page.root);
    page.rt.reqPermission('location');
    page.windows.openFrame(page.winName, {
      name: frame,
      url: `${options.framePage ?? frame}.html`,
      rect: { marginTop: WINDOW_HEADER_HEIGHT },
      pageParam: options.params ? options.params(page.params) : {},
      reload: true,
    });
  });
}

export const arrowIcon = html`<svg class="setup-arrow" viewBox="0 0 24 24" width="18" height="18" aria-hidden="true"><path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
export const addIcon = html`<svg class="setup-add" viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" stroke-width="1.8"/><path d="M12 7v10M7 12h10" stroke="currentColor" stroke-width="1.8" stroke-linecap="round"/></svg>`;
export const editIcon = html`<svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true"><path d="M4 20h4l10-10-4-4L4 16v4zM14 6l4 4" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round"/></svg>`;

const pad = (value: number): string => String(value).padStart(2, '0');
const wheelRows = (count: number) => Array.from({ length: count }, (_, value) => ({ label: pad(value), value: String(value) }));

/**
 * The hour and minute wheels: "00" to "23", ":", "00" to "59", opening on the hour after the phone's current hour
 * (00 after 23) and minute 00. Resolves with "HH:MM", or undefined when cancelled.
 */
export async function pickClockTime(now: Date = new Date()): Promise<string | undefined> {
  const rows = await platform().pickers.pickColumns({
    title: '选择时间',
    columns: [
      { label: '时', rows: wheelRows(24), selected: String((now.getHours() + 1) % 24) },
      { label: '分隔', rows: [{ label: ':', value: ':' }] },
      { label: '分', rows: wheelRows(60), selected: '0' },
    ],
  });
  return rows ? `${rows[0].label}:${rows[2].label}` : undefined;
}
