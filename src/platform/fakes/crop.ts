/*
 * Stands in for the crop module in tests by recording the calls and answering saves from a queue,
 * without drawing or cropping anything.
 */
import type { DeviceResult, ImageCropPort, LocalFile } from '../types.ts';

export class FakeCrop {
  opened: Parameters<ImageCropPort['open']>[0] | undefined;
  resets = 0;
  closed = 0;
  readonly saves: { path: string; quality: number }[] = [];
  /** The answer of the next saves; by default a file at the asked path. */
  nextSave: DeviceResult<LocalFile>[] = [];
  readonly port: ImageCropPort = {
    open: (options) => {
      this.opened = options;
    },
    reset: () => {
      this.resets++;
    },
    save: async (options) => {
      this.saves.push(options);
      // The request is recorded first, so the default blob of the first save reads "crop 1" and
      // later ones differ from it.
      return this.nextSave.shift() ?? { ok: true, value: { path: options.path, name: 'result.png', blob: new Blob([`crop ${this.saves.length}`]) } };
    },
    close: () => {
      this.opened = undefined;
      this.closed++;
    },
  };
}
