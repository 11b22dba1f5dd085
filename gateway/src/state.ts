// The stand-in's in-memory state: one table per seed file of gateway/data/, plus the login sessions.
import { randomUUID } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { DEFAULT_LIMITS, type GatewayLimits } from './limits.ts';
import { withPasswordHashes } from './passwords.ts';

export type Row = Record<string, unknown>;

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

export interface Session {
  token: string;
  usersid: string;
  deviceId: string;
  createdAt: number;
  lastUsedAt: number;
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

export class GatewayState {
  tables: Record<string, Row[]> = {};
  readonly sessions = new Map<string, Session>();
  private readonly seed: Record<string, Row[]>;

  constructor(
    seed: Record<string, Row[]>,
    readonly limits: GatewayLimits = DEFAULT_LIMITS,
  ) {
    this.seed = withPasswordHashes(seed);
    this.reset();
  }

  /** Back to the seed: tables copied afresh, sessions dropped. */
  reset(): void {
    this.tables = structuredClone(this.seed);
    this.sessions.clear();
  }

  /** The rows of a table; a table that does not exist yet is created empty (routes keep new records this way). */
  table<T extends Row = Row>(name: string): T[] {
    this.tables[name] ??= [];
    return this.tables[name] as T[];
  }

  employee(sid: string): EmpRecord | undefined {
    return this.table<EmpRecord>('employees').find((row) => row.sid === sid);
  }

  /** A new session of the user; idle sessions go, and the user's oldest beyond the cap. */
  openSession(usersid: string, deviceId: string): Session {
    const now = Date.now();
    const session = { token: randomUUID(), usersid, deviceId, createdAt: now, lastUsedAt: now };
    this.sessions.set(session.token, session);
    const own: string[] = [];
    for (const [token, other] of this.sessions) {
      if (this.isIdle(other, now)) this.sessions.delete(token);
      else if (other.usersid === usersid) own.push(token);
    }
    // the map keeps the order of creation, so the oldest come first
    for (const token of own.slice(0, -this.limits.sessionsPerUser)) this.sessions.delete(token);
    return session;
  }

  /** The live session of the token, marked as used now; an idle one is dropped. */
  liveSession(token: string | null | undefined): Session | undefined {
    const session = token ? this.sessions.get(token) : undefined;
    if (!session) return undefined;
    const now = Date.now();
    if (this.isIdle(session, now)) {
      this.sessions.delete(session.token);
      return undefined;
    }
    session.lastUsedAt = now;
    return session;
  }

  private isIdle(session: Session, now: number): boolean {
    return now - session.lastUsedAt > this.limits.sessionIdleMs;
  }

  snapshot(): { tables: Record<string, Row[]>; sessions: Session[] } {
    return { tables: this.tables, sessions: [...this.sessions.values()] };
  }
}
