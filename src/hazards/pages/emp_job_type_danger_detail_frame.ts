// The risk detail: one card per record; basic-management records show their first three rows only.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { fieldRows } from '../hazard-views.ts';
import { textOf } from '../../shell/values.ts';
import { getRiskDetail, type RiskDetail } from '../risk-api.ts';

function card(record: RiskDetail) {
  const common: [string, unknown][] = [
    ['风险点名称', record.name],
    ['设备设施', record.name],
    ['危险源', record.riskName],
  ];
  // A record with any text in Basicmanagement gets no further rows and stays at the three common
  // ones; an empty value adds four, seven in total. The third tuple element marks the two values
  // that hold markup rather than plain text.
  const rest: [string, unknown, 'markup'?][] = textOf(record.Basicmanagement) === ''
    ? [
        ['事故类型', record.consequences],
        ['风险级别', record.evaluation],
        ['管控措施', record.method, 'markup'],
        ['应急处置', record.management, 'markup'],
      ]
    : [];
  return html`<section class="field-card">${fieldRows([...common, ...rest])}</section>`;
}

export default definePage('emp_job_type_danger_detail_frame', (page) => {
  const { rt } = page;
  // Renders the whole answer into the page root, so an empty list leaves no card.
  function getDetal(sid: string): void {
    rt.showProgress();
    void getRiskDetail(rt, sid, (records) => render(html`${records.map(card)}`, page.root));
  }
  getDetal(textOf(page.params.sid));
  return { getDetal };
});
