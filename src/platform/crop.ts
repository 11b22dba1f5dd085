// The image-crop module on cropperjs: a fixed clip box over a picture that the user moves and zooms.
// The library loads with the first crop, not with the app.
import type Cropper from 'cropperjs';
import { failed } from './device-error.ts';
import { localFileName, writeLocalFile } from './local-files.ts';
import type { Box, DeviceResult, ImageCropPort, LocalFile } from './types.ts';

/**
 * Cropper measures the box from the corner of its container, so the clip's x and y count from the
 * crop area, not from the page.
 */
function cropBoxOf(clip: Box): Cropper.SetCropBoxDataOptions {
  return { left: clip.x, top: clip.y, width: clip.w, height: clip.h };
}

/**
 * The library and both style sheets are awaited together, so no cropper is built before its styles
 * are there. Later calls get the already loaded modules.
 */
async function loadCropper(): Promise<typeof Cropper> {
  const [library] = await Promise.all([import('cropperjs'), import('cropperjs/dist/cropper.css'), import('./crop.css')]);
  return library.default;
}

export function createBrowserCrop(): ImageCropPort {
  let cropper: Cropper | undefined;
  let area: HTMLElement | undefined;
  let clipBox: Box | undefined;
  // Goes up with each open and each close, so a library load that ends late can tell whether its
  // crop is still wanted.
  let opening = 0;

  const api: ImageCropPort = {
    open({ container, src, rect, clip, maskColor, borderColor, borderWidth }) {
      // One crop exists at a time. Closing first also cancels a load that is still running for the
      // previous open.
      api.close();
      area = document.createElement('div');
      area.className = 'image-crop';
      Object.assign(area.style, { left: `${rect.x}px`, top: `${rect.y}px`, width: `${rect.w}px`, height: `${rect.h}px` });
      area.style.setProperty('--crop-mask', maskColor);
      area.style.setProperty('--crop-border', `${borderWidth}px solid ${borderColor}`);
      const image = document.createElement('img');
      image.alt = '待裁剪的图片';
      image.src = src;
      area.append(image);
      container.append(area);
      clipBox = clip;
      // On the first open, close makes the counter 1 and the ticket is 2. A close during the load
      // makes it 3, so the callback finds 2 outdated and builds nothing.
      const ticket = ++opening;
      void loadCropper().then((CropperClass) => {
        if (ticket !== opening) return;
        cropper = new CropperClass(image, {
          viewMode: 0,
          dragMode: 'move',
          aspectRatio: clip.w / clip.h,
          autoCropArea: 1,
          cropBoxMovable: false,
          cropBoxResizable: false,
          toggleDragModeOnDblclick: false,
          // the camera re-encodes the picture upright, so there is no orientation to read (and nothing to fetch)
          checkOrientation: false,
          guides: false,
          center: false,
          highlight: false,
          background: false,
          // Cropper lays out its own initial box first, so the fixed clip box can be applied only
          // once it reports ready.
          ready() {
            cropper?.setCropBoxData(cropBoxOf(clip));
          },
        });
      });
    },
    reset() {
      if (!cropper || !clipBox) return;
      // Cropper's reset brings back its own initial box along with the picture, so the clip box
      // has to be set again after it.
      cropper.reset();
      cropper.setCropBoxData(cropBoxOf(clipBox));
    },
    async save({ path, quality }): Promise<DeviceResult<LocalFile>> {
      try {
        // There is no cropper until the library has loaded, nor after close; a save at such a time
        // gets an error result.
        const canvas = cropper?.getCroppedCanvas();
        if (!canvas) return { ok: false, error: { msg: '图片未加载' } };
        const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png', quality));
        if (!blob) return { ok: false, error: { msg: '图片保存失败' } };
        await writeLocalFile(path, blob);
        return { ok: true, value: { path, name: localFileName(path), blob } };
      } catch (error) {
        return failed(error);
      }
    },
    // Also works with nothing open, which open relies on. The handles are cleared so that a later
    // reset or save finds no cropper.
    close() {
      opening++;
      cropper?.destroy();
      area?.remove();
      cropper = undefined;
      area = undefined;
      clipBox = undefined;
    },
  };
  return api;
}
