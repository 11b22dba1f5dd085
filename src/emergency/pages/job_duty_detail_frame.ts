// One job duty in full.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { richText } from '../../shell/rich-text.ts';
import { SESSION_KEYS } from '../../shell/session.ts';
import { getEmpJobDutyDetail } from '../api.ts';
import { textOf } from '../../shell/values.ts';
import '../emergency.css';

/**
 * Requests the duty named by emp_job_type_duty_sid with the stored access token, or '' when none
 * is stored, and renders it when the answer comes.
 */
export default definePage('job_duty_detail_frame', (page) => {
  const { rt } = page;
  const token = rt.storage.get<unknown>(SESSION_KEYS.accessToken) ?? '';
  // The update time is cut to its first ten characters: '2024-05-18 14:20:00' is shown as
  // 2024-05-18.
  void getEmpJobDutyDetail(rt, token, page.params.emp_job_type_duty_sid, (duty) =>
    render(
      html`<article class="em-article">
        <h1>${textOf(duty.name)}</h1>
        <div class="em-article-row"><span>生产</span><span>更新时间：${textOf(duty.optime).slice(0, 10)}</span></div>
        <div class="card-body">${richText(textOf(duty.detail))}</div>
      </article>`,
      page.root,
    ),
  );
});
