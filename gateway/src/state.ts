// The stand-in's state: one table per seed file of gateway/data/, the files routes keep (uploads) and the login
// sessions (a table of their own, sessions.ts); in memory, and with a store also in a data folder, from which the
// next start goes on.
import { randomUUID } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { DEFAULT_LIMITS, type GatewayLimits } from './limits.ts';
import { withPasswordHashes } from './passwords.ts';
import { SESSIONS_TABLE, tokenHash, useStepMs, type OpenedSession, type Session } from './sessions.ts';
import type { StateStore } from './store.ts';
import { TrackedTables } from './tracked-tables.ts';

export type Row = Record<string, unknown>;
export type { Session } from './sessions.ts';

/** The table of uploads: its rows' `file` names the files the state keeps. */
export const UPLOADS_TABLE = 'uploads';

/** A kept file: its bytes in memory, or where it lies in the data folder. */
export type KeptFile = { body: Uint8Array } | { path: string };

/** An employee as the back end sends it (the seed's `employees` table). */
export interface EmpRecord extends Row {
  sid: string;
  ent: string;
  ent_name: string;
  ent_depart: string;
  super: string;
  username: string;
  realname: string;
  nickname: string;
  headimg: string;
  sex: string;
  nationality: string;
  phone: string;
  idcard_num: string;
  position_province: string;
  position_province_name: string;
  position_city: string;
  position_city_name: string;
  position_county: string;
  position_county_name: string;
  jg_address: string;
  job_zw: string;
}

/** A login account; `demo` marks the account printed at start. */
export interface Account extends Row {
  username: string;
  /** The password's salted hash (passwords.ts). */
  password_hash: string;
  emp_sid: string;
  demo?: boolean;
}

/** An account as the seed file `accounts.json` gives it, with its password in plain text. */
export interface SeedAccount extends Row {
  username: string;
  password: string;
  emp_sid: string;
  demo?: boolean;
}

/** Reads every data/<table>.json (an array of rows) into a table named after the file. */
export function readSeed(dataDir: string): Record<string, Row[]> {
  const tables: Record<string, Row[]> = {};
  for (const file of readdirSync(dataDir).filter((name) => name.endsWith('.json')).sort()) {
    const rows: unknown = JSON.parse(readFileSync(join(dataDir, file), 'utf8'));
    if (!Array.isArray(rows)) throw new Error(`${file}: a seed file holds an array of rows`);
    tables[basename(file, '.json')] = rows as Row[];
  }
  return tables;
}

/** The seeded accounts with their plain passwords, for the demo line at start and for tests. */
export function readSeedAccounts(dataDir: string): SeedAccount[] {
  return JSON.parse(readFileSync(join(dataDir, 'accounts.json'), 'utf8')) as SeedAccount[];
}

/** A seeded account of the folder, by the employee's sid or the login name; the demo account without either. */
export function seededAccountIn(dataDir: string, empSidOrUsername?: string): SeedAccount {
  const account = readSeedAccounts(dataDir).find((row) => (empSidOrUsername === undefined ? row.demo : row.emp_sid === empSidOrUsername || row.username === empSidOrUsername));
  if (!account) throw new Error(`no seeded account ${empSidOrUsername ?? 'marked demo'}`);
  return account;
}

export class GatewayState {
  /** Told the token hash of every session that ends: idle, beyond the cap, by a reset of the state or of the password. */
  onSessionEnded: (tokenHash: string) => void = () => undefined;
  private readonly seed: Record<string, Row[]>;
  /** The kept files of a state without a store; a store keeps them in the data folder. */
  private readonly files = new Map<string, Uint8Array>();
  private tracked: TrackedTables;

  /**
   * With a store, the state goes on from what it saved (a seed table it has not seen yet comes from the seed), and
   * kept files that no upload names are removed.
   */
  constructor(
    seed: Record<string, Row[]>,
    readonly limits: GatewayLimits = DEFAULT_LIMITS,
    private readonly store?: StateStore,
  ) {
    this.seed = withPasswordHashes(seed);
    const saved = store?.loadTables();
    this.tracked = new TrackedTables({ ...structuredClone(this.seed), ...(saved && withPasswordHashes(saved)) });
    store?.keepOnlyFiles(new Set((this.tracked.raw[UPLOADS_TABLE] ?? []).map((row) => String(row.file))));
  }

  /** The tables; every change made through them is written by the next `save`. */
  get tables(): Record<string, Row[]> {
    return this.tracked.view;
  }

  /** Back to the seed: tables copied afresh, kept files and sessions dropped, the store emptied. */
  reset(): void {
    const ended = this.sessions().map((session) => session.token_hash);
    this.tracked = new TrackedTables(structuredClone(this.seed));
    this.files.clear();
    this.store?.clear();
    for (const hash of ended) this.onSessionEnded(hash);
  }

