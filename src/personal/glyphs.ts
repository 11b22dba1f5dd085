// The personal screens' own icons, beside the shell's glyph table: the certificate marks, the row arrow, settings.
import { ChevronRight, IdCard, Settings, createElement, type IconNode } from 'lucide';
import { html, type TemplateResult } from 'lit-html';

function draw(node: IconNode, size: number): SVGElement {
  return createElement(node, { width: size, height: size, 'stroke-width': 1.8, 'aria-hidden': 'true', focusable: 'false', class: 'icon' });
}

export const arrowIcon = (size = 18): SVGElement => draw(ChevronRight, size);
export const settingsIcon = (size = 22): SVGElement => draw(Settings, size);

/** The identity-card icon with a tick (complete) or a deletion sign (missing). */
export function cardMark(complete: boolean): TemplateResult {
  return html`<span class=${complete ? 'card-mark card-mark-complete' : 'card-mark card-mark-missing'}>
    ${draw(IdCard, 18)}<span class="card-mark-sign" aria-hidden="true">${complete ? '✓' : '✕'}</span>
    <span class="visually-hidden">${complete ? '证件已完善' : '证件未完善'}</span>
  </span>`;
}
