// One check result with its photos, and for a non-conforming one the rectification asked for.
import { html, nothing, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { fieldRows } from '../hazard-views.ts';
import { textOf } from '../../shell/values.ts';
import { getEmpScreeningDetail, type ScreeningResultDetail } from '../risk-api.ts';

/**
 * Compared exactly with the result text in `rel`.
 */
const NON_CONFORMING = '不合格';

/**
 * The rows for the person responsible and the demanded rectification depend on `rel` alone: 不合格
 * adds them, while any other text or a missing result leaves them out. A detail without `imgs`
 * renders an empty photo area.
 */
function resultView(detail: ScreeningResultDetail) {
  const failed = detail.rel === NON_CONFORMING;
  return html`<section class="field-card">
    ${fieldRows([
      ['项目名称', detail.name],
      ['检查项目', detail.riskName],
      ['巡检人', detail.realname],
      ['巡查结果', detail.rel],
      ['巡检时间', detail.optime],
    ])}
    <div class="field-row">
      <span class="field-label">隐患照片</span>
      <div class="result-photos">${(detail.imgs ?? []).map((img) => html`<img class="result-photo" src=${textOf(img.url)} alt="隐患照片" width="120" height="120" />`)}</div>
    </div>
    ${failed
      ? html`${fieldRows([
            ['整改人', detail.responsibleEmp],
            ['整改需求', detail.instructions],
          ])}
          <h3 class="result-feedback">整改情况反馈</h3>
          <p class="result-feedback-line"></p>`
      : nothing}
  </section>`;
}

export default definePage('hidden_trouble_detail_frame', (page) => {
  const { rt } = page;
  rt.showProgress();
  // Nothing is rendered before the detail arrives, so the frame stays blank if the callback never
  // runs.
  void getEmpScreeningDetail(rt, textOf(page.params.sid), (detail) => render(resultView(detail), page.root));
});
