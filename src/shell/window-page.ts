// The common window: a header with its title (and a back control) over one frame that gets the window's parameters.
import { html, render, type TemplateResult } from 'lit-html';
import { definePage, type Page, type PageDefinition } from './page.ts';
import type { PageParams } from '../platform/windows.ts';

export const backIcon = html`<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>`;

export function windowHeader(title: string, onBack?: () => void, extra?: TemplateResult): TemplateResult {
  return html`<header class="win-header">
    ${onBack ? html`<button type="button" class="header-icon header-back" aria-label="返回" @click=${onBack}>${backIcon}</button>` : html`<span class="header-icon"></span>`}
    <h1 class="win-title">${title}</h1>
    ${extra ?? html`<span class="header-icon"></span>`}
  </header>`;
}

/** The height of a window header with its status-bar inset, as a CSS length: nothing is measured before the first paint. */
export const WINDOW_HEADER_HEIGHT = 'var(--win-header-full-height)';

/** Opens a frame below the window's header, filling the rest of the window. */
export function openFrameBelowHeader(page: Page, frame: string, pageParam: unknown, marginBottom = 0): void {
  page.windows.openFrame(page.winName, {
    name: frame,
    url: `${frame}.html`,
    rect: { marginTop: WINDOW_HEADER_HEIGHT, marginBottom },
    pageParam,
    reload: true,
  });
}

export interface WindowPageOptions {
  title: string | ((params: PageParams) => string);
  frame: string;
  /** false for windows without a back control */
  back?: boolean;
  /** false for windows that load no shared units, so open no notification socket */
  shared?: boolean;
}

export function defineWindowPage(name: string, options: WindowPageOptions): PageDefinition {
  return definePage(name, (page) => {
    const title = typeof options.title === 'function' ? options.title(page.params) : options.title;
    const onBack = options.back === false ? undefined : () => page.windows.closeWin(page.winName);
    render(windowHeader(title, onBack), page.root);
    openFrameBelowHeader(page, options.frame, page.params);
  }, { shared: options.shared });
}
