// The one way server markup reaches the screen: sanitised to what the screens show. No forms, no targets, no style
// sheets, inline styles only for text and box sizes, and links and pictures only on the app's own origin or the
// configured content and file servers.
import DOMPurify from 'dompurify';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { settings } from '../config/settings.ts';

const FORM_TAGS = ['form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'fieldset', 'legend', 'datalist', 'output'];
/** Attributes that make the browser fetch or open an address. */
const ADDRESS_ATTRIBUTES = ['href', 'src', 'poster', 'background', 'action', 'formaction', 'xlink:href'];
const PICTURE_DATA = /^data:image\/(?:png|jpe?g|gif|webp|bmp);/i;
/** The properties an article may set on its own elements: colours, type, text alignment and decoration, sizes, margins and padding. */
const STYLE_PROPERTIES = /^(?:color|background-color|font(?:-[a-z-]+)?|line-height|text-align|text-decoration(?:-[a-z-]+)?|(?:min-|max-)?(?:width|height)|(?:margin|padding)(?:-[a-z-]+)?)$/;
/** Values that could fetch, run or hide such a thing: escapes, imports and the functions that load an address. */
const UNSAFE_STYLE_VALUE = /\\|@import|(?:url|image|image-set|cross-fade|src|expression)\s*\(/i;

// an inert document parses the declarations: its elements never load or apply anything
const styleParser = document.implementation.createHTMLDocument('').createElement('p');

/** The declarations of a style attribute that may stay, as a style attribute again; empty when none may. */
function harmlessStyle(text: string): string {
  styleParser.setAttribute('style', text);
  const parsed = styleParser.style;
  const kept = [...parsed]
    .filter((property) => STYLE_PROPERTIES.test(property) && !UNSAFE_STYLE_VALUE.test(parsed.getPropertyValue(property)))
    .map((property) => [property, parsed.getPropertyValue(property), parsed.getPropertyPriority(property)]);
  styleParser.removeAttribute('style');
  for (const [property, value, priority] of kept) parsed.setProperty(property, value, priority);
  return parsed.cssText;
}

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
});

DOMPurify.addHook('uponSanitizeAttribute', (_node, attribute) => {
  if (attribute.attrName !== 'style') return;
  attribute.attrValue = harmlessStyle(attribute.attrValue);
  attribute.keepAttr = attribute.attrValue !== '';
});

// set once: a configuration passed to every call would be worked out again on every call
DOMPurify.setConfig({
  USE_PROFILES: { html: true },
  FORBID_TAGS: [...FORM_TAGS, 'style'],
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
