// The paged task list shared by the task list and the special-task list: count line, numbered cards,
// loading and empty markers. Each answered page is rendered on its own into a block that is appended, so the
// cost of a page does not grow with the rows already shown.
import { html, render, type TemplateResult } from 'lit-html';
import type { Page } from '../shell/page.ts';
import { storedUserSid } from '../shell/session.ts';
import { sameCode, type TaskListReply, type TaskListValues, type TaskRecord } from './api.ts';
import { executorChipsView } from './chips.ts';
import { show } from './openers.ts';
import './tasks.css';

export interface TaskListOptions {
  /** the list request of one page */
  request(values: TaskListValues, callback: (reply: TaskListReply) => void): void;
  /** the values besides emp_sid, page and limit */
  filters(): { type: string; op_status: string };
  /** the window a tapped row opens */
  detailWin: string;
  /** lines a card shows after the common ones */
  extraLines?: (row: TaskRecord) => TemplateResult;
  /** drawn above the count line */
  header?: () => TemplateResult;
}

function specialLabel(value: unknown): string {
  if (sameCode(value, 1)) return '是';
  if (sameCode(value, 0)) return '否';
  return '';
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export function createTaskList(page: Page, options: TaskListOptions) {
  const { rt } = page;
  const userSid = storedUserSid(rt.storage) ?? '';
  let rowNumber = 1;
  let generation = 0;
  let count: number | undefined;
  let loading = false;
  let empty = false;

  const card = (row: TaskRecord, number: number): TemplateResult =>
    html`<div role="listitem">
      <button type="button" class="task-card" @click=${() => show(rt, options.detailWin, String(row.sid))}>
        <span class="task-card-title">${number}: ${text(row.task_title)}</span>
        <span class="task-card-line">执行人：${executorChipsView(row.taskEmps)}</span>
        <span class="task-card-line">是否特种作业:${specialLabel(row.is_special)}</span>
        <span class="task-card-line">下达任务时间：${text(row.start_time).slice(0, 16)}</span>
        <span class="task-card-line">任务截止时间：${text(row.end_time)}</span>
        ${options.extraLines?.(row)}
      </button>
    </div>`;

  function drawFrame(): void {
    render(
      html`<div class="task-list">
        ${options.header?.()}
        <p class="task-count">任务总数：${count ?? ''}</p>
        <div class="task-cards" role="list" aria-label="任务列表"></div>
        <p class="list-marker" ?hidden=${!loading}>正在加载</p>
        <p class="list-marker" ?hidden=${!empty}>暂无数据</p>
      </div>`,
      page.root,
    );
  }

  function cards(): HTMLElement {
    return page.root.querySelector<HTMLElement>('.task-cards')!;
  }

  function showRows(rows: TaskRecord[]): void {
    // one block per answered page, rendered once and never again; off screen the browser skips whole blocks
    const block = document.createElement('div');
    block.className = 'task-page';
    block.setAttribute('role', 'none');
    render(html`${rows.map((row) => card(row, rowNumber++))}`, block);
    if (rt.CONFIG_REFRESH === 1) {
      cards().replaceChildren(block);
      rt.CONFIG_REFRESH = 0;
    } else {
      cards().append(block);
    }
  }

  function fnGetList(): void {
    const asked = generation;
    const askedPage = rt.CONFIG_PAGE;
    rt.showProgress();
    loading = true;
    drawFrame();
    const { type, op_status } = options.filters();
    options.request({ type, emp_sid: userSid, op_status, page: rt.CONFIG_PAGE, limit: rt.CONFIG_LIMIT }, (reply) => {
      // an answer asked before the latest reload belongs to a list no longer shown; a second answer to the
      // same page (two scrolls to the bottom in a row) would show its rows twice
      if (asked !== generation || askedPage !== rt.CONFIG_PAGE) return;
      count = reply.count;
      loading = false;
      empty = reply.rows.length === 0;
      drawFrame();
      showRows(reply.rows);
      rt.CONFIG_PAGE++;
    });
  }

  function fnInitPage(): void {
    generation++;
    rowNumber = 1;
    rt.resetPaging();
    fnGetList();
  }

  drawFrame();
  page.on('scrolltobottom', fnGetList, { threshold: 200 });
  page.on('viewappear', () => {
    if (rt.CONFIG_REFRESH === 0) fnInitPage();
  });

  return { fnInitPage, fnGetList, redraw: drawFrame };
}
