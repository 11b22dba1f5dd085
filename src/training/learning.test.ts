// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { definePage } from '../shell/page.ts';
import { bootTestApp, sessionStorage, settle, type TestApp } from '../shell/testing.ts';
import { shortTitle } from './learning-markup.ts';

// jsdom has no media queries and no observers, which the carousel's swipe uses
class NoObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
// `??=` keeps a real implementation where the environment has one. The stub answers each query
// with "no match".
window.matchMedia ??= (query: string) => ({ matches: false, media: query, onchange: null, addListener() {}, removeListener() {}, addEventListener() {}, removeEventListener() {}, dispatchEvent: () => false });
// The cast goes through `unknown` because the stub lacks members of the real type, such as `root`
// and `thresholds`.
globalThis.IntersectionObserver ??= NoObserver as unknown as typeof IntersectionObserver;
globalThis.ResizeObserver ??= NoObserver as unknown as typeof ResizeObserver;

const BASE = 'http://content.test/';
const HAS_KEY = 'wexa-appcore/coreController/redis/hasKey';
const CAROUSEL = 'wexa-appbase/VaskController/getHappyImgList';
const LIST = 'wexa-appbase/VaskController/getHappyList';
const ARTICLE = 'wexa-appbase/VaskController/getHappyById';

describe('article markup', () => {
  it.each([
    ['26 characters stay whole', '一'.repeat(26), '一'.repeat(26)],
    ['27 characters are cut to 26 and "..."', '二'.repeat(27), `${'二'.repeat(26)}...`],
  ])('recommended title: %s', (_case, title, shown) => {
    expect(shortTitle(title)).toBe(shown);
  });
});

/** The article window as the feed opens it: its parameters. */
const opened: { win: string; sid: unknown }[] = [];
/**
 * Takes the place of the real article page and records what it was opened with. `void` drops the
 * new length that `push` returns, so the page function returns nothing.
 */
const articleStandIn = definePage('happy_learning_detil_win', (page) => void opened.push({ win: page.winName, sid: page.params.sid }), { shared: false });

function learningApp(pages = [articleStandIn]): TestApp {
  opened.length = 0;
  const app = bootTestApp({ storage: sessionStorage(), settings: { content_server_base: BASE }, pages });
  app.http.reply(HAS_KEY, 'true');
  app.http.reply(CAROUSEL, { result: 'success', data: [{ sid: 'c1', img: 'http://img.test/c1.jpg' }] });
  app.http.reply(LIST, { result: 'success', data: [] });
  return app;
}

const feed = (app: TestApp) => app.root('happy_learning_Win', 'happy_learning_frame')!;

/**
 * Plays one arrival at the bottom. jsdom does no layout, so the height is set by hand: 10000 puts
 * the bottom far away for the first scroll event, 0 puts the root at its bottom for the second.
 * Going away first makes each call a fresh arrival.
 */
async function scrollToBottom(root: HTMLElement): Promise<void> {
  Object.defineProperty(root, 'scrollHeight', { value: 10000, configurable: true });
  root.dispatchEvent(new Event('scroll'));
  // This second definition works only because the first was `configurable`; otherwise it would
  // throw.
  Object.defineProperty(root, 'scrollHeight', { value: 0, configurable: true });
  root.dispatchEvent(new Event('scroll'));
  await settle();
}

/** The listeners that `act` puts on the document or the window and leaves there, as "<target> <event>". */
async function listenersLeftBy(act: () => Promise<void>): Promise<string[]> {
  // Holds what was added and not yet removed. Entries are matched as the DOM matches listeners, by
  // type, function and capture flag, and by target as well.
  const left: { target: string; type: string; listener: unknown; capture: boolean }[] = [];
  // Reduces both forms of the third argument to the capture flag: `true` and `{ capture: true }`
  // give true, `{ passive: true }` and no argument give false.
  const captureOf = (options?: boolean | EventListenerOptions) => (typeof options === 'boolean' ? options : (options?.capture ?? false));
  const spies = [document, window].flatMap((target) => {
    const name = target === document ? 'document' : 'window';
    // The originals are taken before the spies replace them. A mock that called
    // `target.addEventListener` would call itself without end.
    const { addEventListener: add, removeEventListener: remove } = target;
    return [
      vi.spyOn(target, 'addEventListener').mockImplementation((type: string, listener: unknown, options?: boolean | AddEventListenerOptions) => {
        left.push({ target: name, type, listener, capture: captureOf(options) });
        add.call(target, type, listener as EventListener, options);
      }),
      vi.spyOn(target, 'removeEventListener').mockImplementation((type: string, listener: unknown, options?: boolean | EventListenerOptions) => {
        const at = left.findIndex((entry) => entry.target === name && entry.type === type && entry.listener === listener && entry.capture === captureOf(options));
        // A listener added before the spying began is not in the list, so the index is -1 and the
        // removal is just passed on.
        if (at >= 0) left.splice(at, 1);
        remove.call(target, type, listener as EventListener, options);
      }),
    ];
  });
  try {
    await act();
  } finally {
    // Runs also when `act` throws, so that later tests get the real methods back.
    for (const spy of spies) spy.mockRestore();
  }
  return left.map((entry) => `${entry.target} ${entry.type}`);
}

