// The tile grid of the permit hub, the older issuing menu and the work-task management screen.
import { html, nothing, type TemplateResult } from 'lit-html';
import './permits.css';

export type TileIcon = 'permit' | 'record' | 'archive' | 'more' | 'inbox' | 'progress' | 'done' | 'todo' | 'all' | 'special' | 'other';

export interface Tile {
  label: string;
  icon: TileIcon;
  /** without it the tile is greyed and does nothing */
  onTap?: () => void;
  /** a count shown on the tile; undefined shows none */
  badge?: string | number;
  /** marks the tile for tests and styles */
  key?: string;
}

const PATHS: Record<TileIcon, string> = {
  permit: 'M7 3h8l4 4v14H7zM15 3v4h4M10 12h6M10 16h6',
  record: 'M5 4h14v16H5zM8 8h8M8 12h8M8 16h5',
  archive: 'M4 5h16v4H4zM5 9h14v10H5zM10 13h4',
  more: 'M6 12h.01M12 12h.01M18 12h.01',
  inbox: 'M4 13l3-8h10l3 8v6H4zM4 13h5l1 2h4l1-2h5',
  progress: 'M12 4a8 8 0 1 0 8 8M12 8v4l3 2',
  done: 'M5 12l4 4 10-10',
  todo: 'M6 4h12v16H6zM9 9h6M9 13h6M9 17h3',
  all: 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z',
  special: 'M12 3l8 4v5c0 5-3.5 8-8 9-4.5-1-8-4-8-9V7zM9 12l2 2 4-4',
  other: 'M5 5h14v14H5zM9 12h6M12 9v6',
};

function tileIcon(icon: TileIcon): TemplateResult {
  return html`<svg class="tile-icon" data-icon=${icon} viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
    <path d=${PATHS[icon]} fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" />
  </svg>`;
}

function tileBody(tile: Tile): TemplateResult {
  return html`${tileIcon(tile.icon)}<span class="tile-label">${tile.label}</span>${tile.badge === undefined
      ? nothing
      : html`<span class="tile-badge" aria-label=${`${tile.label}数量`}>${tile.badge}</span>`}`;
}

/** A headed grid: "title / subtitle" above its tiles. */
export function tileGrid(title: string, subtitle: string, tiles: Tile[]): TemplateResult {
  return html`<section class="tile-section">
    <h2 class="tile-heading">${title}<small>${subtitle}</small></h2>
    <div class="tile-grid">
      ${tiles.map((tile) =>
        tile.onTap
          ? html`<button type="button" class="tile" data-tile=${tile.key ?? tile.label} @click=${tile.onTap}>${tileBody(tile)}</button>`
          : html`<div class="tile tile-idle" data-tile=${tile.key ?? tile.label} aria-disabled="true">${tileBody(tile)}</div>`,
      )}
    </div>
  </section>`;
}
