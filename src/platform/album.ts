import { localFileName, offerDownload, readLocalFile } from './local-files.ts';
import { failed } from './device-error.ts';
import type { AlbumPort, DeviceResult } from './types.ts';

/** A browser has no album: the picture is handed to the browser as a download under its file name. */
export function createBrowserAlbum(): AlbumPort {
  return {
    async saveImage(path): Promise<DeviceResult<void>> {
      try {
        const blob = await readLocalFile(path);
        if (!blob) return { ok: false, error: { msg: '文件不存在' } };
        offerDownload(blob, localFileName(path));
        return { ok: true, value: undefined };
      } catch (error) {
        return failed(error);
      }
    },
  };
}
