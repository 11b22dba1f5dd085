// Special-work tasks with the mark that tells whether their permit photos are in.
import { html } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { getTaskList4Special, permitsFiled } from '../api.ts';
import { createTaskList } from '../task-list.ts';

/** The range of the list: the tasks the user takes part in. */
const RANGE_TAKING_PART = '1';

export default definePage('upload_specialcard_frame', (page) => {
  const list = createTaskList(page, {
    request: (values, callback) => getTaskList4Special(page.rt, values, callback),
    filters: () => ({ type: '', op_status: RANGE_TAKING_PART }),
    detailWin: 'upload_specialcard_detail_win',
    extraLines: (row) =>
      html`<span class="task-card-line"
        >是否上传作业证：${permitsFiled(row.status) ? html`<span class="permit-mark-yes">是</span>` : html`<span class="permit-mark-no">否</span>`}</span
      >`,
  });

  list.fnInitPage();
  return { fnInitPage: list.fnInitPage };
});
