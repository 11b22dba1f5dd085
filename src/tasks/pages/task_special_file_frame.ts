// The permit archive: the first page of archived permits, each leading to its record.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { isEmpty } from '../../shell/values.ts';
import { dataRows, getTaskSpecialFileList, type PermitArchiveRecord } from '../permits-api.ts';
import { listLines } from '../../shell/paged-list.ts';
import '../permits.css';

export default definePage('task_special_file_frame', (page) => {
  const { rt } = page;

  // Passes on only the sid; the detail page fetches the record itself.
  function showDetail(sid: string): void {
    rt.openPageWin('task_special_file_detail_win', { sid });
  }

  // Keeps no state: rows and marker flags come in with each call, so a caller must pass everything
  // that is to stay visible.
  function draw(rows: PermitArchiveRecord[], lines: { loading: boolean; empty: boolean }): void {
    render(
      html`<ul class="plain-list">
          ${rows.map(
            (row) =>
              html`<li>
                <button type="button" class="list-row list-row-2" @click=${() => showDetail(row.sid)}>
                  <span class="row-title">${row.tsname}</span>
                  <span class="row-line">编号：${row.code}</span>
                  <span class="row-line">任务名称：${row.tsfname}</span>
                </button>
              </li>`,
          )}
        </ul>
        ${listLines(lines)}`,
      page.root,
    );
  }

  // Draws twice: first no rows with the loading marker, which also clears an earlier list, then
  // the answer. Rows are cut to CONFIG_LIMIT, and an answer without rows gives an empty list. The
  // empty marker depends on ret.data itself, not on the cut rows.
  function getList(): void {
    rt.showProgress();
    draw([], { loading: true, empty: false });
    getTaskSpecialFileList(rt, (ret) => {
      draw((dataRows<PermitArchiveRecord>(ret) ?? []).slice(0, rt.CONFIG_LIMIT), { loading: false, empty: isEmpty(ret.data) });
    });
  }

  getList();
  return { getList, showDetail };
});