  /**
   * Writes the tables changed since the last save to the store, if there is one; the server calls it before it
   * answers. When the store cannot write them, they go back to what it kept and the NotKept error is thrown.
   */
  save(): void {
    const changed = this.tracked.takeChanged();
    if (!this.store || changed.length === 0) return;
    try {
      this.store.saveTables(this.tracked.raw, changed);
    } catch (error) {
      for (const name of changed) this.restore(name);
      throw error;
    }
  }

  /** A table as the next start would find it: as the store kept it, else as the seed has it. */
  private restore(name: string): void {
    const kept = this.store?.keptTable(name) ?? (this.seed[name] && structuredClone(this.seed[name]));
    if (kept) this.tracked.raw[name] = kept;
    else delete this.tracked.raw[name];
  }

  /** Keeps a file: in the data folder at once if there is a store (which may throw NotKept), else in memory. */
  keepFile(name: string, body: Uint8Array): void {
    if (this.store) this.store.saveFile(name, body);
    else this.files.set(name, body);
  }

  keptFile(name: string): KeptFile | undefined {
    if (!this.store) {
      const body = this.files.get(name);
      return body && { body };
    }
    const path = this.store.filePath(name);
    return path === undefined ? undefined : { path };
  }

  /** The rows of a table; a table that does not exist yet is created empty (routes keep new records this way). */
  table<T extends Row = Row>(name: string): T[] {
    this.tables[name] ??= [];
    return this.tables[name] as T[];
  }

  employee(sid: string): EmpRecord | undefined {
    return this.table<EmpRecord>('employees').find((row) => row.sid === sid);
  }

  /** The sessions, oldest first. */
  sessions(): Session[] {
    return this.table<Session>(SESSIONS_TABLE);
  }

  /** A new session of the user; idle sessions go, and the user's oldest beyond the cap. */
  openSession(usersid: string, deviceId: string): OpenedSession {
    const now = Date.now();
    const token = randomUUID();
    const session: Session = { token_hash: tokenHash(token), usersid, deviceId, createdAt: now, lastUsedAt: now };
    this.sessions().push(session);
    this.endSessionsWhere((other) => this.isIdle(other, now));
    const own = this.sessions().filter((other) => other.usersid === usersid);
    const beyondCap = new Set(own.slice(0, -this.limits.sessionsPerUser));
    this.endSessionsWhere((other) => beyondCap.has(other));
    return { ...session, token };
  }

  /** Ends every session of the user but the one of `keptToken`. */
  endSessionsOf(usersid: string, keptToken?: string | null): void {
    const kept = keptToken ? tokenHash(keptToken) : undefined;
    this.endSessionsWhere((session) => session.usersid === usersid && session.token_hash !== kept);
  }

  /** The live session of the token, marked as used now; an idle one is dropped. */
  liveSession(token: string | null | undefined): Session | undefined {
    const session = this.sessionOf(token);
    if (!session) return undefined;
    const now = Date.now();
    if (this.isIdle(session, now)) {
      this.endSessionsWhere((other) => other === session);
      return undefined;
    }
    if (now - session.lastUsedAt >= useStepMs(this.limits.sessionIdleMs)) session.lastUsedAt = now;
    return session;
  }

  /** True when the token belongs to a live session of the user; counts as a use of the session. */
  isSessionOf(usersid: string, token: string | null): boolean {
    return this.liveSession(token)?.usersid === usersid;
  }

  /** True while the session of the token hash lives; asking is no use of it, so that what is sent to a session never keeps it alive. */
  isLive(hash: string): boolean {
    const session = this.sessions().find((candidate) => candidate.token_hash === hash);
    return session !== undefined && !this.isIdle(session, Date.now());
  }

  private sessionOf(token: string | null | undefined): Session | undefined {
    if (!token) return undefined;
    const hash = tokenHash(token);
    return this.sessions().find((session) => session.token_hash === hash);
  }

  private endSessionsWhere(ends: (session: Session) => boolean): void {
    const sessions = this.sessions();
    const ended = sessions.filter(ends);
    if (ended.length === 0) return;
    this.tables[SESSIONS_TABLE] = sessions.filter((session) => !ended.includes(session));
    for (const session of ended) this.onSessionEnded(session.token_hash);
  }

  private isIdle(session: Session, now: number): boolean {
    return now - session.lastUsedAt > this.limits.sessionIdleMs;
  }

  /** The tables (the sessions apart) and the sessions. */
  snapshot(): { tables: Record<string, Row[]>; sessions: Session[] } {
    const { [SESSIONS_TABLE]: sessions = [], ...tables } = this.tables;
    return { tables, sessions: sessions as Session[] };
  }
}
