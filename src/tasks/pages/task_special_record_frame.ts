// Usage records: how often each permit type was used, page by page, each leading to that type's tasks.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { storedUser } from '../../shell/session.ts';
import { getEntTaskTypeRecordList, type PermitTypeRecord } from '../permits-api.ts';
import { listLines, PagedList } from '../../shell/paged-list.ts';
import '../permits.css';

/** The category code of every task, whatever its state. */
const ALL_TASKS = '5';

export default definePage('task_special_record_frame', (page) => {
  const { rt } = page;
  // Undefined when no user is stored; the request is then still made, with `emp` undefined.
  const emp = storedUser(rt.storage)?.sid;

  // The window name ends in 1 while the address does not, so the page opens under an alias.
  // `duty_name` becomes that window's title.
  function showRecordDetail(sid: string, type: string, name: string): void {
    rt.openNewWin('received_work_task_win1', 'received_work_task_win.html', { taskspecial: sid, type, duty_name: name });
  }

  // `list` and `draw` refer to each other. This works because `draw` is a hoisted function and
  // first reads `list` after the constant is set.
  const list: PagedList<PermitTypeRecord> = new PagedList(rt, {
    request: (done) => {
      rt.showProgress();
      // No page number is passed here: the call reads `rt.CONFIG_PAGE` when it is made, so that
      // value must already stand at the wanted page.
      getEntTaskTypeRecordList(rt, emp, done);
    },
    listOf: (ret) => ret.data,
    redraw: draw,
  });

  function draw(): void {
    render(
      html`<ul class="plain-list">
          ${list.rows.map(
            (row) =>
              html`<li>
                <button type="button" class="list-row list-row-2" @click=${() => showRecordDetail(row.sid, ALL_TASKS, `${row.name ?? ''}使用记录`)}>
                  <span class="row-title">${row.name}</span>
                  <span class="row-line">次数：${row.sum}</span>
                </button>
              </li>`,
          )}
        </ul>
        ${listLines(list)}`,
      page.root,
    );
  }

  function getList(): void {
    list.load();
  }

  // The first load and each scroll to the bottom run the same function.
  page.on('scrolltobottom', getList, { threshold: 0 });
  getList();
  return { getList, showRecordDetail };
});
