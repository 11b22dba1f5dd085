// The few training glyphs the shell's table does not hold.
import { html, svg } from 'lit-html';

/**
 * Draws on a 24 by 24 grid scaled to `size` pixels, in the colour of the surrounding text. It is
 * hidden from screen readers, so a button holding just a glyph needs its own label.
 */
const glyph = (size: number, paths: ReturnType<typeof svg>) =>
  html`<svg class="icon" viewBox="0 0 24 24" width=${size} height=${size} fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true" focusable="false">${paths}</svg>`;

export const speakerIcon = (size = 18) => glyph(size, svg`<path d="M11 5 6 9H2v6h4l5 4V5z"/><path d="M15.5 8.5a5 5 0 0 1 0 7"/>`);
export const binIcon = (size = 18) => glyph(size, svg`<path d="M3 6h18M8 6V4h8v2M6 6l1 14h10l1-14"/>`);
export const starIcon = (size = 18) => glyph(size, svg`<path d="m12 3 2.8 5.7 6.2.9-4.5 4.4 1 6.2L12 17.3 6.5 20.2l1-6.2L3 9.6l6.2-.9z"/>`);