describe('learning feed', () => {
  // The window's type and the asked list type are different numbers: "2" asks for 1 and 3 asks for
  // 2. Numbers and strings both have to match, and the unknown 9 falls back to the default title
  // and list type 0.
  it.each([
    ['no type', {}, '专项培训', 0],
    ['type 1', { type: 1 }, '三级教育', 0],
    ['type "2"', { type: '2' }, '三级教育', 1],
    ['type 3', { type: 3 }, '安全常识', 2],
    ['type "4"', { type: '4' }, '疫情防疫', 4],
    ['an unknown type', { type: 9 }, '专项培训', 0],
  ])('with %s the header and the asked content type follow the table', async (_case, params, title, listType) => {
    const app = learningApp();
    await app.open('happy_learning_Win', params);
    expect(app.root('happy_learning_Win')!.querySelector('h1')!.textContent).toBe(title);
    expect(app.http.sent(LIST).map((request) => request.values)).toEqual([{ type: listType, page: 1, limit: 10 }]);
    expect(app.http.sent(CAROUSEL).map((request) => request.values)).toEqual([{ page: 1, limit: 3 }]);
  });

  it('draws rows by mode, only three pictures of a mode-3 body and no row of an unknown mode', async () => {
    const app = learningApp();
    app.http.reply(LIST, {
      result: 'success',
      data: [
        { sid: 'a1', mode: 1, title: '文字', typename: '专项培训', optime: '2026-12-01' },
        { sid: 'a2', mode: '2', title: '单图', img: 'http://img.test/2.jpg' },
        { sid: 'a3', mode: 3, title: '三图', detail: [1, 2, 3, 4, 5].map((n) => `<img src="p${n}.jpg">`).join('') },
        { sid: 'a4', mode: 4, title: '视频' },
        { sid: 'a5', mode: 7, title: '未知' },
      ],
    });
    await app.open('happy_learning_Win');
    const rows = [...feed(app).querySelectorAll('.feed-row')];
    // Five items give four titles, because the row of mode 7 has no body and is dropped.
    expect(rows.map((row) => row.querySelector('.feed-title')!.textContent)).toEqual(['文字', '单图', '三图', '视频']);
    // The body of `a3` holds five pictures for three slots, so p4 and p5 do not appear. The
    // relative names must come out under the content server's base.
    expect([...rows[2].querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(['p1', 'p2', 'p3'].map((name) => `http://content.test/${name}.jpg`));
    expect(rows[3].querySelector('img')!.getAttribute('src')).toMatch(/photo_img1000x500\.jpg$/);
    (rows[1] as HTMLElement).click();
    await settle();
    (feed(app).querySelector('.carousel button') as HTMLElement).click();
    await settle();
    // A row and a carousel slide go through the same opener, so both use one window name and
    // differ only in `sid`.
    expect(opened).toEqual([{ win: 'happy_learning_detil_win', sid: 'a2' }, { win: 'happy_learning_detil_win', sid: 'c1' }]);
  });

  it('leaves no listener of its carousel on the document or the window once its window has closed', async () => {
    const app = learningApp();
    // Opening and closing both happen inside the watched function, so a listener counts as left
    // only if closing did not remove it.
    const left = await listenersLeftBy(async () => {
      await app.open('happy_learning_Win');
      // Keeps the test from passing for nothing: without a drawn carousel there would be no
      // listeners to look for.
      expect(feed(app).querySelector('.carousel-slide')).not.toBeNull();
      app.platform.windows.closeWin('happy_learning_Win');
    });
    expect(left).toEqual([]);
  });

  it('asks for the next page at every bottom reach, also after an empty page, but not while a page is on its way', async () => {
    const app = learningApp();
    await app.open('happy_learning_Win');
    // List requests stay unanswered from here until `respond`. The first arrival puts page 2 on
    // its way, and the second must then send nothing.
    app.http.hold(LIST);
    await scrollToBottom(feed(app));
    await scrollToBottom(feed(app));
    expect(app.http.sent(LIST).map((request) => request.values.page)).toEqual([1, 2]);
    app.http.respond(LIST, { result: 'success', data: [] });
    await settle();
    await scrollToBottom(feed(app));
    // The empty answer for page 2 still raised the page number, so this arrival asks for 3 and not
    // for 2 again.
    expect(app.http.sent(LIST).map((request) => request.values.page)).toEqual([1, 2, 3]);
  });
});

describe('article', () => {
  // Two players, a relative picture and a script in one body let a single reply serve both the
  // sanitising and the playback checks; `data` is the recommended item.
  const VIDEO = {
    result: 'success',
    title: '演练',
    typename: '专项培训',
    optime: '2026-12-25',
    browse: 7,
    mode: 4,
    detail: '<embed src="v1.mp4"><embed src="v2.mp4"><img src="a.jpg"><script>window.ran = 1</script>',
    data: { sid: 'r1', title: '推荐文章', typename: '安全常识', optime: '2026-12-20' },
  };

  beforeEach(() => {
    opened.length = 0;
  });
  // Done here and not at the end of the test that fakes the clock, so that it also happens when
  // that test fails.
  afterEach(() => vi.useRealTimers());

  async function openArticle(reply: Record<string, unknown>): Promise<{ app: TestApp; root: HTMLElement }> {
    const app = learningApp([]);
    app.http.reply(ARTICLE, reply);
    await app.open('happy_learning_detil_win', { sid: 'a4' });
    return { app, root: app.root('happy_learning_detil_win', 'happy_learning_detil_frame')! };
  }

  it('shows the sanitised body with its players and its picture, and one video plays at a time', async () => {
    const { app, root } = await openArticle(VIDEO);
    expect(app.http.sent(ARTICLE)[0].values).toEqual({ sid: 'a4', page: 1, limit: 10 });
    expect(root.querySelector('.article-body script')).toBeNull();
    expect(root.querySelector('.article-body img')!.getAttribute('src')).toBe('http://content.test/a.jpg');
    const [first, second] = [...root.querySelectorAll('video')];
    let paused = 0;
    // jsdom has no media playback, so `pause` is replaced by a counter and the play event is sent
    // by hand.
    first.pause = () => void (paused += 1);
    second.dispatchEvent(new Event('play'));
    expect(paused).toBe(1);
  });

  // The second case has mode 4 without data, the third has data with mode 1; together they show
  // that both conditions are needed.
  it.each([
    ['a video with its recommended item', VIDEO, true],
    ['a video without one', { ...VIDEO, data: null }, false],
    ['a text article', { ...VIDEO, mode: 1 }, false],
  ])('%s: the "推荐" section shows only for a video that has one', async (_case, reply, shown) => {
    const { root } = await openArticle(reply);
    expect(root.querySelector('.article-recommended') !== null).toBe(shown);
  });

  it('opens every tap on the recommended item in a window of its own', async () => {
    const { app, root } = await openArticle(VIDEO);
    const button = root.querySelector<HTMLElement>('.article-recommended button')!;
    // the window name carries the time of the tap to the millisecond
    vi.useFakeTimers({ toFake: ['Date'] });
    button.click();
    // Without this step both taps would build the same window name. Only `Date` is faked, so
    // promises and real timers still run for `settle`.
    vi.advanceTimersByTime(1);
    button.click();
    await settle();
    const names = [...app.container.querySelectorAll<HTMLElement>('[data-win^="happy_learning_detil2"]')].map((win) => win.dataset.win);
    expect(names).toHaveLength(2);
    expect(names.every((name) => /^happy_learning_detil\d+_win$/.test(name ?? ''))).toBe(true);
  });
});
