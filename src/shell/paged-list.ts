// A list that loads page by page through the page's counters: CONFIG_REFRESH 1 makes the next answer replace
// the rows, 0 makes answers append, and CONFIG_PAGE goes up after every answer. A list with `blocks` renders
// each answered page once, into a block of its own, so the cost of a page does not grow with the rows shown.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { GatewayReply, PageRuntime } from './runtime.ts';
import { recordsOf } from './values.ts';
import './paged-list.css';

export interface Paging {
  page: number;
  limit: number;
}

export interface PagedBlocks<T> {
  /** the element the blocks go into */
  rows(): HTMLElement;
  /** the element the list draws its lines into; without it the screen draws `lines()` in its redraw */
  lines?(): HTMLElement;
  /** one row, with its running number (from 1, counting on across appended pages) */
  row(row: T, number: number): TemplateResult;
}

export interface PagedListOptions<T, A> extends LinesOptions {
  /** sends the request of page `paging.page`; `done` gets the answer; a promise returned settles when the call is over */
  request(paging: Paging, done: (answer: A) => void): void | Promise<unknown>;
  /** the answer's list as sent; what is not a list reads as none, and only its records are rows */
  rowsOf(answer: A): unknown;
  /** runs with every answer that is taken, before the rows are shown */
  onAnswer?(answer: A): void;
  /** runs after every change of rows or lines */
  redraw?(): void;
  blocks?: PagedBlocks<T>;
  /** "正在加载" goes when no call is out any more, answered or failed, rather than with the answer */
  loadingEndsWithCall?: boolean;
}

export class PagedList<T, A = GatewayReply> {
  rows: T[] = [];
  loading = false;
  empty = false;
  /** bumped by every reload, so that answers to earlier loads are dropped */
  private generation = 0;
  private callsOut = 0;

  constructor(
    private readonly rt: PageRuntime,
    private readonly options: PagedListOptions<T, A>,
  ) {}

  /** Page 1 again, replacing the rows. */
  reload(): void {
    this.rt.resetPaging();
    this.generation += 1;
    this.load();
  }

  /** The page after the last answer. */
  load(): void {
    const { rt } = this;
    const generation = this.generation;
    const asked = rt.CONFIG_PAGE;
    rt.showProgress();
    this.loading = true;
    if (this.options.loadingEndsWithCall) this.callsOut += 1;
    this.changed();
    const call = this.options.request({ page: asked, limit: rt.CONFIG_LIMIT }, (answer) => {
      // an answer of an earlier reload, or to a page already answered, would show rows twice
      if (generation !== this.generation || asked !== rt.CONFIG_PAGE) return;
      const list = this.options.rowsOf(answer);
      const rows = recordsOf<T>(list);
      const replace = rt.CONFIG_REFRESH === 1;
      const shownBefore = replace ? 0 : this.rows.length;
      if (replace) {
        this.rows = [...rows];
        rt.CONFIG_REFRESH = 0;
      } else {
        this.rows.push(...rows);
      }
      rt.CONFIG_PAGE += 1;
      if (!this.options.loadingEndsWithCall) this.loading = false;
      this.empty = rows.length === 0;
      this.options.onAnswer?.(answer);
      if (this.options.blocks) this.showBlock(this.options.blocks, rows, shownBefore, replace);
      this.changed();
    });
    if (this.options.loadingEndsWithCall) {
      void Promise.resolve(call).finally(() => {
        this.callsOut -= 1;
        this.loading = this.callsOut > 0;
        this.changed();
      });
    }
  }

  /** The lines under the rows. */
  lines(): TemplateResult {
    return listLines(this, this.options);
  }

  private showBlock(blocks: PagedBlocks<T>, rows: T[], shownBefore: number, replace: boolean): void {
    // rendered once and never again; a later page adds a block beside it
    const block = document.createElement('div');
    block.className = 'paged-block';
    block.setAttribute('role', 'none');
    render(html`${rows.map((row, index) => blocks.row(row, shownBefore + index + 1))}`, block);
    if (replace) blocks.rows().replaceChildren(block);
    else blocks.rows().append(block);
  }

  private changed(): void {
    const lines = this.options.blocks?.lines?.();
    if (lines) render(this.lines(), lines);
    this.options.redraw?.();
  }
}

export interface LinesOptions {
  /** "暂无数据" after an empty answer (default on) */
  emptyLine?: boolean;
  /** the lines stay in the page, hidden while not in force, rather than coming and going */
  keepLines?: boolean;
}

/** The lines under a list: "正在加载" while a request is out, "暂无数据" after an empty answer. */
export function listLines(state: { loading: boolean; empty: boolean }, options: LinesOptions = {}): TemplateResult {
  const withEmpty = options.emptyLine !== false;
  const emptyShown = withEmpty && state.empty && !state.loading;
  if (options.keepLines) return html`${loadingLine(!state.loading)}${withEmpty ? emptyLine(!emptyShown) : nothing}`;
  return html`${state.loading ? loadingLine(false) : nothing}${emptyShown ? emptyLine(false) : nothing}`;
}

const loadingLine = (hidden: boolean) =>
  html`<p class="list-line list-marker list-loading" role="status" ?hidden=${hidden}><span class="list-spinner" aria-hidden="true"></span>正在加载</p>`;

const emptyLine = (hidden: boolean) => html`<p class="list-line list-marker list-empty" ?hidden=${hidden}>暂无数据</p>`;

/** The blocks of a list in a box of their own: the rows (a list named `label`) over their lines. */
export function pagedBox<T>(label: string, row: PagedBlocks<T>['row']): PagedBlocks<T> & { element: HTMLElement } {
  const element = document.createElement('div');
  element.className = 'paged-rows';
  const rows = document.createElement('div');
  rows.setAttribute('role', 'list');
  rows.setAttribute('aria-label', label);
  const lines = document.createElement('div');
  element.append(rows, lines);
  return { element, rows: () => rows, lines: () => lines, row };
}
