// The user's screening tasks of one category with the number of hazards each found.
import { nothing } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { storedUser } from '../../shell/session.ts';
import { listRow } from '../hazard-views.ts';
import { textOf } from '../../shell/values.ts';
import { ledgerList, projectTitle } from '../ledger-views.ts';
import { getEmpScreeningSumList, type ScreeningTaskRow } from '../risk-api.ts';

export default definePage('hidden_trouble_task_statistics_frame', (page) => {
  const { rt } = page;
  // Read once when the page is set up, so all pages of the list are asked for the same user;
  // without a stored user the value is an empty text.
  const emp = textOf(storedUser(rt.storage)?.sid);
  const type = textOf(page.params.type);
  // `projectTitle` gives both the row's heading and the `name` parameter, so the detail window
  // carries the title of the row that was tapped. The row's sid becomes the task sid by which the
  // detail frame asks for its items.
  ledgerList<ScreeningTaskRow>(
    page,
    '排查任务统计',
    (paging, done) => getEmpScreeningSumList(rt, { emp, type, ...paging }, (reply) => done(reply.rows)),
    (row) =>
      listRow(projectTitle(row), nothing, [`排查周期：${textOf(row.Screeningfrequency)}`, `隐患数量：${textOf(row.sum)}`, `排查时间：${textOf(row.optime)}`], () =>
        rt.openPageWin('hidden_trouble_task_statistics_detail_win', { sid: row.sid, name: projectTitle(row) }),
      ),
  );
});
