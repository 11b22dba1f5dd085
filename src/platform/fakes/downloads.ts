import { localFileKey, numberedPath } from '../local-files.ts';
import type { DeviceResult, DownloadPort } from '../types.ts';

export class FakeDownloads {
  readonly requests: Parameters<DownloadPort['download']>[0][] = [];
  /** Local paths written so far. */
  readonly files = new Set<string>();
  /** The message of the next failing downloads; none left = success. */
  failures: string[] = [];
  readonly port: DownloadPort = {
    download: async (options): Promise<DeviceResult<string>> => {
      this.requests.push(options);
      const failure = this.failures.shift();
      if (failure !== undefined) return { ok: false, error: { msg: failure } };
      let target = options.path;
      for (let n = 2; options.keepExisting && this.files.has(localFileKey(target)); n++) target = numberedPath(options.path, n);
      this.files.add(localFileKey(target));
      options.onProgress?.(100);
      return { ok: true, value: target };
    },
  };
}
