import type { PhotoBrowserPort } from './types.ts';

/** A plain full-screen viewer; swipe and zoom come with the photo-browser library. */
export function createBrowserPhotoBrowser(layer: HTMLElement): PhotoBrowserPort {
  let open: HTMLElement | undefined;
  const api: PhotoBrowserPort = {
    open({ images, index = 0, onLongPress, onClose }) {
      api.close();
      const viewer = document.createElement('div');
      viewer.className = 'photo-viewer';
      viewer.setAttribute('role', 'dialog');
      viewer.setAttribute('aria-label', '查看图片');
      const image = document.createElement('img');
      image.src = images[index] ?? '';
      image.alt = '';
      let holdTimer: ReturnType<typeof setTimeout> | undefined;
      image.addEventListener('pointerdown', () => {
        holdTimer = setTimeout(() => onLongPress?.(index), 600);
      });
      image.addEventListener('pointerup', () => clearTimeout(holdTimer));
      const close = document.createElement('button');
      close.type = 'button';
      close.className = 'photo-viewer-close';
      close.setAttribute('aria-label', '关闭');
      close.textContent = '×';
      close.addEventListener('click', () => {
        api.close();
        onClose?.();
      });
      viewer.append(image, close);
      layer.append(viewer);
      open = viewer;
    },
    close() {
      open?.remove();
      open = undefined;
    },
  };
  return api;
}
