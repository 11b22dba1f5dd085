/*
 * Gets a picture by clicking a temporary file input, then redraws the chosen file on a canvas to
 * set its format and quality. The result carries an object URL as its path, next to the blob
 * itself. A cancelled choice gives undefined, and a picture that cannot be decoded or redrawn is
 * passed on with its bytes as chosen.
 */
import type { CameraPort, LocalFile } from './types.ts';

function chooseFile(sourceType: 'camera' | 'album'): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (sourceType === 'camera') input.setAttribute('capture', 'environment');
    input.className = 'visually-hidden';
    input.dataset.cameraInput = sourceType;
    let settled = false;
    const finish = (file: File | undefined): void => {
      // Whichever of change and cancel comes first settles the choice; a later event finds the
      // flag set and does nothing.
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.append(input);
    input.click();
  });
}

async function reencode(file: File, quality: number, type: 'jpg' | 'png'): Promise<Blob> {
  try {
    const bitmap = await createImageBitmap(file);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    bitmap.close();
    const mime = type === 'png' ? 'image/png' : 'image/jpeg';
    // The quality comes in as a percentage, so 80 becomes 0.8. It affects JPEG only, since PNG is
    // lossless.
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, mime, quality / 100));
    return blob ?? file;
  } catch {
    return file;
  }
}

/** The camera and the album through a file input; the picture is re-encoded at the asked quality. */
export function createBrowserCamera(): CameraPort {
  return {
    async getPicture({ sourceType, quality, encodingType = 'jpg' }): Promise<LocalFile | undefined> {
      const file = await chooseFile(sourceType);
      if (!file) return undefined;
      const blob = await reencode(file, quality, encodingType);
      const name = `${file.name.replace(/\.[^.]*$/, '') || 'photo'}.${encodingType}`;
      return { path: URL.createObjectURL(blob), name, blob };
    },
  };
}
