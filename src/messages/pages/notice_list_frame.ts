// The notice inbox: the user's notices page by page with their read mark; a row opens the notice.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { LOGIN_PAGE } from '../../shell/runtime.ts';
import { storedUserSid } from '../../shell/session.ts';
import { richText } from '../../shell/rich-text.ts';
import { getNotice_List, type received_notice } from '../api.ts';
import { pagedBox, PagedList } from '../../shell/paged-list.ts';
import { qntRows, textOf } from '../../shell/values.ts';
import '../messages.css';

/**
 * Feeds a PagedList from the notice request and shows its rows in a box that is drawn once into
 * the page root. The first reload comes after that drawing; later loads come from scrolling near
 * the bottom, and further reloads from the page's reappearing or the returned fnInitPage.
 */
export default definePage('notice_list_frame', (page) => {
  const { rt } = page;
  const emp_sid = storedUserSid(rt.storage) ?? '';

  function show(win: string, sid: string): void {
    rt.openNewWin(win, `${win}.html`, { sid }, true, LOGIN_PAGE);
  }

  // The read mark is a text comparison: only "0" gives 未读, and every other value counts as read.
  const noticeRow = (row: received_notice, number: number) =>
    html`<div role="listitem">
      <button type="button" class="alert-card notice-row" @click=${() => show('notice_detail_win', textOf(row.sid))}>
        <span class="alert-head">${number}: ${textOf(row.name)}
          ${textOf(row.isread) === '0' ? html`<em class="notice-unread">未读</em>` : html`<em class="notice-read">已读</em>`}</span>
        <span class="alert-content">详情：${richText(textOf(row.content))}</span>
        <span class="muted">时间：${textOf(row.optime)}</span>
      </button>
    </div>`;
  const listBox = pagedBox('收到通知', noticeRow);
  const list = new PagedList<received_notice>(rt, {
    rowsOf: qntRows,
    // The list supplies the page number and limit, and its done callback receives the reply, from
    // which qntRows then takes the rows.
    request: ({ page: pageNumber, limit }, done) => void getNotice_List(rt, { emp: emp_sid, page: pageNumber, limit }, done),
    keepLines: true,
    blocks: listBox,
  });

  render(html`<div class="alert-frame">${listBox.element}</div>`, page.root);
  list.reload();
  page.on('scrolltobottom', () => list.load(), { threshold: 200 });
  page.on('viewappear', () => {
    // Reappearing reloads the list only while CONFIG_REFRESH is exactly 0; with another value the
    // rows stay as they were.
    if (rt.CONFIG_REFRESH === 0) list.reload();
  });
  return { fnInitPage: () => list.reload(), fnGetList: () => list.load(), show };
});
