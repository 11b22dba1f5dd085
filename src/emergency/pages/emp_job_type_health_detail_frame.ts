// One occupational-health notice: its text, or its picture, which opens full screen and can be saved.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { showphoto } from '../../shell/photo-viewer.ts';
import { richText } from '../../shell/rich-text.ts';
import { getEmpJobTypeHealthById, isTextNotice } from '../api.ts';
import { articleTemplate } from '../article.ts';
import { textOf } from '../../shell/values.ts';
import '../emergency.css';

/**
 * Fetches the notice by the sid parameter and picks the body by isTextNotice: rich text or a
 * picture button. The picture's address is kept in pictureUrl, which showPicture reads when it is
 * tapped.
 */
export default definePage('emp_job_type_health_detail_frame', (page) => {
  const { rt } = page;
  let pictureUrl = '';

  function showPicture(): void {
    if (pictureUrl !== '') showphoto(page, pictureUrl);
  }

  function getDetail(sid: unknown): void {
    rt.showProgress();
    void getEmpJobTypeHealthById(rt, sid, (notice) => {
      // A text notice clears the address, so the exported showphoto does nothing for it, nor
      // before the first answer. It is set before the template that uses it as the image source.
      pictureUrl = isTextNotice(notice) ? '' : textOf(notice.url);
      const body = isTextNotice(notice)
        ? html`<div class="card-body">${richText(textOf(notice.detail))}</div>`
        : html`<button type="button" class="em-picture" aria-label="查看图片" @click=${showPicture}><img id="imgurl" src=${pictureUrl} alt=${textOf(notice.name)} /></button>`;
      render(articleTemplate(notice, body), page.root);
    });
  }

  getDetail(page.params.sid);
  return { getDetail, showphoto: showPicture };
});
