/**
 * An article body as the content server sends it, made showable: every image tag's source gets the content
 * server's base in front (once), "&quot;" becomes "'", and "embed" becomes "video controls".
 */
export function rewriteArticleBody(detail: string, base: string): string {
  return detail
    .replace(/<img[^>]*>/gi, (tag) => tag.replace(/(src=)(['"]?)/i, (_match, attribute: string, quote: string) => `${attribute}${quote}${base}`))
    .replaceAll('&quot;', "'")
    .replaceAll('embed', 'video controls');
}
