// The staff manager: the departments (shown on demand) leading to their groups, and six tiles into the task lists.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { storedUser } from '../../shell/session.ts';
import { type depart_record } from '../api.ts';
import { departLine, directoryOpeners, loadDepartments } from '../directory.ts';
import { textOf } from '../../shell/values.ts';
import '../messages.css';

/**
 * Shows the enterprise name, a foldable department list and the task tiles, all redrawn by one
 * draw function from variables the page keeps. The first drawing has no departments yet;
 * fnInitPage requests them and draws again when the answer comes. Taps go through the directory
 * openers, which are also returned to callers. Each tile's type and duty_name are passed on to the
 * window it opens.
 */
const TILES: { title: string; url: string; type: string; duty_name: string }[] = [
  { title: '下达工作任务', url: 'assign_task_menu_win', type: '', duty_name: '' },
  { title: '收到工作任务', url: 'received_work_task_win', type: '1', duty_name: '收到工作任务' },
  { title: '正在进行工作', url: 'received_work_task_win', type: '2', duty_name: '正在进行工作' },
  { title: '已完成工作', url: 'received_work_task_win', type: '4', duty_name: '已完成工作' },
  { title: '待完成工作', url: 'received_work_task_win', type: '3', duty_name: '待完成工作' },
  { title: '全部工作任务', url: 'received_work_task_win', type: '5', duty_name: '全部工作任务' },
];

export default definePage('personnel_manager_frame', (page) => {
  const { rt } = page;
  const openers = directoryOpeners(page);
  let entName = '';
  let departs: depart_record[] = [];
  let shown = false;
  // Read at the moment of a tap and not while drawing, so a change needs no redraw.
  let mayIssue = true;

  function tap(tile: (typeof TILES)[number]): void {
    // Only the tile that issues tasks is held back; the five others open for everyone.
    if (tile.url === 'assign_task_menu_win' && !mayIssue) {
      void rt.alert('权限不够，不能下达任务');
      return;
    }
    openers.show(tile.url, tile.type, tile.duty_name);
  }

  function draw(): void {
    render(
      html`<div class="directory">
        <h2 class="section-title">下设机构<small>Body under</small></h2>
        <p class="dir-row">${entName}</p>
        <button type="button" class="dir-row" aria-expanded=${String(shown)} @click=${() => ((shown = !shown), draw())}>
          ${shown ? '隐藏部门信息 ⌄' : '查看部门信息 ›'}
        </button>
        <ul class="dir-list" ?hidden=${!shown} aria-label="部门">
          ${departs.map(
            (row) => html`<li><button type="button" class="dir-row" @click=${() => openers.fnOpenBodyUnderWin('body_under_win', textOf(row.sid), textOf(row.name))}>· ${departLine(row)}</button></li>`,
          )}
        </ul>
        <h2 class="section-title">工作任务<small>Work task</small></h2>
        <div class="tiles">${TILES.map((tile) => html`<button type="button" @click=${() => tap(tile)}>${tile.title}</button>`)}</div>
      </div>`,
      page.root,
    );
  }

  function fnInitPage(): void {
    // The answer replaces the name and the whole department array, so repeated calls do not add
    // the same rows twice. The fold state in shown is left alone, and an opened list stays open.
    loadDepartments(page, { folder: 'coreController-getDeparsByEntsid', id: 'coreController-getDeparsByEntsid' }, (answer) => {
      entName = answer.entName;
      departs = answer.rows;
      draw();
    });
    // Runs without waiting for the departments. A job_zw of exactly 员工 turns issuing off, and a
    // different job turns it on.
    mayIssue = storedUser(rt.storage)?.job_zw !== '员工';
  }

  draw();
  fnInitPage();
  // There are no further pages here: reaching the bottom requests the departments afresh.
  page.on('scrolltobottom', fnInitPage, { threshold: 100 });
  return { fnInitPage, ...openers };
});
