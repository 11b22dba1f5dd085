// One discover article: title, publisher, time and views over the body, whose pictures come from the content server.
import { html, render } from 'lit-html';
import { articleBody } from '../../shell/article-markup.ts';
import { definePage } from '../../shell/page.ts';
import { richText } from '../../shell/rich-text.ts';
import { getFindById } from '../api.ts';
import { textOf } from '../../shell/values.ts';
import '../messages.css';

export default definePage('find_detil_frame', (page) => {
  const { rt } = page;

  // The article's fields are read straight from the reply, not from a list of rows, although the
  // request carries paging values.
  function getDetail(sid: string): void {
    rt.showProgress();
    void getFindById(rt, { sid, page: 1, limit: 10 }, (ret) => {
      // Without a detail nothing is drawn and the page stays as it was; an empty string passes
      // this check and still shows title, publisher and time.
      if (ret.detail === undefined || ret.detail === null) return;
      render(
        html`<article class="article">
          <h1>${textOf(ret.title)}</h1>
          <p class="msg-article-meta"><span><span class="warning">${textOf(ret.publisher)}</span>&nbsp;&nbsp;${textOf(ret.optime)}</span><span>浏览 ${textOf(ret.browse)}</span></p>
          <div class="msg-article-body">${richText(articleBody(ret.detail, rt.settings.content_server_base))}</div>
        </article>`,
        page.root,
      );
    });
  }

  // Loads at once with the sid given by the opening page.
  getDetail(textOf(page.params.sid));
  return { getDetail };
});
