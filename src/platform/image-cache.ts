/*
 * Turns a picture's address into an object URL, trying the URLs already handed out, then Cache
 * Storage, then the network, and answers undefined where none of them yields an image.
 */
import type { ImageCachePort } from './types.ts';

const CACHE_NAME = 'app-images';

/** Pictures kept in the browser's Cache Storage, handed out as object URLs. */
export function createBrowserImageCache(): ImageCachePort {
  const handedOut = new Map<string, string>();
  return {
    async get(url) {
      const known = handedOut.get(url);
      if (known) return known;
      if (typeof caches === 'undefined') return undefined;
      try {
        const cache = await caches.open(CACHE_NAME);
        let response = await cache.match(url);
        if (!response) {
          const fetched = await fetch(url, { mode: 'cors' });
          if (!fetched.ok || !(fetched.headers.get('content-type') ?? '').startsWith('image/')) return undefined;
          // A response body can be read once, so the cache takes a clone and the original is left
          // for `blob()`.
          await cache.put(url, fetched.clone());
          response = fetched;
        }
        const local = URL.createObjectURL(await response.blob());
        handedOut.set(url, local);
        return local;
      } catch {
        return undefined;
      }
    },
  };
}
