import type { FilesPort } from './types.ts';

const DB_NAME = 'wsafe-files';
const STORE = 'files';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** The app's own files, kept in IndexedDB by path. */
export function createBrowserFiles(): FilesPort {
  let db: Promise<IDBDatabase> | undefined;
  const store = async (mode: IDBTransactionMode): Promise<IDBObjectStore> => {
    db ??= openDb();
    return (await db).transaction(STORE, mode).objectStore(STORE);
  };
  const settle = <T>(request: IDBRequest<T>): Promise<T> =>
    new Promise((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  return {
    async read(path) {
      try {
        const value: unknown = await settle((await store('readonly')).get(path));
        return typeof value === 'string' ? value : undefined;
      } catch {
        return undefined;
      }
    },
    async write(path, text) {
      await settle((await store('readwrite')).put(text, path));
    },
    async clear() {
      await settle((await store('readwrite')).clear());
    },
  };
}
