// The user's screening ledger of one category.
import { nothing } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { storedUser } from '../../shell/session.ts';
import { listRow } from '../hazard-views.ts';
import { textOf } from '../../shell/values.ts';
import { ledgerList, projectTitle } from '../ledger-views.ts';
import { getTroubleshootingLedgerList, type LedgerRow } from '../risk-api.ts';

export default definePage('hidden_trouble_inventory_frame', (page) => {
  const { rt } = page;
  const emp = textOf(storedUser(rt.storage)?.sid);
  const type = textOf(page.params.type);
  // `ledgerList` supplies the paging values and takes the rows through `done`; this page adds the
  // user and category to the request and describes one row. Paging is spread last, so its keys
  // would win over equal names. A tapped row passes its `sid` and its project title on to the
  // detail window.
  ledgerList<LedgerRow>(
    page,
    '排查治理台账',
    (paging, done) => getTroubleshootingLedgerList(rt, { emp, type, ...paging }, (reply) => done(reply.rows)),
    (row) =>
      listRow(projectTitle(row), nothing, [`项目名称：${textOf(row.name)}`, `检查项目：${textOf(row.riskName)}`, `整改金额：${textOf(row.money)}`, `排查时间：${textOf(row.optime)}`], () =>
        rt.openPageWin('hidden_trouble_inventory_detail_win', { sid: row.sid, name: projectTitle(row) }),
      ),
  );
});
