// The permit catalogue: the first page of the enterprise's permit types, each leading to its template.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { dataRows, getEntTaskTypeList, type PermitTypeRecord } from '../permits-api.ts';
import '../permits.css';

export default definePage('task_special_frame', (page) => {
  const { rt } = page;

  // The row's `word` travels with the sid because the catalogue already holds the template's
  // address; the opened window gets all three as page params.
  function showDetail(sid: string, name: unknown, word: unknown): void {
    rt.openPageWin('task_special_detail_win', { sid, name, word });
  }

  function draw(rows: PermitTypeRecord[]): void {
    render(
      html`<ul class="plain-list">
        ${rows.map(
          (row, index) =>
            html`<li>
              <button type="button" class="list-row" @click=${() => showDetail(row.sid, row.name, row.word)}>${index + 1}、${row.name}</button>
            </li>`,
        )}
      </ul>`,
      page.root,
    );
  }

  function getList(): void {
    rt.showProgress();
    // A reply without a list gives undefined and is drawn as an empty list. The slice holds even
    // when the server sends more than asked: with a limit of 10, 11 types show as 1 to 10.
    getEntTaskTypeList(rt, { page: rt.CONFIG_PAGE, limit: rt.CONFIG_LIMIT }, (ret) => draw((dataRows<PermitTypeRecord>(ret) ?? []).slice(0, rt.CONFIG_LIMIT)));
  }

  draw([]);
  getList();
  return { getList, showDetail };
});
