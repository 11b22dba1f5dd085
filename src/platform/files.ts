import { whenIdle } from './idle.ts';
import type { FilePath, FilesPort } from './types.ts';

export const DB_NAME = 'wsafe-files';
export const STORE = 'files';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** The text of a path, worked out now if it was given as a function. */
export function pathText(path: FilePath): string {
  return typeof path === 'string' ? path : path();
}

/**
 * The app's own files, kept in IndexedDB by path. Nothing waits for them on the way to a drawn screen, so every
 * use of the store waits for an idle moment; uses take their turns in the order they were asked for, and so do
 * their transactions.
 */
export function createBrowserFiles(): FilesPort {
  let db: Promise<IDBDatabase> | undefined;
  // a store that cannot be opened, or a transaction that cannot start, fails the use that asked for it
  const store = (mode: IDBTransactionMode): Promise<IDBObjectStore> =>
    new Promise<IDBDatabase>((resolve) => whenIdle(() => resolve((db ??= openDb())))).then((opened) => opened.transaction(STORE, mode).objectStore(STORE));
  const settle = <T>(request: IDBRequest<T>): Promise<T> =>
    new Promise((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  return {
    async read(path) {
      try {
        const value: unknown = await settle((await store('readonly')).get(pathText(path)));
        return typeof value === 'string' ? value : undefined;
      } catch {
        return undefined;
      }
    },
    async write(path, text) {
      await settle((await store('readwrite')).put(text, pathText(path)));
    },
    async clear() {
      await settle((await store('readwrite')).clear());
    },
  };
}
