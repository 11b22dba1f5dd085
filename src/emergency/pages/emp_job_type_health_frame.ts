// The occupational-health notices of the enterprise for the user, page by page; a tap opens one.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { richText } from '../../shell/rich-text.ts';
import { storedUser } from '../../shell/session.ts';
import { listLines, PagedList } from '../../shell/paged-list.ts';
import { getEmpJobTypeHealthList, isTextNotice, text, type HealthNotice } from '../api.ts';
import textNoticeThumb from '../text-notice.svg';
import '../emergency.css';

export default definePage('emp_job_type_health_frame', (page) => {
  const { rt } = page;
  const user = storedUser(rt.storage);

  const list = new PagedList<HealthNotice>(rt, {
    request: (done) => {
      rt.showProgress();
      void getEmpJobTypeHealthList(rt, user?.ent ?? '', user?.sid ?? '', done);
    },
    listOf: (ret) => ret.data,
    redraw: draw,
  });

  function showDetail(sid: unknown): void {
    rt.openPageWin('emp_job_type_health_detail_win', { sid });
  }

  const card = (notice: HealthNotice) => {
    const textual = isTextNotice(notice);
    return html`<li>
      <button type="button" class="em-row em-notice" @click=${() => showDetail(notice.sid)}>
        <img class="em-thumb" src=${textual ? textNoticeThumb : text(notice.img)} alt="" />
        <span>
          <strong>${text(notice.name)}</strong>
          ${textual ? html`<span class="em-row-line clamp-1">${richText(text(notice.detail))}</span>` : ''}
        </span>
      </button>
    </li>`;
  };

  function draw(): void {
    render(html`<ul class="em-list">${list.rows.map(card)}</ul>${listLines(list)}`, page.root);
  }

  const getList = (): void => list.load();
  getList();
  page.on('scrolltobottom', getList, { threshold: 0 });
  return { getList, showDetail };
});
