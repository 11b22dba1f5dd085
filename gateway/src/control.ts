// The control interface for tests, under /__control/ (JSON in, JSON out). It answers only calls that carry its
// secret as `Authorization: Bearer <secret>`, and sends no CORS headers, so no web page can use it.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { parseJson, readBody } from './body.ts';
import type { NotificationSockets, PushMessage, PushRelay } from './channels.ts';
import { checkScript, type Scripts } from './scripts.ts';
import type { Account, GatewayState, Row, Session } from './state.ts';

export const CONTROL_PREFIX = '/__control/';

/** One gateway call as it arrived. */
export interface LoggedCall {
  path: string;
  values: Record<string, string>;
  /** The X-Access-Token header, or null. */
  token: string | null;
  /** Arrival time, ms since the epoch. */
  at: number;
}

export interface SocketSummary {
  open: number;
  byPath: Record<string, number>;
  /** The push connections bound to an alias. */
  push: { alias: string | null; tags: string[] }[];
}

export interface StateSnapshot {
  tables: Record<string, Row[]>;
  sessions: Session[];
}

/** Names the secret in the Authorization header of control calls. */
export const CONTROL_AUTH_SCHEME = 'Bearer';

export interface ControlTargets {
  state: GatewayState;
  scripts: Scripts;
  calls: LoggedCall[];
  sockets: NotificationSockets;
  push: PushRelay;
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

const digest = (text: string): Buffer => createHash('sha256').update(text).digest();

function carriesSecret(req: IncomingMessage, secret: string): boolean {
  const [scheme, given] = (req.headers.authorization ?? '').split(' ');
  return scheme === CONTROL_AUTH_SCHEME && given !== undefined && timingSafeEqual(digest(given), digest(secret));
}

function asText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export async function handleControl(req: IncomingMessage, res: ServerResponse, pathname: string, targets: ControlTargets, secret: string): Promise<void> {
  if (!carriesSecret(req, secret)) return sendJson(res, 403, { error: 'the control secret is missing or wrong' });
  const route = `${req.method} ${pathname.slice(CONTROL_PREFIX.length)}`;
  const input = req.method === 'POST' ? parseJson(await readBody(req)) : undefined;
  const fields = (input && typeof input === 'object' ? input : {}) as Record<string, unknown>;

  switch (route) {
    case 'POST reset':
      targets.state.reset();
      targets.scripts.clear();
      targets.calls.length = 0;
      return sendJson(res, 200, { ok: true });
    case 'POST script': {
      const spec = checkScript(input);
      if (typeof spec === 'string') return sendJson(res, 400, { error: spec });
      targets.scripts.add(spec);
      return sendJson(res, 200, { ok: true });
    }
    case 'POST socket': {
      const usersid = asText(fields.usersid);
      const text = asText(fields.text);
      if (usersid === undefined || text === undefined) return sendJson(res, 400, { error: 'usersid and text: texts' });
      return sendJson(res, 200, { sent: targets.sockets.sendToUser(usersid, text) });
    }
    case 'GET sockets':
      return sendJson(res, 200, { ...targets.sockets.summary(), push: targets.push.bound() } satisfies SocketSummary);
    case 'POST push': {
      const alias = asText(fields.alias);
      if (alias === undefined) return sendJson(res, 400, { error: 'alias: a text' });
      const extra = fields.extra && typeof fields.extra === 'object' ? (fields.extra as Record<string, unknown>) : {};
      const message: PushMessage = { title: asText(fields.title) ?? '', content: asText(fields.content) ?? '', extra };
      return sendJson(res, 200, { sent: targets.push.push(alias, message) });
    }
    case 'GET requests':
      return sendJson(res, 200, targets.calls);
    case 'GET state': {
      const { tables, sessions } = targets.state.snapshot();
      const accounts = (tables.accounts as Account[] | undefined)?.map(({ password_hash: _hash, ...account }) => account) ?? [];
      return sendJson(res, 200, { tables: { ...tables, accounts }, sessions } satisfies StateSnapshot);
    }
    default:
      return sendJson(res, 404, { error: `no control route ${route}` });
  }
}
