// The hazard sources of one risk point, all in one answer: the count line and numbered rows.
import { html, nothing, render } from 'lit-html';
import type { Page } from '../shell/page.ts';
import { listLines } from '../shell/paged-list.ts';
import { listRow } from './hazard-views.ts';
import { textOf } from '../shell/values.ts';
import { getRiskSources, riskSourceValues, singleBadge, type QNT, type QNT_SECOND, type RiskSource } from './risk-api.ts';

/**
 * Draws the list frame at once without rows, asks for the sources a single time, and passes the
 * same draw function as the reply handler, which renders again into the page root. The caller
 * chooses the route and whether badges show, and receives the tapped source through onTap.
 */
export interface RiskSourceListOptions {
  route: typeof QNT | typeof QNT_SECOND;
  badge: boolean;
  onTap(source: RiskSource): void;
}

export function riskSourceList(page: Page, options: RiskSourceListOptions): void {
  const { rt } = page;
  const key = textOf(page.params.device);
  // Undefined rows mean no reply yet: the total stays blank and no empty line shows. An empty
  // array is a real answer and gives a total of 0 with the empty line.
  const draw = (rows: RiskSource[] | undefined) =>
    render(
      html`<div class="hazard-list">
        <p class="hazard-count">危险源总数：${rows ? rows.length : ''}</p>
        <div class="hazard-rows" role="list" aria-label="危险源">
          ${(rows ?? []).map((source, index) =>
            listRow(`${index + 1}： ${textOf(source.riskName)}`, options.badge ? singleBadge(source.evaluation) : nothing, ['', `更新时间：${textOf(source.optime)}`], () =>
              options.onTap(source),
            ),
          )}
        </div>
        ${listLines({ loading: false, empty: rows?.length === 0 })}
      </div>`,
      page.root,
    );
  draw(undefined);
  rt.showProgress();
  void getRiskSources(rt, options.route, riskSourceValues(page.params.type, key), draw);
}
