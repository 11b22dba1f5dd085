// A bank's questions with their right answers, a page more at every reach of the bottom.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { isEmpty, listOf, recordsOf } from '../../shell/values.ts';
import { getQuestionList, type BrowseRow } from '../api.ts';
import '../training.css';

export default definePage('question_list_frame', (page) => {
  const { rt } = page;
  const profession_sid = String(page.params.profession_sid ?? '');
  const rows: BrowseRow[] = [];
  let loading = false;
  // Describes the latest answer, not the whole list: an empty page 2 shows "暂无数据" below the rows
  // of page 1. While a page loads, this line stays hidden.
  let empty = false;

  function draw(): void {
    render(
      html`<ol class="tr-browse">
          ${rows.map(
            (row, index) => html`<li>
              <p>${`${index + 1}. ${String(row.content ?? '')}`}</p>
              <p>题型：${String(row.type ?? '')}</p>
              <p>适用类型：初培/复审/换证</p>
              ${listOf(row.options).map((text) => html`<p>${String(text)}</p>`)}
              <button type="button" class="tr-browse-arrow" aria-label="查看正确答案" @click=${() => void rt.alert(`正确答案：${String(row.answer ?? '')}`)}>›</button>
            </li>`,
          )}
        </ol>
        <p class="tr-line" ?hidden=${!loading}>正在加载</p>
        <p class="tr-line" ?hidden=${loading || !empty}>暂无数据</p>`,
      page.root,
    );
  }

  function loadPage(): void {
    loading = true;
    // Drawn before the request so that "正在加载" is visible while it runs.
    draw();
    rt.showProgress();
    void getQuestionList(rt, { profession_sid, page: rt.CONFIG_PAGE, limit: rt.CONFIG_LIMIT }, (jsondata) => {
      loading = false;
      empty = isEmpty(jsondata);
      // Rows are appended and numbered by their index, so the count runs on across pages: after
      // ten rows, the next page starts at 11.
      rows.push(...recordsOf<BrowseRow>(jsondata));
      // Raised after the answer, so the next arrival at the bottom asks for the following page.
      rt.CONFIG_PAGE += 1;
      draw();
    });
  }

  loadPage();
  page.on('scrolltobottom', loadPage, { threshold: 0 });
});
