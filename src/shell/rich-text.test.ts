// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { applySettings } from '../config/settings.ts';
import { sanitizeHtml } from './rich-text.ts';

describe('rich text', () => {
  // The trusted origins are read from the settings on every sanitizeHtml call, so servers
  // configured by one case would otherwise count in the next.
  afterEach(() => applySettings({}));

  // No servers are set up here, which leaves the app's own origin: the relative x resolves to it
  // and stays, while a javascript: address has no http origin and loses its href. Styles are
  // parsed and written out again, hence the added space and semicolon.
  it.each([
    ['操作成功<img src=x onerror="alert(1)">', '操作成功<img src="x">'],
    ['<b>已提醒</b><script>alert(1)</script>', '<b>已提醒</b>'],
    ['<a href="javascript:alert(1)">看</a>', '<a>看</a>'],
    ['<p style="color:red" onclick="x()">通知</p>', '<p style="color: red;">通知</p>'],
    ['<iframe src="http://evil"></iframe>正文', '正文'],
  ])('keeps simple markup of %s and drops what runs', (markup, expected) => {
    expect(sanitizeHtml(markup)).toBe(expected);
  });

  it.each([
    ['a form and its controls keep their text only', '<form action="https://elsewhere.test/x">姓名<input name="a"><button formaction="https://elsewhere.test">提交</button></form>', '姓名提交'],
    ['a link opens in this window only', '<a href="/notice" target="_blank">详情</a>', '<a href="/notice">详情</a>'],
    ['a link elsewhere opens nothing', '<a href="https://elsewhere.test/x">看</a>', '<a>看</a>'],
    ['a scheme-relative link elsewhere opens nothing', '<a href="//elsewhere.test/x">看</a>', '<a>看</a>'],
    ['an image map area elsewhere opens nothing', '<map name="m"><area href="https://elsewhere.test" alt="区"></map>', '<map name="m"><area alt="区"></map>'],
    ['a link to the file server stays', '<a href="http://files.test/a.pdf">附件</a>', '<a href="http://files.test/a.pdf">附件</a>'],
    ['a picture of the content server stays', '<img src="http://content.test:8088/p/1.jpg">', '<img src="http://content.test:8088/p/1.jpg">'],
    ['a picture of the app stays', '<img src="assets/a.png">', '<img src="assets/a.png">'],
    ['an inline picture stays', '<img src="data:image/png;base64,AAAA">', '<img src="data:image/png;base64,AAAA">'],
    ['a tracking picture loads nothing', '<img src="https://tracker.test/p.gif" alt="x">', '<img alt="x">'],
    ['another port of a trusted host is another server', '<img src="http://files.test:9999/p.gif">', '<img>'],
    ['picture sets from elsewhere go', '<img src="http://files.test/a.jpg" srcset="https://tracker.test/a.jpg 2x">', '<img src="http://files.test/a.jpg">'],
    ['a video from elsewhere plays nothing', '<video controls src="https://elsewhere.test/v.mp4" poster="https://tracker.test/p.jpg"></video>', '<video controls=""></video>'],
    ['a video of the content server stays', '<video controls src="http://content.test:8088/v.mp4"></video>', '<video controls="" src="http://content.test:8088/v.mp4"></video>'],
    [
      'a background from elsewhere goes',
      '<table><tbody><tr><td background="https://tracker.test/b.gif">格</td></tr></tbody></table>',
      '<table><tbody><tr><td>格</td></tr></tbody></table>',
    ],
    // the shorthand's colour stays, at its initial value
    ['a style that fetches a picture goes', '<p style="background:url(https://tracker.test/b.gif)">文</p>', '<p style="background-color: transparent;">文</p>'],
  ])('%s', (_case, markup, expected) => {
    // Has to come before the call below, which works out the trusted origins as it starts.
    applySettings({ content_server_base: 'http://content.test:8088', FILE_SERVER_ADDR: 'http://files.test' });
    expect(sanitizeHtml(markup)).toBe(expected);
  });

  // Style elements go together with their text. In style attributes a property must be on the
  // allowed list and its value free of loading functions; position, inset, z-index and
  // background-image are not on the list. When no declaration is left, the whole attribute is
  // dropped, as in the plain p results.
  it.each([
    ['a style sheet that restyles the app', '<p>正文</p><style>body, .page { display: none }</style>', '<p>正文</p>'],
    ['a style sheet that imports one from elsewhere', '<p>正文</p><style>@import "https://tracker.test/a.css";</style>', '<p>正文</p>'],
    ['an escaped url(', '<p style="background-image: \\75 rl(https://tracker.test/b.gif)">文</p>', '<p>文</p>'],
    ['an image-set(', '<p style="background-image: image-set(\'https://tracker.test/b.gif\' 1x)">文</p>', '<p>文</p>'],
    ['an @import in a style', '<p style="color: red; @import url(https://tracker.test/a.css)">文</p>', '<p style="color: red;">文</p>'],
    [
      'a box that covers the screen',
      '<div style="position: fixed; inset: 0; z-index: 9999; background-color: #fff">请重新登录</div>',
      '<div style="background-color: rgb(255, 255, 255);">请重新登录</div>',
    ],
  ])('%s restyles nothing', (_case, markup, expected) => {
    expect(sanitizeHtml(markup)).toBe(expected);
  });

  // Guards against a filter grown too strict: alignment, colour, weight, width and margin must all
  // survive.
  it('keeps the styling of an ordinary article', () => {
    const article = '<p style="text-align: center; color: #c00; font-weight: bold">标题</p><img src="assets/a.png" style="width: 100%; margin: 0 auto">';
    // Parsed again so that the comparison is between declarations and not between attribute texts.
    const kept = new DOMParser().parseFromString(sanitizeHtml(article), 'text/html');
    // Values come back in the parser's spelling: #c00 is cc, 00, 00 in hexadecimal and so rgb(204,
    // 0, 0), and the margin's 0 becomes 0px.
    expect([...kept.querySelectorAll<HTMLElement>('[style]')].map((element) => element.style.cssText)).toEqual([
      'text-align: center; color: rgb(204, 0, 0); font-weight: bold;',
      'width: 100%; margin: 0px auto;',
    ]);
  });
});
