// What the two record screens share: the author's card.
import { html, type TemplateResult } from 'lit-html';
import type { EmpCard } from './issuing-api.ts';
import './records.css';

/**
 * Without a headimg the badge shows the first character of realname, so 赵磊 gives 赵. depart_name
 * and job_name are joined with nothing between them: 生产部 and 反应釜操作岗 read 生产部反应釜操作岗.
 */
export function empCardView(card: EmpCard): TemplateResult {
  return html`<section class="emp-card" aria-label="执行人信息">
    ${card.headimg
      ? html`<img class="emp-card-head" src=${card.headimg} alt="" width="48" height="48" />`
      : html`<span class="emp-card-head" aria-hidden="true">${card.realname.slice(0, 1)}</span>`}
    <div>
      <p class="emp-card-name">${card.realname}</p>
      <p class="emp-card-job">${card.depart_name}${card.job_name}</p>
    </div>
  </section>`;
}
