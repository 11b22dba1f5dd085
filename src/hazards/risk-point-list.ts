// The risk-point list of one category: a search bar, the count line and numbered rows page by page, shared by
// risk control (the user's points) and risk notice (the enterprise's points).
import { html, nothing, render } from 'lit-html';
import type { Page } from '../shell/page.ts';
import { bindSearchBar, searchBarTemplate } from '../shell/search-bar.ts';
import { listRow, tileMenu } from './hazard-views.ts';
import { textOf } from '../shell/values.ts';
import { PagedList } from '../shell/paged-list.ts';
import { getRiskPoints, pairBadge, RISK_CATEGORIES, type RiskCategory, type RiskPoint, type RiskPointPage } from './risk-api.ts';

export interface RiskPointListOptions {
  category: RiskCategory;
  /** `sid` or `ent` of the request, read at each call; an empty record sends neither */
  scope(): { sid?: string; ent?: string };
  /** "风险点总数：" or "风险告知总数：" */
  countLabel: string;
  badge: boolean;
  onTap(point: RiskPoint): void;
}

export function riskPointList(page: Page, options: RiskPointListOptions): { search(): void } {
  const { rt } = page;
  const { category } = options;
  let count: unknown = '';

  render(
    html`<div class="hazard-list">
      <div class="hazard-search">${searchBarTemplate({ placeholder: '搜索' })}</div>
      <p class="hazard-count"></p>
      <div class="hazard-rows" role="list" aria-label="风险点"></div>
      <div class="hazard-lines"></div>
    </div>`,
    page.root,
  );
  const countLine = page.root.querySelector<HTMLElement>('.hazard-count')!;
  const drawCount = () => render(html`${options.countLabel}${textOf(count)}`, countLine);
  drawCount();

  const row = (point: RiskPoint, number: number) =>
    listRow(
      `${number}: ${textOf(point.aname)}`,
      options.badge ? pairBadge(point) : nothing,
      [category.word === 'device' ? `位置：${textOf(point.location)}` : nothing, `更新时间：${textOf(point.optime)}`],
      () => options.onTap(point),
    );

  const list = new PagedList<RiskPoint, RiskPoint[]>(rt, {
    rowsOf: (rows) => rows,
    blocks: {
      rows: () => page.root.querySelector<HTMLElement>('.hazard-rows')!,
      lines: () => page.root.querySelector<HTMLElement>('.hazard-lines')!,
      row,
    },
    request: ({ page: pageNumber, limit }, done) => {
      const take = (reply: RiskPointPage) => {
        count = reply.count;
        drawCount();
        done(reply.rows);
      };
      // of overlapping searches only the latest is shown
      const answer = pageNumber === 1 ? bar.latest(take) : bar.current(take);
      return getRiskPoints(rt, category, { ...options.scope(), deviceName: bar.value(), page: pageNumber, limit }, answer);
    },
  });
  page.on('scrolltobottom', () => list.load(), { threshold: 0 });
  const search = () => list.reload();
  const bar = bindSearchBar(page.root, { reload: search });
  search();
  return { search };
}

/** The risk-control grid: a tile per category, opening the category's risk points. */
export function categoryTiles(page: Page, title: string) {
  return tileMenu(
    title,
    ' / Hidden perils',
    RISK_CATEGORIES.map((category) => ({
      label: category.label,
      onTap: () => page.rt.openPageWin('emp_job_type_danger_win', { type: category.code, Controller: category.Controller }),
    })),
  );
}
