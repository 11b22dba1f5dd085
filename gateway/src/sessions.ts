// The login sessions: one row per session in the table `login_sessions`, kept with the rest of the tables (so a
// restarted demo knows them). A row holds only the SHA-256 of its token; the token itself lives on the phone.
import { createHash } from 'node:crypto';
import type { Row } from './state.ts';

export const SESSIONS_TABLE = 'login_sessions';

export interface Session extends Row {
  /** SHA-256 of the token, base64url. */
  token_hash: string;
  usersid: string;
  deviceId: string;
  createdAt: number;
  lastUsedAt: number;
}

/** A session just opened, with the token that only its phone gets to know. */
export interface OpenedSession extends Session {
  token: string;
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

/**
 * How much a use must move `lastUsedAt` before it is written: a session read on every call would otherwise change
 * the kept tables on every call. A session may so end up to this much before its idle time.
 */
export function useStepMs(sessionIdleMs: number): number {
  return Math.min(60_000, Math.floor(sessionIdleMs / 100));
}
