// The user's screening ledger of one category.
import { nothing } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { storedUser } from '../../shell/session.ts';
import { listRow, shown } from '../hazard-views.ts';
import { ledgerList, projectTitle } from '../ledger-views.ts';
import { getTroubleshootingLedgerList, type LedgerRow } from '../risk-api.ts';

export default definePage('hidden_trouble_inventory_frame', (page) => {
  const { rt } = page;
  const emp = shown(storedUser(rt.storage)?.sid);
  const type = shown(page.params.type);
  ledgerList<LedgerRow>(
    page,
    '排查治理台账',
    (paging, done) => getTroubleshootingLedgerList(rt, { emp, type, ...paging }, (reply) => done(reply.rows)),
    (row) =>
      listRow(projectTitle(row), nothing, [`项目名称：${shown(row.name)}`, `检查项目：${shown(row.riskName)}`, `整改金额：${shown(row.money)}`, `排查时间：${shown(row.optime)}`], () =>
        rt.openPageWin('hidden_trouble_inventory_detail_win', { sid: row.sid, name: projectTitle(row) }),
      ),
  );
});
