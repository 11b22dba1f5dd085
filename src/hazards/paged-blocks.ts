// A list that loads page by page through the page's counters and renders each answered page once, into its own
// block: a reload (CONFIG_REFRESH 1) replaces the blocks, later pages append one, so the cost of a page does not
// grow with the rows already shown. Under the rows: "正在加载" while a request is out, "暂无数据" after an empty page.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { Page } from '../shell/page.ts';

export interface PagedBlocksOptions<T> {
  /** where the blocks go */
  rows: HTMLElement;
  /** where the loading and empty lines go */
  lines: HTMLElement;
  /** sends the request of page `page`; `done` gets the page's rows; the promise settles when the call is over */
  request(paging: { page: number; limit: number }, done: (rows: T[]) => void): Promise<void>;
  /** one row, with its running number (from 1, counting on across pages) */
  row(row: T, number: number): TemplateResult;
}

export class PagedBlocks<T> {
  private generation = 0;
  private number = 1;
  private loading = false;
  private empty = false;

  constructor(
    private readonly page: Page,
    private readonly options: PagedBlocksOptions<T>,
  ) {
    page.on('scrolltobottom', () => this.load(), { threshold: 0 });
  }

  /** Page 1 again; the answer replaces the rows and the numbering starts at 1. */
  reload(): void {
    this.generation += 1;
    this.number = 1;
    this.page.rt.resetPaging();
    this.load();
  }

  /** The page after the last answered one. */
  load(): void {
    const { rt } = this.page;
    const generation = this.generation;
    const asked = rt.CONFIG_PAGE;
    rt.showProgress();
    this.loading = true;
    this.drawLines();
    void this.options.request({ page: asked, limit: rt.CONFIG_LIMIT }, (rows) => {
      // the answer of an earlier reload, or a second answer to a page, would show rows twice
      if (generation !== this.generation || asked !== rt.CONFIG_PAGE) return;
      const block = document.createElement('div');
      block.className = 'paged-block';
      block.setAttribute('role', 'none');
      render(html`${rows.map((row) => this.options.row(row, this.number++))}`, block);
      if (rt.CONFIG_REFRESH === 1) {
        this.options.rows.replaceChildren(block);
        rt.CONFIG_REFRESH = 0;
      } else {
        this.options.rows.append(block);
      }
      rt.CONFIG_PAGE += 1;
      this.loading = false;
      this.empty = rows.length === 0;
      this.drawLines();
    });
  }

  private drawLines(): void {
    render(
      html`${this.loading ? html`<p class="list-line" role="status"><span class="list-spinner" aria-hidden="true"></span>正在加载</p>` : nothing}
      ${this.empty && !this.loading ? html`<p class="list-line">暂无数据</p>` : nothing}`,
      this.options.lines,
    );
  }
}
