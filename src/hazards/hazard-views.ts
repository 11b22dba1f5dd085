// Building blocks of the hazard screens: the headed tile menus, label and value rows, and list rows.
import { html, nothing, type TemplateResult } from 'lit-html';
import { richText } from '../shell/rich-text.ts';
import { textOf } from '../shell/values.ts';
import './hazards-risk.css';

export interface MenuTile {
  label: string;
  /** without it the tile is greyed */
  onTap: () => void;
  idle?: boolean;
}

const tileIcon = html`<svg class="hazard-tile-icon" viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
  <path d="M12 3l9 16H3zM12 10v4M12 17h.01" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" />
</svg>`;

/** A section titled "title subtitle" over a grid of tiles. */
export function tileMenu(title: string, subtitle: string, tiles: MenuTile[]): TemplateResult {
  return html`<section class="hazard-menu">
    <h2 class="hazard-menu-title">${title}<small>${subtitle}</small></h2>
    <div class="hazard-tiles">
      ${tiles.map(
        (tile) =>
          html`<button type="button" class="hazard-tile ${tile.idle ? 'hazard-tile-idle' : ''}" @click=${tile.onTap}>${tileIcon}<span>${tile.label}</span></button>`,
      )}
    </div>
  </section>`;
}

/** The greyed tile of the risk menus. */
export function comingSoonTile(alert: (msg: string) => unknown): MenuTile {
  return { label: '持续更新中...', idle: true, onTap: () => void alert('正在研发中，敬请期待') };
}

/** Labelled rows of a record, in the given order; a row marked 'markup' shows its value as sanitised markup. */
export function fieldRows(rows: [label: string, value: unknown, kind?: 'markup'][]): TemplateResult {
  return html`<dl class="field-rows">
    ${rows.map(([label, value, kind]) => html`<div class="field-row"><dt>${label}</dt><dd>${kind === 'markup' ? richText(value) : textOf(value)}</dd></div>`)}
  </dl>`;
}

/** A tappable list row: a title line with an optional badge at its right end, then further lines. */
export function listRow(title: string, badge: TemplateResult | typeof nothing, lines: (string | typeof nothing)[], onTap: () => void): TemplateResult {
  return html`<div role="listitem">
    <button type="button" class="hazard-row" @click=${onTap}>
      <span class="hazard-row-head"><span class="hazard-row-title">${title}</span>${badge}</span>
      ${lines.map((line) => (line === nothing ? nothing : html`<span class="hazard-row-line">${line}</span>`))}
    </button>
  </div>`;
}
