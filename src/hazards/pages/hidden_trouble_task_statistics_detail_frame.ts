// The inspection items of one screening task.
import { nothing } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { listRow, shown } from '../hazard-views.ts';
import { ledgerList } from '../ledger-views.ts';
import { getEmpScreeningList, type ScreeningItemRow } from '../risk-api.ts';

export default definePage('hidden_trouble_task_statistics_detail_frame', (page) => {
  const { rt } = page;
  const sid = shown(page.params.sid);
  ledgerList<ScreeningItemRow>(
    page,
    '检查项目',
    (paging, done) => getEmpScreeningList(rt, { sid, ...paging }, (reply) => done(reply.rows)),
    (row) =>
      listRow(shown(row.riskName), nothing, [`排查周期：${shown(row.Screeningfrequency)}`, `是否合格：${shown(row.result)}`, `排查时间：${shown(row.optime)}`], () =>
        rt.openPageWin('hidden_trouble_detail_win', { sid: row.sid }),
      ),
  );
});
