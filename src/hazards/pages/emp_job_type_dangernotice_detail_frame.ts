// The notice board of a hazard source: the board, its responsible people and its safety signs, each filled by its
// own answer whenever that comes.
import { html, nothing, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { richText } from '../../shell/rich-text.ts';
import { textOf } from '../../shell/values.ts';
import { getResponsiblePeople, getRiskNotice, getSafetySigns, signUrl, type ResponsiblePerson, type RiskNotice, type SafetySign } from '../risk-api.ts';

export default definePage('emp_job_type_dangernotice_detail_frame', (page) => {
  const { rt } = page;
  const sid = textOf(page.params.sid);
  // These three values are all that draw reads. They start empty so the board can be drawn before
  // any answer, and each answer replaces its own value only.
  let notice: RiskNotice = {};
  let people: ResponsiblePerson[] = [];
  let signs: SafetySign[] = [];

  // Board values go through richText because they may carry markup; the people's names and numbers
  // are shown as plain text through textOf.
  const line = (label: string, value: unknown) => html`<div class="notice-line"><span class="notice-label">${label}</span>${richText(value)}</div>`;
  const block = (label: string, value: unknown) => html`<div class="notice-block"><p class="notice-label">${label}</p><div class="risk-notice-text">${richText(value)}</div></div>`;

  // Redraws the whole board from the current values. A part whose answer has not come keeps its
  // label and stays empty, so answers may arrive in any order.
  function draw(): void {
    render(
      html`<section class="notice-board" aria-label="风险告知牌">
          <h2 class="notice-heading">${richText(notice.name)}</h2>
          ${line('危险源等级：', notice.level)} ${line('当前危险源：', notice.riskName)} ${line('可能导致的事故类型：', notice.consequences)}
          ${block('主要控制措施：', notice.method)} ${block('应急措施：', notice.management)} ${line('风险管控层级：', notice.bname)}
          ${people.map((person) => html`<p class="notice-line">责任人：${textOf(person.realname)} 联系方式:${textOf(person.username)}</p>`)}
        </section>
        <section class="notice-board notice-signs">
          <h3 class="notice-label">主要安全标志：</h3>
          <div class="notice-sign-list">${signs.length ? signs.map((sign) => html`<img class="notice-sign" src=${signUrl(sign)} alt="安全标志" />`) : nothing}</div>
        </section>`,
      page.root,
    );
  }

  function getDetal(): void {
    rt.showProgress();
    void getRiskNotice(rt, sid, (record) => {
      // An answer without a record becomes an empty object, since the template reads fields of
      // `notice` directly.
      notice = record ?? {};
      draw();
    });
  }
  function getEmp(): void {
    rt.showProgress();
    // `type` chooses the request and `device` carries the key for it. The source list fills
    // `device` from the field named by `type`, so for a `work` board it holds the source's `work`
    // value.
    void getResponsiblePeople(rt, page.params.type, textOf(page.params.device), (rows) => {
      people = rows;
      draw();
    });
  }
  function getemp_job_type_danger_imgs(): void {
    rt.showProgress();
    void getSafetySigns(rt, sid, (rows) => {
      signs = rows;
      draw();
    });
  }

  // The first draw comes before the requests so that the labels are visible while the answers are
  // pending.
  draw();
  getDetal();
  getEmp();
  getemp_job_type_danger_imgs();
  return { getDetal, getEmp, getemp_job_type_danger_imgs };
});
