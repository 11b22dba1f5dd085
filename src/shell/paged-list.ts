// A list that loads page by page through the page's counters: CONFIG_REFRESH 1 makes the next answer replace
// the rows, 0 makes answers append, and CONFIG_PAGE goes up after every answer.
import { html, nothing, type TemplateResult } from 'lit-html';
import type { GatewayReply, PageRuntime } from './runtime.ts';
import { isEmpty } from './values.ts';

export interface PagedListOptions {
  /** sends the request for the page in `rt.CONFIG_PAGE` */
  request(done: (ret: GatewayReply) => void): void;
  /** the answer's list as sent (checked for emptiness) */
  listOf(ret: GatewayReply): unknown;
  /** runs after every change of rows or lines */
  redraw(): void;
  /** runs with every answer that is taken, before the redraw */
  onAnswer?(ret: GatewayReply): void;
}

export class PagedList<T> {
  rows: T[] = [];
  loading = false;
  empty = false;
  /** bumped by every reload, so that answers to earlier loads are dropped */
  private generation = 0;

  constructor(
    private readonly rt: PageRuntime,
    private readonly options: PagedListOptions,
  ) {}

  /** Page 1 again, replacing the rows. */
  reload(): void {
    this.rt.resetPaging();
    this.generation += 1;
    this.load();
  }

  /** The page after the last answer. */
  load(): void {
    const generation = this.generation;
    const page = this.rt.CONFIG_PAGE;
    this.loading = true;
    this.options.redraw();
    this.options.request((ret) => {
      // an answer of an earlier reload, or to a page already answered, would show rows twice
      if (generation !== this.generation || page !== this.rt.CONFIG_PAGE) return;
      const list = this.options.listOf(ret);
      const rows = Array.isArray(list) ? (list as T[]) : [];
      if (this.rt.CONFIG_REFRESH === 1) {
        this.rows = rows;
        this.rt.CONFIG_REFRESH = 0;
      } else {
        this.rows.push(...rows);
      }
      this.rt.CONFIG_PAGE += 1;
      this.loading = false;
      this.empty = isEmpty(list);
      this.options.onAnswer?.(ret);
      this.options.redraw();
    });
  }
}

/** The lines under a list: "正在加载" while a request is out, "暂无数据" after an empty answer. */
export function listLines(state: { loading: boolean; empty: boolean }): TemplateResult {
  return html`${state.loading ? html`<p class="list-line list-loading" role="status"><span class="spinner" aria-hidden="true"></span>正在加载</p>` : nothing}
  ${state.empty ? html`<p class="list-line list-empty">暂无数据</p>` : nothing}`;
}
