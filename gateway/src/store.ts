// The stand-in's state on disk, for a demo that survives a restart: each table in a JSON file of tables/, named by
// the index tables.json, and each kept file (an upload) in files/. A change writes the tables it changed to new
// files, then the index to a temporary file that is flushed and renamed over the old one: the rename is the
// moment the change is kept, and a crash or a full disk before it leaves the last whole state.
import { chmodSync, closeSync, existsSync, fsyncSync, mkdirSync, openSync, readFileSync, readdirSync, renameSync, rmSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import type { Row } from './state.ts';

const INDEX_FILE = 'tables.json';
const TABLES_DIR = 'tables';
const FILES_DIR = 'files';
/** Kept file names are the stand-in's own (a uuid and an extension); anything else is never a path. */
const FILE_NAME = /^[\w-]+\.\w+$/;
/** A table's file: its name and the number of the write that made it. */
const TABLE_FILE = /^([\w-]+)\.(\d+)\.json$/;
const TABLE_NAME = /^[\w-]+$/;
const TEMPORARY = /\.\d+\.tmp$/;
/** The tables hold accounts: only their owner may read them. */
const OWNER_ONLY = 0o600;

/** A write to the data folder that did not happen: the folder still holds what it held before. */
export class NotKept extends Error {
  constructor(file: string, cause: unknown) {
    super(`${file} could not be written: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
  }
}

/** Writes every byte and flushes them to the disk; on any failure the file is removed and NotKept thrown. */
function writeDurably(file: string, body: string | Uint8Array): void {
  try {
    const fd = openSync(file, 'w', OWNER_ONLY);
    try {
      const bytes = typeof body === 'string' ? Buffer.from(body) : body;
      for (let at = 0; at < bytes.byteLength; ) {
        const written = writeSync(fd, bytes, at);
        if (written <= 0) throw new Error('the disk took no more bytes');
        at += written;
      }
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
  } catch (error) {
    rmSync(file, { force: true });
    throw new NotKept(file, error);
  }
}

function writeAtomically(file: string, body: string | Uint8Array): void {
  const temporary = `${file}.${process.pid}.tmp`;
  writeDurably(temporary, body);
  try {
    renameSync(temporary, file);
  } catch (error) {
    rmSync(temporary, { force: true });
    throw new NotKept(file, error);
  }
}

function checkedName(name: string, pattern: RegExp): string {
  if (!pattern.test(name)) throw new Error(`not a name the data folder keeps: ${name}`);
  return name;
}

function removeTemporaryFiles(dir: string): void {
  for (const name of readdirSync(dir)) if (TEMPORARY.test(name)) rmSync(join(dir, name), { force: true });
}

const brokenFile = (file: string, why: string) => new Error(`${file} ${why}; start from the seed again with bin/start --fresh`);

function readJson(file: string): unknown {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    throw brokenFile(file, 'is not readable JSON');
  }
}

export class StateStore {
  /** The file of each kept table, as the index names it. */
  private index = new Map<string, string>();
  private writes = 0;

  /** Temporary files and table files that a stopped stand-in left behind are removed. */
  constructor(readonly dir: string) {
    for (const sub of [TABLES_DIR, FILES_DIR]) mkdirSync(join(dir, sub), { recursive: true });
    for (const sub of ['', TABLES_DIR, FILES_DIR]) removeTemporaryFiles(join(dir, sub));
  }

  /** The saved tables, or undefined when nothing was saved yet. */
  loadTables(): Record<string, Row[]> | undefined {
    const file = join(this.dir, INDEX_FILE);
    if (!existsSync(file)) return undefined;
    const index = readJson(file);
    if (!index || typeof index !== 'object' || Array.isArray(index)) throw brokenFile(file, 'does not hold an object of tables');
    const tables: Record<string, Row[]> = {};
    const inline: string[] = [];
    for (const [name, entry] of Object.entries(index as Record<string, unknown>)) {
      // a folder of an older stand-in holds the tables in the index itself
      if (Array.isArray(entry)) {
        tables[name] = entry as Row[];
        inline.push(name);
        continue;
      }
      const match = typeof entry === 'string' ? TABLE_FILE.exec(entry) : null;
      if (!match || match[1] !== name) throw brokenFile(file, `names no file of its own for ${name}`);
      tables[name] = this.readTable(entry as string);
      this.index.set(name, entry as string);
      this.writes = Math.max(this.writes, Number(match[2]));
    }
    const indexed = new Set(this.index.values());
    for (const name of readdirSync(join(this.dir, TABLES_DIR))) if (!indexed.has(name)) rmSync(join(this.dir, TABLES_DIR, name));
    if (inline.length > 0) this.saveTables(tables, inline);
    chmodSync(file, OWNER_ONLY);
    return tables;
  }

  /** The table as it was last written, or undefined for one never written. */
  keptTable(name: string): Row[] | undefined {
    const file = this.index.get(name);
    return file === undefined ? undefined : this.readTable(file);
  }

  /**
   * Writes the tables named (those changed since the last write), each to a new file, and then the index that
   * names them; throws NotKept when the disk refuses, and the folder holds what it held before.
   */
  saveTables(tables: Record<string, Row[]>, changed: string[]): void {
    this.writes += 1;
    const index = new Map(this.index);
    const written: string[] = [];
    try {
      for (const name of changed) {
        const rows = tables[checkedName(name, TABLE_NAME)];
        if (!rows) {
          index.delete(name);
          continue;
        }
        const file = `${name}.${this.writes}.json`;
        writeDurably(join(this.dir, TABLES_DIR, file), JSON.stringify(rows));
        written.push(file);
        index.set(name, file);
      }
      writeAtomically(join(this.dir, INDEX_FILE), JSON.stringify(Object.fromEntries(index)));
    } catch (error) {
      for (const file of written) rmSync(join(this.dir, TABLES_DIR, file), { force: true });
      throw error;
    }
    const replaced = new Set(index.values());
    for (const file of this.index.values()) if (!replaced.has(file)) rmSync(join(this.dir, TABLES_DIR, file), { force: true });
    this.index = index;
  }

  /** Removes every kept file not named, so that no upload outlives its record. */
  keepOnlyFiles(names: Set<string>): void {
    for (const name of readdirSync(join(this.dir, FILES_DIR))) if (!names.has(name)) rmSync(join(this.dir, FILES_DIR, name), { force: true });
  }

  /** Where the kept file is, or undefined for a name the store does not keep. */
  filePath(name: string): string | undefined {
    if (!FILE_NAME.test(name)) return undefined;
    const file = join(this.dir, FILES_DIR, name);
    return existsSync(file) ? file : undefined;
  }

  saveFile(name: string, body: Uint8Array): void {
    writeAtomically(join(this.dir, FILES_DIR, checkedName(name, FILE_NAME)), body);
  }

  /** Forgets everything saved: the next start begins from the seed. */
  clear(): void {
    rmSync(join(this.dir, INDEX_FILE), { force: true });
    for (const sub of [TABLES_DIR, FILES_DIR]) {
      rmSync(join(this.dir, sub), { recursive: true, force: true });
      mkdirSync(join(this.dir, sub), { recursive: true });
    }
    this.index.clear();
  }

  private readTable(file: string): Row[] {
    const path = join(this.dir, TABLES_DIR, file);
    const rows = readJson(path);
    if (!Array.isArray(rows)) throw brokenFile(path, 'does not hold an array of rows');
    return rows as Row[];
  }
}
