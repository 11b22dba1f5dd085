// The paged task list shared by the task list and the special-task list: count line, numbered cards,
// loading and empty markers, each answered page in a block of its own.
import { html, render, type TemplateResult } from 'lit-html';
import type { Page } from '../shell/page.ts';
import { PagedList } from '../shell/paged-list.ts';
import { storedUserSid } from '../shell/session.ts';
import { sameCode, type TaskListReply, type TaskListValues, type TaskRecord } from './api.ts';
import { executorChipsView } from './chips.ts';
import { show } from './openers.ts';
import { textOf } from '../shell/values.ts';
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

export function createTaskList(page: Page, options: TaskListOptions) {
  const { rt } = page;
  const userSid = storedUserSid(rt.storage) ?? '';
  let count: number | undefined;

  const card = (row: TaskRecord, number: number): TemplateResult =>
    html`<div class="task-row" role="listitem">
      <button type="button" class="task-card" @click=${() => show(rt, options.detailWin, String(row.sid))}>
        <span class="task-card-title">${number}: ${textOf(row.task_title)}</span>
        <span class="task-card-line">执行人：${executorChipsView(row.taskEmps)}</span>
        <span class="task-card-line">是否特种作业:${specialLabel(row.is_special)}</span>
        <span class="task-card-line">下达任务时间：${textOf(row.start_time).slice(0, 16)}</span>
        <span class="task-card-line">任务截止时间：${textOf(row.end_time)}</span>
        ${options.extraLines?.(row)}
      </button>
    </div>`;

  const list: PagedList<TaskRecord, TaskListReply> = new PagedList(rt, {
    request: ({ page: pageNumber, limit }, done) => {
      const { type, op_status } = options.filters();
      options.request({ type, emp_sid: userSid, op_status, page: pageNumber, limit }, done);
    },
    rowsOf: (reply) => reply.rows,
    onAnswer: (reply) => {
      count = reply.count;
    },
    redraw: drawFrame,
    blocks: { rows: () => page.root.querySelector<HTMLElement>('.task-cards')!, row: card },
    keepLines: true,
  });

  function drawFrame(): void {
    render(
      html`<div class="task-list">
        ${options.header?.()}
        <p class="task-count">任务总数：${count ?? ''}</p>
        <div class="task-cards" role="list" aria-label="任务列表"></div>
        ${list.lines()}
      </div>`,
      page.root,
    );
  }

  const fnGetList = (): void => list.load();
  const fnInitPage = (): void => list.reload();

  drawFrame();
  page.on('scrolltobottom', fnGetList, { threshold: 200 });
  page.on('viewappear', () => {
    if (rt.CONFIG_REFRESH === 0) fnInitPage();
  });

  return { fnInitPage, fnGetList, redraw: drawFrame };
}
