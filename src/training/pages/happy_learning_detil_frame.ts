// One article of the learning feed: title, type, date, views and the sanitised body; a video article
// also offers its recommended item, which opens in a window of its own.
import { html, nothing, render } from 'lit-html';
import { articleBody } from '../../shell/article-markup.ts';
import { icon } from '../../shell/icons.ts';
import { definePage } from '../../shell/page.ts';
import { formatDate } from '../../shell/photo-viewer.ts';
import { richText } from '../../shell/rich-text.ts';
import { LOGIN_PAGE } from '../../shell/runtime.ts';
import { sameCode } from '../api.ts';
import { getHappyById, type ArticleRecord } from '../feed-api.ts';
import { shortTitle } from '../learning-markup.ts';
import '../learning.css';

export default definePage('happy_learning_detil_frame', (page) => {
  const { rt } = page;
  const { settings } = rt;

  // Each call builds its name from the current time, as `happy_learning_detil`, digits and `_win`.
  // A recommended article therefore opens in a new window and leaves the one being read in place.
  function showDetail(sid: unknown): void {
    rt.openNewWin(`happy_learning_detil${formatDate(new Date())}_win`, 'happy_learning_detil_win.html', { sid: String(sid ?? '') }, true, LOGIN_PAGE);
  }

  /** At most one video of the article plays: starting one pauses the others. */
  function onPlay(event: Event): void {
    // Pausing a video raises no play event, so this handler does not set itself off again.
    page.root.querySelectorAll('video').forEach((video) => {
      if (video !== event.target) video.pause();
    });
  }

  function draw(article: ArticleRecord): void {
    // Stays undefined unless the mode is 4 and `data` is an object, and the section is then left
    // out. The truth test has to come before `typeof`, because `typeof null` is also "object".
    const recommended = sameCode(article.mode, 4) && article.data && typeof article.data === 'object' ? article.data : undefined;
    render(
      html`<article class="learning-article">
          <h2 class="article-title">${article.title ?? ''}</h2>
          <p class="article-meta">
            <span class="feed-type">${article.typename ?? ''}</span><span>${article.optime ?? ''}</span>
            <span class="article-views">${icon('eye', 14)}<span class="visually-hidden">浏览</span>${String(article.browse ?? '')}</span>
          </p>
          <div class="article-body">${richText(articleBody(article.detail, settings.content_server_base, settings.ostrel_video))}</div>
        </article>
        ${recommended
          ? html`<section class="article-recommended" aria-labelledby="recommended-title">
              <h3 id="recommended-title">推荐</h3>
              <button type="button" class="feed-row feed-row-picture" @click=${() => showDetail(recommended.sid)}>
                <span class="feed-row-text">
                  <span class="feed-title">${shortTitle(recommended.title)}</span>
                  <span class="feed-meta"><span class="feed-type">${recommended.typename ?? ''}</span><span>${recommended.optime ?? ''}</span></span>
                </span>
                <img src=${settings.ostrel_photo_small} alt="" />
              </button>
            </section>`
          : nothing}`,
      page.root,
    );
    // Must follow `render`, which creates the players. The listener sits on each video because
    // media events such as `play` do not bubble up to the root.
    page.root.querySelectorAll('video').forEach((video) => video.addEventListener('play', onPlay));
  }

  rt.showProgress();
  // `draw` is the answer handler, so the page stays blank until the article arrives. `page` and
  // `limit` go along even though one article is asked for.
  void getHappyById(rt, { sid: String(page.params.sid ?? ''), page: 1, limit: rt.CONFIG_LIMIT }, draw);
});
