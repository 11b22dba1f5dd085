// Reply shapes of the gateway, for the route files.
import { StatusReply, TextReply, type JsonReply, type Values } from './router.ts';
import type { Row } from './state.ts';

export const SESSION_GONE = { errcode: 'access_001', errmsg: '登录已失效，请重新登录' } as const;

/** A success reply; a payload field named `result` (a record's own, e.g. a check result) never replaces the envelope's. */
export function success(payload: JsonReply = {}): JsonReply {
  return { ...payload, result: 'success' };
}

export function failure(errcode: string, errmsg: string): JsonReply {
  return { result: 'fail', errcode, errmsg };
}

/** A failure answered with an HTTP status of 4xx, for a request over a limit. */
export function refusal(status: number, errcode: string, errmsg: string): StatusReply {
  return new StatusReply(status, failure(errcode, errmsg));
}

export function text(body: string): TextReply {
  return new TextReply(body);
}

/** The rows of the asked page (`page` from 1, `limit` rows); without `page` and `limit`, all rows. */
export function pageOf<T>(rows: T[], values: Values): T[] {
  const limit = Number(values.limit);
  if (!values.limit || !Number.isInteger(limit) || limit < 1) return rows;
  const page = Math.max(1, Math.trunc(Number(values.page)) || 1);
  return rows.slice((page - 1) * limit, page * limit);
}

/**
 * A list reply shaped as the path's controller answers lists: coreController and baseController in `jsondata`
 * with a top-level `count`, qntController in `jsondata.data` with `jsondata.count`, VaskController and
 * entController in `data` with a top-level `count`.
 */
export function listReply(path: string, rows: Row[], values: Values): JsonReply {
  const shown = pageOf(rows, values);
  const controller = path.split('/')[1] ?? '';
  switch (controller) {
    case 'qntController':
      return success({ jsondata: { data: shown, count: rows.length } });
    case 'VaskController':
    case 'entController':
      return success({ data: shown, count: rows.length });
    default:
      return success({ jsondata: shown, count: rows.length });
  }
}

/** A stored path ("/ostk-filesystem/…") as the absolute address the phone fetches; other values as they are. */
export function addressOf(origin: string, path: unknown): string {
  const text = String(path ?? '');
  return text.startsWith('/') ? `${origin}${text}` : text;
}
