// What the stand-in allows per session, login, socket, upload and positioning client, so that a demo left running on a
// network keeps its memory and its accounts; each limit has a generous default and most an environment setting.

const MINUTE_MS = 60_000;
const MEGABYTE = 1024 * 1024;

export interface GatewayLimits {
  /** A session unused for this long is gone. */
  sessionIdleMs: number;
  /** Live sessions of one user; a further login drops the oldest. */
  sessionsPerUser: number;
  /** Wrong passwords in a row after which an account is locked. */
  loginFailures: number;
  /** How long a locked account refuses every login. */
  loginLockMs: number;
  /** Bytes of uploads kept for one user. */
  uploadBytesPerUser: number;
  /** Bytes of uploads kept for everyone together. */
  uploadBytesTotal: number;
  /** Open sockets of one user, on each of the notification socket and the push relay. */
  socketsPerUser: number;
  /** Open sockets in all, on each of them. */
  socketsTotal: number;
  /** A socket that does not answer a ping within this long is dropped; a push connection unbound this long is closed. */
  socketIdleMs: number;
  /** Licences the positioning platform keeps a token for, and subscriptions it keeps. */
  positioningEntries: number;
}

export const DEFAULT_LIMITS: GatewayLimits = {
  sessionIdleMs: 12 * 60 * MINUTE_MS,
  sessionsPerUser: 10,
  loginFailures: 5,
  loginLockMs: 15 * MINUTE_MS,
  uploadBytesPerUser: 100 * MEGABYTE,
  uploadBytesTotal: 300 * MEGABYTE,
  socketsPerUser: 20,
  socketsTotal: 1000,
  socketIdleMs: 60_000,
  positioningEntries: 100,
};

/** Environment setting, its unit and the limit it sets. */
const SETTINGS: [string, number, keyof GatewayLimits][] = [
  ['SESSION_IDLE_MINUTES', MINUTE_MS, 'sessionIdleMs'],
  ['SESSIONS_PER_USER', 1, 'sessionsPerUser'],
  ['LOGIN_FAILURES', 1, 'loginFailures'],
  ['LOGIN_LOCK_MINUTES', MINUTE_MS, 'loginLockMs'],
  ['UPLOAD_MB_PER_USER', MEGABYTE, 'uploadBytesPerUser'],
  ['UPLOAD_MB_TOTAL', MEGABYTE, 'uploadBytesTotal'],
  ['SOCKETS_PER_USER', 1, 'socketsPerUser'],
  ['SOCKETS_TOTAL', 1, 'socketsTotal'],
  ['SOCKET_IDLE_SECONDS', 1000, 'socketIdleMs'],
];

/** The limits that the environment sets; a setting that is not a positive whole number stops the start. */
export function limitsFromEnv(env: NodeJS.ProcessEnv): Partial<GatewayLimits> {
  const limits: Partial<GatewayLimits> = {};
  for (const [name, unit, limit] of SETTINGS) {
    const text = env[name];
    if (text === undefined || text === '') continue;
    const value = Number(text);
    if (!Number.isInteger(value) || value < 1) throw new Error(`${name}: a positive whole number, not ${text}`);
    limits[limit] = value * unit;
  }
  return limits;
}
