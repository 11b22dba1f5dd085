// The one way server markup reaches the screen: sanitised to what the screens show. No forms, no targets, and
// links and pictures only on the app's own origin or the configured content and file servers.
import DOMPurify from 'dompurify';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { settings } from '../config/settings.ts';

const FORM_TAGS = ['form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'fieldset', 'legend', 'datalist', 'output'];
/** Attributes that make the browser fetch or open an address. */
const ADDRESS_ATTRIBUTES = ['href', 'src', 'poster', 'background', 'action', 'formaction', 'xlink:href'];
const PICTURE_DATA = /^data:image\/(?:png|jpe?g|gif|webp|bmp);/i;

function trustedOrigins(): Set<string> {
  const origins = new Set([window.location.origin]);
  for (const base of [settings().content_server_base, settings().FILE_SERVER_ADDR]) {
    const origin = originOf(base);
    if (origin) origins.add(origin);
  }
  return origins;
}

function originOf(address: string): string | undefined {
  try {
    const url = new URL(address, document.baseURI);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** Whether an address may stay in the markup: on a trusted origin, or an inline picture. */
function allowedAddress(element: Element, attribute: string, address: string, origins: Set<string>): boolean {
  if (attribute === 'src' && element.localName === 'img' && PICTURE_DATA.test(address.trim())) return true;
  const origin = originOf(address.trim());
  return origin !== undefined && origins.has(origin);
}

let origins = new Set<string>();

DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (!(node instanceof Element)) return;
  for (const attribute of ADDRESS_ATTRIBUTES) {
    const address = node.getAttribute(attribute);
    if (address !== null && !allowedAddress(node, attribute, address, origins)) node.removeAttribute(attribute);
  }
  // a picture through a style (a background) is fetched from anywhere like an image tag
  if (/url\s*\(/i.test(node.getAttribute('style') ?? '')) node.removeAttribute('style');
});

// set once: a configuration passed to every call would be worked out again on every call
DOMPurify.setConfig({
  USE_PROFILES: { html: true },
  FORBID_TAGS: FORM_TAGS,
  FORBID_ATTR: ['target', 'srcset', 'ping'],
});

export function sanitizeHtml(markup: string): string {
  origins = trustedOrigins();
  return DOMPurify.sanitize(markup);
}

/** A lit binding of sanitised markup. */
export function richText(markup: unknown) {
  return unsafeHTML(sanitizeHtml(markup === undefined || markup === null ? '' : String(markup)));
}
