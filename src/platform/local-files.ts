// The app's own binary files (downloads, saved crops), kept in IndexedDB by local path.

const DB_NAME = 'wsafe-local-files';
const STORE = 'blobs';

/** One key per file: "fs://a/b.png", "/a/b.png" and "a/b.png" name the same file. */
export function localFileKey(path: string): string {
  return path.replace(/^fs:\/\//, '').replace(/^\/+/, '');
}

/** The last segment of a local path. */
export function localFileName(path: string): string {
  const key = localFileKey(path);
  return key.slice(key.lastIndexOf('/') + 1);
}

let db: Promise<IDBDatabase> | undefined;

function store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
  db ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  return db.then((opened) => opened.transaction(STORE, mode).objectStore(STORE));
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

export async function writeLocalFile(path: string, blob: Blob): Promise<void> {
  await settle((await store('readwrite')).put(blob, localFileKey(path)));
}

export async function readLocalFile(path: string): Promise<Blob | undefined> {
  const value: unknown = await settle((await store('readonly')).get(localFileKey(path)));
  return value instanceof Blob ? value : undefined;
}

export async function hasLocalFile(path: string): Promise<boolean> {
  const count = await settle((await store('readonly')).count(localFileKey(path)));
  return count > 0;
}

/** Hands the data to the browser as its own download under `name` (the browser's downloads, or its save dialog). */
export function offerDownload(blob: Blob, name: string): void {
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

/** The path with "-n" before its extension: /a/b.jpg, 2 gives /a/b-2.jpg. */
export function numberedPath(path: string, n: number): string {
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  return dot > slash ? `${path.slice(0, dot)}-${n}${path.slice(dot)}` : `${path}-${n}`;
}
