// The stand-in's state on disk, for a demo that survives a restart: every table in one JSON file and each kept
// file (an upload) beside it. Every write goes to a temporary file that is flushed and then renamed over the old
// one, so a crash or a full disk mid-write leaves the last whole state.
import { chmodSync, closeSync, existsSync, fsyncSync, mkdirSync, openSync, readFileSync, readdirSync, renameSync, rmSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import type { Row } from './state.ts';

const TABLES_FILE = 'tables.json';
const FILES_DIR = 'files';
/** Kept file names are the stand-in's own (a uuid and an extension); anything else is never a path. */
const FILE_NAME = /^[\w-]+\.\w+$/;
const TEMPORARY = /\.\d+\.tmp$/;
/** The tables hold accounts: only their owner may read them. */
const OWNER_ONLY = 0o600;

/** A write to the data folder that did not happen: the folder still holds what it held before. */
export class NotKept extends Error {
  constructor(file: string, cause: unknown) {
    super(`${file} could not be written: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
  }
}

function writeAll(fd: number, bytes: Uint8Array): void {
  for (let at = 0; at < bytes.byteLength; ) {
    const written = writeSync(fd, bytes, at);
    if (written <= 0) throw new Error('the disk took no more bytes');
    at += written;
  }
}

function writeAtomically(file: string, body: string | Uint8Array): void {
  const temporary = `${file}.${process.pid}.tmp`;
  try {
    const fd = openSync(temporary, 'w', OWNER_ONLY);
    try {
      writeAll(fd, typeof body === 'string' ? Buffer.from(body) : body);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(temporary, file);
  } catch (error) {
    rmSync(temporary, { force: true });
    throw new NotKept(file, error);
  }
}

function checkedName(name: string): string {
  if (!FILE_NAME.test(name)) throw new Error(`not a kept file name: ${name}`);
  return name;
}

function removeTemporaryFiles(dir: string): void {
  for (const name of readdirSync(dir)) if (TEMPORARY.test(name)) rmSync(join(dir, name), { force: true });
}

export class StateStore {
  /** Each kept table's JSON text, as the file holds it: a write serialises only the tables that changed. */
  private keptTexts = new Map<string, string>();

  /** Temporary files that a stopped stand-in left behind are removed. */
  constructor(readonly dir: string) {
    mkdirSync(join(dir, FILES_DIR), { recursive: true });
    removeTemporaryFiles(dir);
    removeTemporaryFiles(join(dir, FILES_DIR));
  }

  /** The saved tables, or undefined when nothing was saved yet. */
  loadTables(): Record<string, Row[]> | undefined {
    const file = join(this.dir, TABLES_FILE);
    if (!existsSync(file)) return undefined;
    chmodSync(file, OWNER_ONLY);
    let tables: unknown;
    try {
      tables = JSON.parse(readFileSync(file, 'utf8'));
    } catch {
      throw new Error(`${file} is not readable JSON; start from the seed again with bin/start --fresh`);
    }
    if (!tables || typeof tables !== 'object' || Array.isArray(tables)) throw new Error(`${file}: an object of tables was expected`);
    for (const [name, rows] of Object.entries(tables)) this.keptTexts.set(name, JSON.stringify(rows));
    return tables as Record<string, Row[]>;
  }

  /** The table as it was last written, or undefined for one never written. */
  keptTable(name: string): Row[] | undefined {
    const text = this.keptTexts.get(name);
    return text === undefined ? undefined : (JSON.parse(text) as Row[]);
  }

  /** Writes the tables, of which those named changed since the last write; throws NotKept when the disk refuses. */
  saveTables(tables: Record<string, Row[]>, changed: string[]): void {
    const texts = new Map(this.keptTexts);
    for (const name of changed) {
      if (tables[name]) texts.set(name, JSON.stringify(tables[name]));
      else texts.delete(name);
    }
    writeAtomically(join(this.dir, TABLES_FILE), `{${[...texts].map(([name, text]) => `${JSON.stringify(name)}:${text}`).join(',')}}`);
    this.keptTexts = texts;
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
    writeAtomically(join(this.dir, FILES_DIR, checkedName(name)), body);
  }

  /** Forgets everything saved: the next start begins from the seed. */
  clear(): void {
    rmSync(join(this.dir, TABLES_FILE), { force: true });
    rmSync(join(this.dir, FILES_DIR), { recursive: true, force: true });
    mkdirSync(join(this.dir, FILES_DIR), { recursive: true });
    this.keptTexts.clear();
  }
}
