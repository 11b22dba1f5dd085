// Pictures shown from the shell's image cache.
import { platform } from '../platform/platform.ts';

/**
 * Puts the cached copy of the picture named by the element's data-url in as its source and empties
 * data-url, so that the new source's load event does nothing more. On failure the element stays as it was.
 */
export async function sys_CacheImage(image: HTMLImageElement): Promise<void> {
  const url = image.dataset.url;
  if (!url) return;
  const local = await platform().imageCache.get(url);
  if (local === undefined || image.dataset.url !== url) return;
  image.dataset.url = '';
  image.src = local;
}
