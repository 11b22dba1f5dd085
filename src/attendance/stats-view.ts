// Parts shared by the statistics screens: the top tabs, head images, person rows and counts.
import { html, nothing, type TemplateResult } from 'lit-html';
import headImg from '../assets/img/head.svg';
import { isBlank } from './api.ts';

export interface TopTab {
  label: string;
  current?: boolean;
  open?: () => void;
}

/** The tabs at the top of a statistics screen; the current one is marked and does nothing. */
export function topTabs(label: string, tabs: TopTab[]): TemplateResult {
  return html`<nav class="att-top-tabs" aria-label=${label}>
    ${tabs.map((tab) => html`<button type="button" class="att-top-tab ${tab.current ? 'att-top-tab-current' : ''}" aria-current=${tab.current ? 'page' : 'false'} @click=${() => (tab.current ? undefined : tab.open?.())}>${tab.label}</button>`)}
  </nav>`;
}

/** The head image, or the app's default one when it is empty or missing. */
export const headImage = (src: unknown, className = 'att-head'): TemplateResult =>
  html`<img class=${className} src=${isBlank(src) ? headImg : String(src)} alt="" />`;

/** A count for a label: a number, 0 when missing. */
export const countOf = (value: unknown): number => (Number.isFinite(Number(value)) && !isBlank(value) ? Number(value) : 0);

/** "label(count)" */
export const counted = (label: string, value: unknown): string => `${label}(${countOf(value)})`;

export interface PersonLike {
  emp: string;
  headimg?: string | null;
  realname?: string | null;
  departname?: string | null;
}

export function personRow(row: PersonLike, badge: { text: string; tone: string } | undefined, open: (emp: string) => void): TemplateResult {
  return html`<li>
    <button type="button" class="att-person" @click=${() => open(row.emp)}>
      ${headImage(row.headimg)}
      <span class="att-person-text"><span class="att-person-name">${row.realname ?? ''}</span><span class="att-person-depart">${row.departname ?? ''}</span></span>
      ${badge ? html`<span class="att-flag att-flag-${badge.tone}">${badge.text}</span>` : nothing}
    </button>
  </li>`;
}
