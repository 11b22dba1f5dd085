import type { AlbumPort, DeviceResult } from '../types.ts';

export class FakeAlbum {
  readonly saved: string[] = [];
  /** The message the next saves fail with (a refused permission, say); none left = success. */
  failures: string[] = [];
  readonly port: AlbumPort = {
    saveImage: async (path): Promise<DeviceResult<void>> => {
      const failure = this.failures.shift();
      if (failure !== undefined) return { ok: false, error: { msg: failure } };
      this.saved.push(path);
      return { ok: true, value: undefined };
    },
  };
}
