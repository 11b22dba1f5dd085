// The discover tab: the publishers with their dots over the paged article feed; a publisher filters the feed it reloads.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { LOGIN_PAGE } from '../../shell/runtime.ts';
import { storedUserSid } from '../../shell/session.ts';
import { sosButton } from '../../shell/accident.ts';
import defaultHead from '../../assets/img/head.svg';
import { getFindList, getFindPublisherList, getUpdateFindNotice, vaskRows, type find_article, type find_publisher } from '../api.ts';
import { pagedBox, PagedList } from '../../shell/paged-list.ts';
import { textOf } from '../../shell/values.ts';
import '../messages.css';

/**
 * The publishers and the feed are drawn apart from each other, so redrawing the dots leaves the
 * loaded articles and the scroll position alone.
 */
export default definePage('find_frame', (page) => {
  const { rt } = page;
  const emp_sid = storedUserSid(rt.storage) ?? '';
  /** the publisher filter of the load under way: every page of it */
  let publisher = '';
  let publishers: find_publisher[] = [];

  // Opens the article by its sid alone; the detail page fetches the rest itself.
  function showDetail(sid: string): void {
    rt.openNewWin('find_detil_win', 'find_detil_win.html', { sid }, true, LOGIN_PAGE);
  }

  // The head picture falls back to a default when empty, while the title picture is left out
  // altogether.
  const card = (row: find_article) =>
    html`<div role="listitem">
      <button type="button" class="find-card" @click=${() => showDetail(textOf(row.sid))}>
        <span class="find-head"><img src=${textOf(row.head) || defaultHead} alt="" width="24" height="24" />${textOf(row.publisher)}<span class="info-time">${textOf(row.optime)}</span></span>
        ${textOf(row.titleImg) ? html`<img class="find-title-img" src=${textOf(row.titleImg)} alt="" />` : ''}
        <span class="info-title">${textOf(row.title)}</span>
      </button>
    </div>`;
  const feedBox = pagedBox('文章', card);
  const feed = new PagedList<find_article>(rt, {
    rowsOf: vaskRows,
    // Reads the publisher variable at the moment of asking, so pages loaded later by scrolling
    // carry the same filter as page 1.
    request: ({ page: pageNumber, limit }, done) =>
      void getFindList(rt, { searchInput: '', publisher, page: pageNumber, limit }, done),
    keepLines: true,
    blocks: feedBox,
  });

  // Renders into the .publishers list, which must be on the page by then.
  function drawPublishers(): void {
    render(
      html`${publishers.map(
        (row) =>
          html`<li>
            <button type="button" class="publisher" @click=${() => showList(textOf(row.sid))}>
              <span class="info-icon"><img class="info-head" src=${textOf(row.head) || defaultHead} alt="" width="44" height="44" />${Number(row.count) > 0 ? html`<span class="red-dot" aria-label="有更新"></span>` : ''}</span>
              <span>${textOf(row.name)}</span>
            </button>
          </li>`,
      )}`,
      page.root.querySelector<HTMLElement>('.publishers')!,
    );
  }

  // Replaces the whole publisher list with the answer. It runs at the start and again when an
  // update reports changes.
  function getFPList(): void {
    void getFindPublisherList(rt, { emp: emp_sid }, (ret) => {
      publishers = vaskRows<find_publisher>(ret);
      drawPublishers();
    });
  }

  function updateFindNotice(sid: string): void {
    void getUpdateFindNotice(rt, { sid, emp: emp_sid }, (ret) => {
      // A missing or non-numeric jsondata becomes NaN, which is not above 0, so the publishers are
      // then not asked for again.
      if (Number(ret.jsondata) > 0) getFPList();
    });
  }

  // The filter has to be set before the reload, because the request reads it. For p1 the next feed
  // request is publisher p1, page 1.
  function showList(sid: string): void {
    publisher = sid;
    updateFindNotice(sid);
    feed.reload();
  }

  render(
    html`<div class="info-frame sos-scroll">
        <h2 class="section-title">常读订阅号</h2>
        <ul class="publishers" aria-label="常读订阅号"></ul>
        ${feedBox.element}
      </div>
      ${sosButton(page)}`,
    page.root,
  );
  // The render above has to come first: the publishers' answer draws into its list, and the scroll
  // listener needs its container.
  rt.resetPaging();
  getFPList();
  feed.reload();
  page.on('scrolltobottom', () => feed.load(), { threshold: 0, scroller: page.root.querySelector<HTMLElement>('.sos-scroll')! });
  return { getFPList, fnGetList: () => feed.load(), showList, updateFindNotice, showDetail };
});
