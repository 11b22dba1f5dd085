// The stand-in's state on disk, for a demo that survives a restart: every table in one JSON file and each kept
// file (an upload) beside it. Every write goes to a temporary file that is flushed and then renamed over the old
// one, so a crash mid-write leaves the last whole state.
import { closeSync, existsSync, fsyncSync, mkdirSync, openSync, readFileSync, readdirSync, renameSync, rmSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import type { Row } from './state.ts';

const TABLES_FILE = 'tables.json';
const FILES_DIR = 'files';
/** Kept file names are the stand-in's own (a uuid and an extension); anything else is never a path. */
const FILE_NAME = /^[\w-]+\.\w+$/;

function writeAtomically(file: string, body: string | Uint8Array): void {
  const temporary = `${file}.${process.pid}.tmp`;
  const fd = openSync(temporary, 'w');
  try {
    writeSync(fd, typeof body === 'string' ? Buffer.from(body) : body);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(temporary, file);
}

function checkedName(name: string): string {
  if (!FILE_NAME.test(name)) throw new Error(`not a kept file name: ${name}`);
  return name;
}

export class StateStore {
  private lastTables = '';

  constructor(readonly dir: string) {
    mkdirSync(join(dir, FILES_DIR), { recursive: true });
  }

  /** The saved tables, or undefined when nothing was saved yet. */
  loadTables(): Record<string, Row[]> | undefined {
    const file = join(this.dir, TABLES_FILE);
    if (!existsSync(file)) return undefined;
    const text = readFileSync(file, 'utf8');
    let tables: unknown;
    try {
      tables = JSON.parse(text);
    } catch {
      throw new Error(`${file} is not readable JSON; start from the seed again with bin/start --fresh`);
    }
    if (!tables || typeof tables !== 'object' || Array.isArray(tables)) throw new Error(`${file}: an object of tables was expected`);
    this.lastTables = text;
    return tables as Record<string, Row[]>;
  }

  /** Writes the tables when they differ from what was last written. */
  saveTables(tables: Record<string, Row[]>): void {
    const text = JSON.stringify(tables);
    if (text === this.lastTables) return;
    writeAtomically(join(this.dir, TABLES_FILE), text);
    this.lastTables = text;
  }

  loadFiles(): Map<string, Uint8Array> {
    const files = new Map<string, Uint8Array>();
    for (const name of readdirSync(join(this.dir, FILES_DIR))) {
      if (FILE_NAME.test(name)) files.set(name, new Uint8Array(readFileSync(join(this.dir, FILES_DIR, name))));
    }
    return files;
  }

  saveFile(name: string, body: Uint8Array): void {
    writeAtomically(join(this.dir, FILES_DIR, checkedName(name)), body);
  }

  /** Forgets everything saved: the next start begins from the seed. */
  clear(): void {
    rmSync(join(this.dir, TABLES_FILE), { force: true });
    rmSync(join(this.dir, FILES_DIR), { recursive: true, force: true });
    mkdirSync(join(this.dir, FILES_DIR), { recursive: true });
    this.lastTables = '';
  }
}
