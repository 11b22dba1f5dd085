// A ledger entry from screening to acceptance; the acceptance rows show once somebody has accepted.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { fieldRows } from '../hazard-views.ts';
import { textOf } from '../../shell/values.ts';
import { getTroubleshootingLedgerDetail, type LedgerEntry } from '../risk-api.ts';

/**
 * Returns label and value pairs in display order. The numbered names belong to different people:
 * `realname1` screened, `realname2` is responsible for the rectification and `realname3` accepted
 * it.
 */
function entryRows(entry: LedgerEntry): [string, unknown][] {
  const rows: [string, unknown][] = [
    ['项目名称', entry.name],
    ['检查项目', entry.riskName],
    ['排查人', entry.realname1],
    ['排查时间', entry.optime],
    ['排查类型', entry.screeningType],
    ['排查周期', entry.Screeningfrequency],
    ['隐患级别', entry.evaluation],
    ['隐患描述', entry.instructions],
    ['整改单位', entry.edname],
    ['整改措施', entry.scheme],
    ['整改负责人', entry.realname2],
    ['整改期限', entry.rectificationDate],
    ['资金额', entry.money],
  ];
  // The acceptor's name alone decides: without it the entry has 13 rows, even if `endtime` or
  // `rel2` is filled; with it there are 16.
  if (textOf(entry.realname3) === '') return rows;
  return [...rows, ['验收时间', entry.endtime], ['验收人', entry.realname3], ['验收情况', entry.rel2]];
}

export default definePage('hidden_trouble_inventory_detail_frame', (page) => {
  const { rt } = page;
  rt.showProgress();
  // The section is first rendered in this callback, once the entry is there.
  void getTroubleshootingLedgerDetail(rt, textOf(page.params.sid), (entry) =>
    render(html`<section class="field-card">${fieldRows(entryRows(entry))}</section>`, page.root),
  );
});
