import { localFileKey, localFileName, numberedPath } from '../local-files.ts';
import type { DeviceResult, DownloadedFile, DownloadPort } from '../types.ts';

export class FakeDownloads {
  readonly requests: Parameters<DownloadPort['download']>[0][] = [];
  /** Local paths written so far. */
  readonly files = new Set<string>();
  /** The names of the files handed to the person, as a browser's downloads list them. */
  readonly delivered: string[] = [];
  /** The message of the next failing downloads; none left = success. */
  failures: string[] = [];
  readonly port: DownloadPort = {
    download: async (options): Promise<DeviceResult<DownloadedFile>> => {
      this.requests.push(options);
      const failure = this.failures.shift();
      if (failure !== undefined) return { ok: false, error: { msg: failure } };
      let target = options.path;
      for (let n = 2; options.keepExisting && this.files.has(localFileKey(target)); n++) target = numberedPath(options.path, n);
      this.files.add(localFileKey(target));
      options.onProgress?.(100);
      if (!options.deliver) return { ok: true, value: { path: target, savedAs: target } };
      this.delivered.push(localFileName(target));
      return { ok: true, value: { path: target, savedAs: localFileName(target) } };
    },
  };
}
