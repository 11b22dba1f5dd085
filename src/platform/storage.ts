/*
 * Maps each key to a prefixed entry and reads a missing or unparsable one as undefined.
 */
import { STORAGE_PREFIX } from './storage-prefix.ts';
import type { StoragePort } from './types.ts';

/** Key-value storage in localStorage under one prefix; values are JSON. */
export function createBrowserStorage(backing: Storage = localStorage): StoragePort {
  return {
    get<T>(key: string): T | undefined {
      const text = backing.getItem(STORAGE_PREFIX + key);
      if (text === null) return undefined;
      try {
        return JSON.parse(text) as T;
      } catch {
        return undefined;
      }
    },
    set(key, value) {
      // JSON.stringify(undefined) yields no text, so undefined removes the entry instead.
      if (value === undefined) backing.removeItem(STORAGE_PREFIX + key);
      else backing.setItem(STORAGE_PREFIX + key, JSON.stringify(value));
    },
    remove(key) {
      backing.removeItem(STORAGE_PREFIX + key);
    },
    clear() {
      // Object.keys takes a snapshot, so removing entries during the loop skips none.
      for (const key of Object.keys(backing)) if (key.startsWith(STORAGE_PREFIX)) backing.removeItem(key);
    },
  };
}
