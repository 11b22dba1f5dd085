// The rectification list: the user's non-conforming results of one category with their rectification state.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { storedUser } from '../../shell/session.ts';
import { listLines } from '../../shell/paged-list.ts';
import { getScreeningRecords, type screening_record } from '../api.ts';
import { textOf } from '../../shell/values.ts';
import '../hazards.css';

/**
 * `type` and `emp` are read once when the page is built, so reloads ask for the same user and
 * category.
 */
export default definePage('emp_job_type_dangernotice_rectification_list_frame', (page) => {
  const { rt } = page;
  const type = textOf(page.params.type);
  const emp = textOf(storedUser(rt.storage)?.sid);
  let rows: screening_record[] = [];
  let loading = false;
  let empty = false;
  // Number of the latest load; an answer belonging to an older number is dropped.
  let generation = 0;

  // The detail window gets the record's `asid` under the name `sid`, along with the list's
  // category.
  const row = (record: screening_record) =>
    html`<div role="listitem">
      <button type="button" class="hz-card" @click=${() => rt.openPageWin('emp_job_type_dangernotice_rectification_detail_win', { sid: textOf(record.asid), type })}>
        <span class="hz-card-title"><span>${textOf(record.name)}${textOf(record.screeningType)}</span></span>
        <span class="hz-card-line">项目名称：${textOf(record.name)}</span>
        <span class="hz-card-line">检查项目：${textOf(record.riskName)}</span>
        <span class="hz-card-line">排查时间：${textOf(record.aoptime)}</span>
        <span class="hz-card-line">检查结果：${textOf(record.result)}</span>
        <span class="hz-card-line">整改状态：<span class="hz-state">${textOf(record.state)}</span></span>
      </button>
    </div>`;

  function draw(): void {
    render(
      html`<div class="hz-list">
        <div class="hz-rows" role="list" aria-label="整改清单">${rows.map(row)}</div>
        ${listLines({ loading, empty }, { keepLines: true })}
      </div>`,
      page.root,
    );
  }

  // Clears the rows before asking, so a reload shows the loading state instead of outdated
  // records.
  function fnInitPage(): void {
    const asked = ++generation;
    rows = [];
    loading = true;
    empty = false;
    draw();
    rt.showProgress();
    void getScreeningRecords(rt, { emp, type }, (list) => {
      // With two quick reloads the first answer holds 1 while `generation` is 2, so it can't
      // overwrite the newer list.
      if (asked !== generation) return;
      rows = list;
      loading = false;
      empty = list.length === 0;
      draw();
    }).then(() => {
      // `loading` still being true here means the list callback did not run, as after a refused
      // request. `empty` stays false, so a failure is not presented as an empty list.
      if (asked !== generation || !loading) return;
      loading = false;
      draw();
    });
  }

  page.onAppEvent('reload', fnInitPage);
  fnInitPage();
  return { fnInitPage };
});
