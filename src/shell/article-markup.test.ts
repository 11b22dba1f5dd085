import { describe, expect, it } from 'vitest';
import { articleBody, bodyPictures } from './article-markup.ts';

const BASE = 'http://content.test/';
const POSTER = 'http://files.test/video.jpg';

describe('article markup', () => {
  it.each([
    ['relative sources get the content server', '<p><img src="a/1.jpg"><IMG SRC=\'/b/2.png\'></p>', ['http://content.test/a/1.jpg', 'http://content.test/b/2.png']],
    ['full addresses stay', '<img src="https://cdn.test/x.jpg">', ['https://cdn.test/x.jpg']],
    ['tags without a source are passed over', '<img alt="无"><img src="c.jpg">', ['http://content.test/c.jpg']],
    ['nothing for an empty body', undefined, []],
  ])('pictures of a body: %s', (_case, detail, pictures) => {
    expect(bodyPictures(detail, BASE)).toEqual(pictures);
  });

  it('turns embeds into closed players with the poster, sources on the content server, and &quot; into quotes', () => {
    expect(articleBody('<p>&quot;看&quot;</p><embed src="v/1.mp4"><p>后文</p>', BASE, POSTER)).toBe(
      `<p>'看'</p><video controls preload="auto" poster="${POSTER}" src="http://content.test/v/1.mp4"></video><p>后文</p>`,
    );
  });

  it.each([
    ['relative sources get the base once', '<img src="a.png"><IMG SRC=b.png>', '<img src="http://content.test/a.png"><IMG SRC=http://content.test/b.png>'],
    ['full addresses stay', "<img alt=x src='http://h/a.png'>", "<img alt=x src='http://h/a.png'>"],
    ['a tag without a source is left alone', '<img alt="no source">', '<img alt="no source">'],
    ['"embed" inside a word stays', '<p>embedded 系统</p>', '<p>embedded 系统</p>'],
    ['an embed without a poster gets none', '<embed src=&quot;v.mp4&quot;>', "<video controls preload=\"auto\" src='http://content.test/v.mp4'></video>"],
  ])('body without a poster: %s', (_case, body, shown) => {
    expect(articleBody(body, BASE)).toBe(shown);
  });
});
