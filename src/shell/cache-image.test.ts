import { describe, expect, it } from 'vitest';
import { sys_CacheImage } from './cache-image.ts';
import { bootTestApp } from './testing.ts';

function image(url: string | undefined): HTMLImageElement {
  const element = document.createElement('img');
  element.src = 'placeholder.png';
  if (url !== undefined) element.dataset.url = url;
  return element;
}

describe('sys_CacheImage', () => {
  it('puts the cached copy in and empties data-url, so a second call does nothing', async () => {
    const app = bootTestApp();
    const element = image('http://files.test/a.jpg');
    await sys_CacheImage(element);
    expect(element.getAttribute('src')).toBe('blob:cache/http://files.test/a.jpg');
    expect(element.dataset.url).toBe('');
    await sys_CacheImage(element);
    expect(app.imageCache.requests).toEqual(['http://files.test/a.jpg']);
  });

  it.each([
    ['an empty data-url', ''],
    ['no data-url', undefined],
  ])('%s asks nothing', async (_case, url) => {
    const app = bootTestApp();
    const element = image(url);
    await sys_CacheImage(element);
    expect(app.imageCache.requests).toEqual([]);
    expect(element.getAttribute('src')).toBe('placeholder.png');
  });

  it('a failure leaves the element as it was', async () => {
    const app = bootTestApp();
    app.imageCache.failing.add('http://files.test/gone.jpg');
    const element = image('http://files.test/gone.jpg');
    await sys_CacheImage(element);
    expect(element.getAttribute('src')).toBe('placeholder.png');
    expect(element.dataset.url).toBe('http://files.test/gone.jpg');
  });
});
