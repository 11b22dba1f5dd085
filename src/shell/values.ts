// Small value helpers shared by every page.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** True for a missing value, null, and anything loosely equal to the empty text (0, false, an empty list). */
export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value == '';
}

/** Page parameters of a page link's query: split on "&" and "=", nothing decoded or trimmed. */
export function sys_getUrlkey(link: string): Record<string, string | undefined> {
  const params: Record<string, string | undefined> = Object.create(null);
  const start = link.indexOf('?');
  if (start < 0) return params;
  const rest = link.slice(start + 1);
  const end = rest.indexOf('?');
  const query = end < 0 ? rest : rest.slice(0, end);
  for (const piece of query.split('&')) {
    const [key, value] = piece.split('=');
    params[key] = value;
  }
  return params;
}

/** The page a url names: its last path segment up to the first ".". */
export function pageNameOf(url: string): string {
  const path = url.split('?')[0];
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.indexOf('.');
  return dot < 0 ? segment : segment.slice(0, dot);
}

/** The window a page link opens: its path up to the first ".". */
export function windowNameOf(link: string): string {
  const path = link.split('?')[0];
  const dot = path.indexOf('.');
  return dot < 0 ? path : path.slice(0, dot);
}

/** A reply field as shown: missing and null values show as the empty text. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The members of a list in a reply; anything but a list (a text, null, a record) reads as none. */
export function listOf<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The rows of a list in a reply: anything but a list reads as none, and members that are not records are left out. */
export function recordsOf<T = Record<string, unknown>>(value: unknown): T[] {
  return listOf(value).filter(isRecord) as T[];
}

/** `data` inside a reply's `jsondata`, as qntController answers lists; undefined when `jsondata` is no record. */
export function qntData(ret: Record<string, unknown>): unknown {
  return isRecord(ret.jsondata) ? ret.jsondata.data : undefined;
}

/** The rows of a qntController list (in `jsondata.data`). */
export function qntRows<T = Record<string, unknown>>(ret: Record<string, unknown>): T[] {
  return recordsOf<T>(qntData(ret));
}

/** The request cache key: the id, the user's sid, then "_" and each present value in member order. */
export function cacheKey(id: string, userSid: string | undefined, values: Record<string, unknown> | undefined): string {
  let key = id + (userSid ?? '');
  for (const value of Object.values(values ?? {})) {
    if (value !== undefined) key += `_${String(value)}`;
  }
  return key;
}

/** One file name that no separator or ".." in the text can lead out of its folder. */
export function safeFileName(text: string): string {
  return encodeURIComponent(text).replace(/\./g, '%2E').replace(/\*/g, '%2A');
}

/** The request cache file of a key: named by a hash of the key, so that no token or personal value shows in a name. */
export function cachePath(folder: string, key: string): string {
  return `/${safeFileName(folder)}/${bytesToHex(sha256(utf8ToBytes(key)))}.json`;
}

/** A random id of the given length from digits and letters. */
export function genID(length: number): string {
  const alphabet = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  return Array.from(bytes, (byte) => alphabet[byte % alphabet.length]).join('');
}
