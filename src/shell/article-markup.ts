// Article bodies as the content server sends them: their pictures with the content server in front, and
// embedded players turned into video elements. The result still goes through richText before it is shown.

/** A picture address of the content server: relative paths get the server's base; full addresses stay. */
export function contentUrl(base: string, src: string): string {
  if (/^(?:[a-z][a-z0-9+.-]*:|\/\/)/i.test(src)) return src;
  return `${base.replace(/\/+$/, '')}/${src.replace(/^\/+/, '')}`;
}

// an image tag runs from "<img" (any case) to the next ">" on the same line; its source follows "src="
const IMG_TAG = /<img[^>\n]*>?/gi;
const SRC_VALUE = /(src=)(["']?)([^"'\s>]*)/i;

/** The sources of the body's image tags, in their order, with the content server in front; tags without one are passed over. */
export function bodyPictures(detail: unknown, base: string): string[] {
  const pictures: string[] = [];
  for (const tag of String(detail ?? '').match(IMG_TAG) ?? []) {
    const source = SRC_VALUE.exec(tag);
    if (source && source[3] !== '') pictures.push(contentUrl(base, source[3]));
  }
  return pictures;
}

/**
 * The article body as it is shown: picture and video sources on the content server, "&quot;" as "'", embeds as
 * video players (with `poster` when one is given).
 */
export function articleBody(detail: unknown, base: string, poster = ''): string {
  const posterAttr = poster === '' ? '' : ` poster="${poster.replace(/["<>]/g, '')}"`;
  const onServer = (tag: string) => tag.replace(SRC_VALUE, (_all, attr: string, quote: string, src: string) => `${attr}${quote}${src === '' ? '' : contentUrl(base, src)}`);
  return String(detail ?? '')
    .replace(IMG_TAG, onServer)
    .replaceAll('&quot;', "'")
    // an embed has no end tag: the player is closed right away, so what follows stays outside it; a relative
    // source is on the content server like the pictures, not beside the app
    .replace(/<embed\b([^>]*?)\/?>/gi, (_all, attrs: string) => `<video controls preload="auto"${posterAttr}${onServer(attrs)}></video>`)
    .replace(/<\/embed\s*>/gi, '');
}
