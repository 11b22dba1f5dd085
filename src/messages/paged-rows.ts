// A list that loads page by page through the page's counters (CONFIG_PAGE, CONFIG_REFRESH): each answered page is
// rendered once into a block of its own and replaces or joins the earlier ones, so a page's cost does not grow
// with the rows already shown. The lines "正在加载" and "暂无数据" stand under the rows.
import { html, render, type TemplateResult } from 'lit-html';
import type { Page } from '../shell/page.ts';
import type { GatewayReply } from '../shell/runtime.ts';

export interface PagedRowsOptions<T> {
  /** sends the request of page `page`; `done` gets the answer */
  request(paging: { page: number; limit: number }, done: (ret: GatewayReply) => void): void;
  rowsOf(ret: GatewayReply): T[];
  /** one row; `number` counts on across appended pages from 1 */
  row(row: T, number: number): TemplateResult;
  /** screens that show "暂无数据" after an empty page */
  emptyLine?: boolean;
  /** the loading frame while a page is on its way (default on) */
  progress?: boolean;
  label: string;
}

export class PagedRows<T> {
  /** put this element into the screen's template */
  readonly element: HTMLElement;
  private readonly rowsElement: HTMLElement;
  private readonly linesElement: HTMLElement;
  private number = 1;
  private generation = 0;
  private loading = false;
  private empty = false;

  constructor(
    private readonly page: Page,
    private readonly options: PagedRowsOptions<T>,
  ) {
    this.element = document.createElement('div');
    this.element.className = 'paged-rows';
    this.rowsElement = document.createElement('div');
    this.rowsElement.setAttribute('role', 'list');
    this.rowsElement.setAttribute('aria-label', options.label);
    this.linesElement = document.createElement('div');
    this.element.append(this.rowsElement, this.linesElement);
  }

  /** From page 1 again; the answer replaces the rows. */
  reload(): void {
    this.generation += 1;
    this.number = 1;
    this.page.rt.resetPaging();
    this.next();
  }

  /** The page after the last answered one. */
  next(): void {
    const { rt } = this.page;
    const asked = this.generation;
    const askedPage = rt.CONFIG_PAGE;
    if (this.options.progress !== false) rt.showProgress();
    this.loading = true;
    this.drawLines();
    this.options.request({ page: askedPage, limit: rt.CONFIG_LIMIT }, (ret) => {
      // answers of an earlier reload, or a second answer to a page already shown, would show rows twice
      if (asked !== this.generation || askedPage !== rt.CONFIG_PAGE) return;
      const rows = this.options.rowsOf(ret);
      const block = document.createElement('div');
      block.className = 'paged-block';
      block.setAttribute('role', 'none');
      render(html`${rows.map((row) => this.options.row(row, this.number++))}`, block);
      if (rt.CONFIG_REFRESH === 1) {
        this.rowsElement.replaceChildren(block);
        rt.CONFIG_REFRESH = 0;
      } else {
        this.rowsElement.append(block);
      }
      rt.CONFIG_PAGE += 1;
      this.loading = false;
      this.empty = rows.length === 0;
      this.drawLines();
    });
  }

  private drawLines(): void {
    render(
      html`<p class="list-line" role="status" ?hidden=${!this.loading}>正在加载</p>
        <p class="list-line" ?hidden=${!(this.options.emptyLine && this.empty)}>暂无数据</p>`,
      this.linesElement,
    );
  }
}
