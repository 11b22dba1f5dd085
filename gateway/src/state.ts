// The stand-in's state: one table per seed file of gateway/data/, the files routes keep (uploads) and the login
// sessions; in memory, and with a store also in a data folder, from which the next start goes on.
import { randomUUID } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { StateStore } from './store.ts';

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

/** A login account (the seed's `accounts` table); `demo` marks the account printed at start. */
export interface Account extends Row {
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

export class GatewayState {
  tables: Record<string, Row[]> = {};
  readonly sessions = new Map<string, Session>();
  private readonly files = new Map<string, Uint8Array>();

  /** With a store, the state goes on from what it saved (a seed table it has not seen yet comes from the seed). */
  constructor(
    private readonly seed: Record<string, Row[]>,
    private readonly store?: StateStore,
  ) {
    const saved = store?.loadTables();
    if (!saved) {
      this.reset();
      return;
    }
    this.tables = { ...structuredClone(seed), ...saved };
    for (const [name, body] of store!.loadFiles()) this.files.set(name, body);
  }

  /** Back to the seed: tables copied afresh, kept files and sessions dropped, the store emptied. */
  reset(): void {
    this.tables = structuredClone(this.seed);
    this.files.clear();
    this.sessions.clear();
    this.store?.clear();
  }

  /** Writes the tables to the store, if there is one; the server calls it before it answers a change. */
  save(): void {
    this.store?.saveTables(this.tables);
  }

  /** Keeps a file (in the store at once, if there is one). */
  keepFile(name: string, body: Uint8Array): void {
    this.store?.saveFile(name, body);
    this.files.set(name, body);
  }

  keptFile(name: string): Uint8Array | undefined {
    return this.files.get(name);
  }

  /** The rows of a table; a table that does not exist yet is created empty (routes keep new records this way). */
  table<T extends Row = Row>(name: string): T[] {
    this.tables[name] ??= [];
    return this.tables[name] as T[];
  }

  employee(sid: string): EmpRecord | undefined {
    return this.table<EmpRecord>('employees').find((row) => row.sid === sid);
  }

  openSession(usersid: string, deviceId: string): Session {
    const session = { token: randomUUID(), usersid, deviceId, createdAt: Date.now() };
    this.sessions.set(session.token, session);
    return session;
  }

  snapshot(): { tables: Record<string, Row[]>; sessions: Session[] } {
    return { tables: this.tables, sessions: [...this.sessions.values()] };
  }
}
