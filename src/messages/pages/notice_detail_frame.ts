// One notice: its title, time, text and further text.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { richText } from '../../shell/rich-text.ts';
import { getNotice_List, type received_notice } from '../api.ts';
import { qntRows, textOf } from '../../shell/values.ts';
import '../messages.css';

/**
 * Asks for one row of the notice list by its sid and draws it when the reply arrives; until then
 * this code puts nothing in the page root. The request runs once on opening and again whenever the
 * returned fnGetList is called.
 */
export default definePage('notice_detail_frame', (page) => {
  const { rt } = page;

  function fnGetList(): void {
    void getNotice_List(rt, { sid: textOf(page.params.sid), page: 1, limit: 10 }, (ret) => {
      const notice = qntRows<received_notice>(ret)[0];
      // A reply without rows ends here, so whatever was drawn before stays.
      if (!notice) return;
      render(
        html`<article class="article">
          <h1>${textOf(notice.name)}</h1>
          <p class="msg-article-meta"><span>通知</span><span>时间：${textOf(notice.optime).slice(10)}</span></p>
          <div class="msg-article-body centred">
            ${richText(textOf(notice.content))}${textOf(notice.detail) ? html`<br />${richText(textOf(notice.detail))}` : ''}
          </div>
        </article>`,
        page.root,
      );
    });
  }

  fnGetList();
  return { fnGetList };
});
