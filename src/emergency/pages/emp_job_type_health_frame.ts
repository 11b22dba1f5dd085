// The occupational-health notices of the enterprise for the user, page by page; a tap opens one.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { richText } from '../../shell/rich-text.ts';
import { storedUser } from '../../shell/session.ts';
import { PagedList } from '../../shell/paged-list.ts';
import { getEmpJobTypeHealthList, isTextNotice, type HealthNotice } from '../api.ts';
import textNoticeThumb from '../text-notice.svg';
import { textOf } from '../../shell/values.ts';
import '../emergency.css';

/**
 * A PagedList asks for the notices and calls draw, which renders the rows gathered so far and the
 * list's own status lines. The first load runs on opening and further ones when the page is
 * scrolled to its bottom. A tap passes the notice's sid to the detail window, which loads the
 * record anew.
 */
export default definePage('emp_job_type_health_frame', (page) => {
  const { rt } = page;
  const user = storedUser(rt.storage);

  const list = new PagedList<HealthNotice>(rt, {
    // the call reads the page counters itself
    request: (_paging, done) => {
      // Without a stored user both ids go out as empty strings and the request is still made.
      void getEmpJobTypeHealthList(rt, user?.ent ?? '', user?.sid ?? '', done);
    },
    rowsOf: (ret) => ret.data,
    redraw: draw,
  });

  function showDetail(sid: unknown): void {
    rt.openPageWin('emp_job_type_health_detail_win', { sid });
  }

  const card = (notice: HealthNotice) => {
    // Decides both the thumbnail and the preview: a text notice gets the bundled icon and one
    // clamped line of its detail, a picture notice its own img and no preview.
    const textual = isTextNotice(notice);
    return html`<li>
      <button type="button" class="em-row em-notice" @click=${() => showDetail(notice.sid)}>
        <img class="em-thumb" src=${textual ? textNoticeThumb : textOf(notice.img)} alt="" />
        <span>
          <strong>${textOf(notice.name)}</strong>
          ${textual ? html`<span class="em-row-line clamp-1">${richText(textOf(notice.detail))}</span>` : ''}
        </span>
      </button>
    </li>`;
  };

  function draw(): void {
    render(html`<ul class="em-list">${list.rows.map(card)}</ul>${list.lines()}`, page.root);
  }

  const getList = (): void => list.load();
  getList();
  page.on('scrolltobottom', getList, { threshold: 0 });
  return { getList, showDetail };
});
