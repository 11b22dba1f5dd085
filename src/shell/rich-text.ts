// The one way server markup reaches the screen: sanitised first.
import DOMPurify from 'dompurify';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';

export function sanitizeHtml(markup: string): string {
  return DOMPurify.sanitize(markup, { USE_PROFILES: { html: true } });
}

/** A lit binding of sanitised markup. */
export function richText(markup: unknown) {
  return unsafeHTML(sanitizeHtml(markup === undefined || markup === null ? '' : String(markup)));
}
