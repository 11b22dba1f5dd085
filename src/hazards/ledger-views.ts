// The screening ledger and statistics: their menus and their lists, all read-only and appended page by page.
import { html, render, type TemplateResult } from 'lit-html';
import type { Page } from '../shell/page.ts';
import { tileMenu } from './hazard-views.ts';
import { textOf } from '../shell/values.ts';
import { PagedList } from '../shell/paged-list.ts';

/** A menu of three tiles opening `win` with the category codes "1", "2" and "3". */
export function ledgerMenu(page: Page, title: string, subtitle: string, labels: string[], win: string): void {
  render(
    tileMenu(
      title,
      subtitle,
      labels.map((label, index) => ({ label, onTap: () => page.rt.openPageWin(win, { type: String(index + 1) }) })),
    ),
    page.root,
  );
}

/** A list appended page by page, from page 1 when the frame starts. */
export function ledgerList<T>(
  page: Page,
  label: string,
  request: (paging: { page: number; limit: number }, done: (rows: T[]) => void) => Promise<void>,
  row: (row: T) => TemplateResult,
): void {
  render(
    html`<div class="hazard-list">
      <div class="hazard-rows" role="list" aria-label=${label}></div>
      <div class="hazard-lines"></div>
    </div>`,
    page.root,
  );
  const list = new PagedList<T, T[]>(page.rt, {
    request,
    rowsOf: (rows) => rows,
    blocks: {
      rows: () => page.root.querySelector<HTMLElement>('.hazard-rows')!,
      lines: () => page.root.querySelector<HTMLElement>('.hazard-lines')!,
      row: (record) => row(record),
    },
  });
  page.on('scrolltobottom', () => list.load(), { threshold: 0 });
  list.load();
}

/** The title of a ledger or task row: the project's name and the screening kind written together. */
export function projectTitle(row: { name?: unknown; screeningType?: unknown }): string {
  return textOf(row.name) + textOf(row.screeningType);
}

