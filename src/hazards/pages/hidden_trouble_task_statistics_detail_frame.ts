// The inspection items of one screening task.
import { nothing } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { listRow } from '../hazard-views.ts';
import { textOf } from '../../shell/values.ts';
import { ledgerList } from '../ledger-views.ts';
import { getEmpScreeningList, type ScreeningItemRow } from '../risk-api.ts';

export default definePage('hidden_trouble_task_statistics_detail_frame', (page) => {
  const { rt } = page;
  // One task's sid applies to every page of the list; a missing parameter becomes an empty text.
  const sid = textOf(page.params.sid);
  // The ledger supplies the paging values and receives only the rows of each reply. A tap passes
  // on the row's own sid, that of the item, not the task's sid used in the request.
  ledgerList<ScreeningItemRow>(
    page,
    '检查项目',
    (paging, done) => getEmpScreeningList(rt, { sid, ...paging }, (reply) => done(reply.rows)),
    (row) =>
      listRow(textOf(row.riskName), nothing, [`排查周期：${textOf(row.Screeningfrequency)}`, `是否合格：${textOf(row.result)}`, `排查时间：${textOf(row.optime)}`], () =>
        rt.openPageWin('hidden_trouble_detail_win', { sid: row.sid }),
      ),
  );
});
