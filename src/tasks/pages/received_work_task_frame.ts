// The received-task list: the user's tasks of one category, optionally of one permit type, searchable and paged.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { bindSearchBar, searchBarTemplate, type SearchBar } from '../../shell/search-bar.ts';
import { storedUserSid } from '../../shell/session.ts';
import { getTaskList, type TaskRecord } from '../api.ts';
import { customTaskState, specialWorkText } from '../older-tasks-api.ts';
import { show } from '../openers.ts';
import { listLines, PagedList } from '../../shell/paged-list.ts';
import '../permits.css';

export default definePage('received_work_task_frame', (page) => {
  const { rt } = page;
  const emp_sid = storedUserSid(rt.storage) ?? '';
  const type = String(page.params.type ?? '');
  const taskspecial = String(page.params.taskspecial ?? '');
  let total = 0;
  render(html`${searchBarTemplate()}<div class="list-host"></div>`, page.root);
  const listHost = page.root.querySelector<HTMLElement>('.list-host')!;
  const searchBar: SearchBar = bindSearchBar(page.root, { reload: () => fnInitPage() });

  const list: PagedList<TaskRecord> = new PagedList(rt, {
    request: (done) => {
      rt.showProgress();
      getTaskList(rt, { type, emp_sid, searchInput: searchBar.value(), task_special: taskspecial, page: rt.CONFIG_PAGE, limit: rt.CONFIG_LIMIT }, (reply) => done(reply.reply));
    },
    listOf: (ret) => ret.jsondata,
    onAnswer: (ret) => {
      const count = Number(ret.count);
      total = Number.isFinite(count) ? count : 0;
    },
    redraw: draw,
  });

  function row(task: TaskRecord, index: number) {
    const state = customTaskState(task.status);
    return html`<li>
      <button type="button" class="list-row list-row-2" @click=${() => show(rt, 'work_task_detail_win', task.sid)}>
        <span class="row-head">
          <span class="row-title">${index + 1}: ${task.task_title}</span>
          ${state ? html`<span class="state-label state-${state.code}">${state.list}</span>` : ''}
        </span>
        <span class="row-line">负责人：${task.to_emps_names}</span>
        <span class="row-line">是否特种作业：${specialWorkText(task.is_special)}</span>
        <span class="row-line">下达任务时间：${task.start_time}</span>
      </button>
    </li>`;
  }

  function draw(): void {
    render(
      html`<p class="list-total">任务总数：${total}</p>
        <ul class="plain-list">
          ${list.rows.map(row)}
        </ul>
        ${listLines(list)}`,
      listHost,
    );
  }

  /** Page 1 again with the search text, numbering from 1. */
  function fnInitPage(): void {
    list.reload();
  }

  page.on('scrolltobottom', () => list.load(), { threshold: 0 });
  fnInitPage();
  return { fnInitPage };
});
