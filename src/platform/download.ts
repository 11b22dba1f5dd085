/*
 * Fetches a url into local files, with progress if asked for. The order of steps matters: the
 * whole body is read, a path is chosen, the blob is stored, and only then is it delivered, so a
 * file that failed to store is not handed over. Bad statuses and thrown errors both come back as
 * failed results.
 */
import { hasLocalFile, localFileName, numberedPath, offerDownload, writeLocalFile } from './local-files.ts';
import { failed } from './device-error.ts';
import type { DeviceResult, DownloadedFile, DownloadPort } from './types.ts';

async function readWithProgress(response: Response, onProgress?: (percent: number) => void): Promise<Blob> {
  // A missing length gives 0, and then no percentage is reported before the final 100.
  const total = Number(response.headers.get('content-length')) || 0;
  if (!response.body || !onProgress) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    // The cap is needed for compressed replies: content-length counts the bytes sent, while the
    // reader yields decoded ones.
    if (total > 0) onProgress(Math.min(100, Math.round((received / total) * 100)));
  }
  onProgress(100);
  return new Blob(chunks, { type: response.headers.get('content-type') ?? '' });
}

/** Downloads over fetch into the app's files (IndexedDB); a delivered file goes to the browser's own downloads as well. */
export function createBrowserDownloads(fetchFn: typeof fetch = (...args) => fetch(...args), deliver = offerDownload): DownloadPort {
  return {
    async download({ url, path, keepExisting = false, deliver: toPerson = false, onProgress }): Promise<DeviceResult<DownloadedFile>> {
      try {
        const response = await fetchFn(url);
        if (!response.ok) return { ok: false, error: { msg: `HTTP ${response.status}` } };
        const blob = await readWithProgress(response, onProgress);
        let target = path;
        // Each try numbers the original path, not the previous attempt, starting at 2 and stopping
        // at the first free one.
        for (let n = 2; keepExisting && (await hasLocalFile(target)); n++) target = numberedPath(path, n);
        await writeLocalFile(target, blob);
        if (!toPerson) return { ok: true, value: { path: target, savedAs: target } };
        deliver(blob, localFileName(target));
        return { ok: true, value: { path: target, savedAs: localFileName(target) } };
      } catch (error) {
        return failed(error);
      }
    },
  };
}
