// The Content-Security-Policy the app is served with: the app's own scripts only, no plug-ins, no <base>, no native
// form posts, no site framing the app, and requests, pictures, media and frames only to the app and the services its
// settings name.
import { DEFAULT_SETTINGS } from '../../src/config/settings.ts';

const FILE_SERVERS = ['FILE_SERVER_ADDR', 'content_server_base'];
const SERVICES = ['ZUUL_ADDR', 'SOCKET_ADDR', 'PUSH_ADDR', 'GEOCODER_ADDR', 'GEOCODER_NEARBY_ADDR', 'POSITIONING_ADDR', ...FILE_SERVERS];
const PICTURES = [...FILE_SERVERS, 'ostrel_video', 'ostrel_photo', 'ostrel_photo_small', 'WEB_MAP_TILES_URL', 'PERSON_ICON_URL'];

/**
 * The scheme, host and port of an absolute address as a policy source; a tile server's "{s}" in the first label
 * of the host becomes "*". None for an empty or relative address (the app's own origin covers those).
 */
export function sourceOf(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  const match = /^([a-z][a-z0-9+.-]*:\/\/)(?:[^@/?#]*@)?([^/?#]+)/i.exec(address.trim());
  if (!match) return undefined;
  const host = match[2].replace(/^[^.]*\{[^}]*\}[^.]*(?=\.)/, '*');
  return /[{}\s;,']/.test(host) ? undefined : `${match[1]}${host}`.toLowerCase();
}

/** The policy for the app under `config` (the keys of its config.json; the app's defaults fill the rest). */
export function contentSecurityPolicy(config: Record<string, unknown>): string {
  const app: Record<string, unknown> = { ...DEFAULT_SETTINGS, ...config };
  const sources = (keys: string[], extra: string[] = []) =>
    [...new Set(["'self'", ...keys.map((key) => sourceOf(app[key])).filter((source) => source !== undefined), ...extra])].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    // lit sets style attributes, and rich text carries its own
    "style-src 'self' 'unsafe-inline'",
    `connect-src ${sources(SERVICES)}`,
    `img-src ${sources(PICTURES, ['data:', 'blob:'])}`,
    `media-src ${sources(FILE_SERVERS, ['blob:'])}`,
    `frame-src ${sources(['LIVE_PAGE_URL'])}`,
    // every form of the app is handled by its script, and the app frames no page of its own
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The headers of the app's files: the policy, and the framing refusal for browsers that predate frame-ancestors. */
export function pageSecurityHeaders(config: Record<string, unknown>): Record<string, string> {
  return { 'Content-Security-Policy': contentSecurityPolicy(config), 'X-Frame-Options': 'DENY' };
}
