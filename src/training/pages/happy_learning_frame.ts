// The learning feed: a carousel of featured items over the paged list of one content type; rows open the article.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { LOGIN_PAGE } from '../../shell/runtime.ts';
import { sameCode } from '../api.ts';
import { carousel } from '../carousel.ts';
import { getHappyImgList, getHappyList, type CarouselItem, type FeedItem } from '../feed-api.ts';
import { feedKind } from '../feed-kinds.ts';
import { bodyPictures } from '../../shell/article-markup.ts';
import { openTabWin } from '../old-bar.ts';
import '../learning.css';

/** A feed row ready to draw; a mode-3 row carries the pictures of its body. */
interface FeedRow extends FeedItem {
  /**
   * Empty for the other modes. A body with fewer than three pictures leaves the remaining slots
   * blank.
   */
  pictures: string[];
}

const PICTURE_SLOTS = 3;

export default definePage('happy_learning_frame', (page) => {
  const { rt } = page;
  const { settings } = rt;
  // Replaced as a whole by the carousel's answer, whereas `rows` only grows. `draw` rebuilds the
  // screen from both, so the two answers may arrive in either order.
  let slides: CarouselItem[] = [];
  const rows: FeedRow[] = [];

  function showDetail(sid: unknown): void {
    rt.openNewWin('happy_learning_detil_win', 'happy_learning_detil_win.html', { sid: String(sid ?? '') }, true, LOGIN_PAGE);
  }

  const labels = (row: FeedItem) => html`<span class="feed-meta"><span class="feed-type">${row.typename ?? ''}</span><span>${row.optime ?? ''}</span></span>`;

  // Gives `nothing` for an unknown mode, which `draw` compares by identity to leave out the whole
  // list item and not show an empty button.
  function rowBody(row: FeedRow): TemplateResult | typeof nothing {
    if (sameCode(row.mode, 1)) return html`<span class="feed-title">${row.title ?? ''}</span>${labels(row)}`;
    if (sameCode(row.mode, 2))
      return html`<span class="feed-row-picture"><span class="feed-row-text"><span class="feed-title">${row.title ?? ''}</span>${labels(row)}</span><img src=${row.img ?? ''} alt="" /></span>`;
    // Makes three slots whatever the body holds: with two pictures the third is an empty span, so
    // the layout keeps its columns.
    if (sameCode(row.mode, 3))
      return html`<span class="feed-title">${row.title ?? ''}</span>
        <span class="feed-pictures">${Array.from({ length: PICTURE_SLOTS }, (_, index) => html`<span class="feed-picture-slot">${row.pictures[index] ? html`<img src=${row.pictures[index]} alt="" />` : nothing}</span>`)}</span>
        ${labels(row)}`;
    if (sameCode(row.mode, 4)) return html`<span class="feed-title">${row.title ?? ''}</span><img class="feed-video" src=${settings.ostrel_photo} alt="" />${labels(row)}`;
    return nothing;
  }

  function draw(): void {
    render(
      html`<div class="learning-feed">
        ${slides.length > 0
          ? carousel(
              page,
              slides.map((slide) => ({ img: String(slide.img ?? ''), label: '查看推荐内容', onTap: () => showDetail(slide.sid) })),
              '推荐内容',
            )
          : nothing}
        <ul class="feed-list">
          ${rows.map((row) => {
            const body = rowBody(row);
            return body === nothing ? nothing : html`<li><button type="button" class="feed-row" @click=${() => showDetail(row.sid)}>${body}</button></li>`;
          })}
        </ul>
      </div>`,
      page.root,
    );
  }

  // a bottom reach while a page is on its way would ask for that same page again and show its rows twice
  let pageOnItsWay = false;

  // Asks for the page in `CONFIG_PAGE`, which is raised only once an answer is handled. Until then
  // the number is unchanged, hence the flag against a second request.
  function loadPage(): void {
    if (pageOnItsWay) return;
    pageOnItsWay = true;
    rt.showProgress();
    void getHappyList(rt, { type: feedKind(page.params.type).listType, page: rt.CONFIG_PAGE, limit: rt.CONFIG_LIMIT }, (items) => {
      // The pictures are taken from the body once, as the page arrives, and not again at each
      // draw.
      rows.push(...items.map((item) => ({ ...item, pictures: sameCode(item.mode, 3) ? bodyPictures(item.detail, settings.content_server_base) : [] })));
      rt.CONFIG_PAGE += 1;
      draw();
    }).finally(() => {
      // `finally` also runs when the request is rejected, so one failure does not block later
      // pages.
      pageOnItsWay = false;
    });
  }

  // Has to be set before `loadPage`, which reads it; the number lives on `rt` and not in this
  // page's own variables.
  rt.CONFIG_PAGE = 1;
  // Shows the empty list at once, without waiting for either answer.
  draw();
  rt.showProgress();
  void getHappyImgList(rt, (items) => {
    slides = items;
    draw();
  });
  loadPage();
  page.on('scrolltobottom', loadPage, { threshold: 0 });
  return openTabWin(page);
});
