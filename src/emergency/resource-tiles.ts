// The tiles into the emergency resources: internal supplies, outside rescue forces and the greyed "more to come".
import { html, type TemplateResult } from 'lit-html';
import type { PageRuntime } from '../shell/runtime.ts';
import { icon } from '../shell/icons.ts';

export const SUPPLIES_WIN = 'accidents_emergency_supplies_win';

/** Opens the window of that name from its own page with {assign_type}. */
export function show1(rt: PageRuntime, window: string, assign_type: number): void {
  rt.openPageWin(window, { assign_type });
}

export function resourceTiles(rt: PageRuntime): TemplateResult {
  return html`<div class="em-tiles">
    <button type="button" class="em-tile" @click=${() => show1(rt, SUPPLIES_WIN, 1)}>${icon('icon-anquan', 28)}<span>企业内部资源</span></button>
    <button type="button" class="em-tile" @click=${() => show1(rt, SUPPLIES_WIN, 2)}>${icon('icon-yingji', 28)}<span>外部救援力量</span></button>
    ${moreToComeTile()}
  </div>`;
}

export function moreToComeTile(): TemplateResult {
  return html`<span class="em-tile em-tile-grey" aria-disabled="true">${icon('icon-tongji', 28)}<span>持续更新中...</span></span>`;
}
