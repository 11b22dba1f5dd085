// The headed tile grid of the screening and rectification menus.
import { html, type TemplateResult } from 'lit-html';
import './hazards.css';

export interface MenuTile {
  label: string;
  onTap: () => void;
}

/**
 * Tones repeat after four tiles, so the fifth gets tone 0 again. The icon is the label's first
 * character and is hidden from screen readers, which would otherwise read it before the full
 * label.
 */
export function menuGrid(title: string, tiles: MenuTile[]): TemplateResult {
  return html`<section class="hz-menu">
    <h2 class="hz-menu-heading">${title}<small> / Hidden perils</small></h2>
    <div class="hz-menu-grid">
      ${tiles.map(
        (tile, index) =>
          html`<button type="button" class="hz-menu-tile" data-tone=${index % 4} @click=${tile.onTap}>
            <span class="hz-menu-icon" aria-hidden="true">${tile.label.slice(0, 1)}</span><span>${tile.label}</span>
          </button>`,
      )}
    </div>
  </section>`;
}
