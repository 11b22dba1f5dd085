// The photo browser on PhotoSwipe: full-screen photos on black, swipe between them, a tap closes,
// a long press reports the photo held. The library loads with the first photo shown.
import type PhotoSwipe from 'photoswipe';
import { openModal, type Modal } from './modal.ts';
import type { PhotoBrowserPort } from './types.ts';

const LONG_PRESS_MS = 600;
const PHOTO_LOAD_FAILED = '图片加载失败';
const MOVE_TOLERANCE_PX = 10;

async function loadPhotoSwipe(): Promise<typeof PhotoSwipe> {
  const [library] = await Promise.all([import('photoswipe'), import('photoswipe/style.css'), import('./photo-browser.css')]);
  return library.default;
}

/** Calls `onHold` when a pointer stays down on `element` without moving; the result tells whether the last press was held. */
function watchLongPress(element: HTMLElement, onHold: () => void): () => boolean {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let start: { x: number; y: number } | undefined;
  let held = false;
  const stop = (): void => {
    clearTimeout(timer);
    start = undefined;
  };
  element.addEventListener('pointerdown', (event) => {
    stop();
    held = false;
    start = { x: event.clientX, y: event.clientY };
    timer = setTimeout(() => {
      start = undefined;
      held = true;
      onHold();
    }, LONG_PRESS_MS);
  });
  element.addEventListener('pointermove', (event) => {
    if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > MOVE_TOLERANCE_PX) stop();
  });
  for (const type of ['pointerup', 'pointercancel', 'pointerleave']) element.addEventListener(type, stop);
  element.addEventListener('contextmenu', (event) => event.preventDefault());
  return () => held;
}

/** One opening of the browser: the modal that holds it, and PhotoSwipe once the library has loaded. */
interface Showing {
  holder: HTMLElement;
  modal: Modal;
  pswp?: PhotoSwipe;
}

export function createBrowserPhotoBrowser(layer: HTMLElement): PhotoBrowserPort {
  /** the browser shown, or still loading */
  let showing: Showing | undefined;

  const api: PhotoBrowserPort = {
    open({ images, index = 0, onLongPress, onClose, onError }) {
      api.close();
      const holder = document.createElement('div');
      holder.className = 'photo-browser';
      layer.append(holder);
      const entry: Showing = { holder, modal: openModal({ dialog: holder, label: '查看图片', cancel: () => api.close() }) };
      showing = entry;
      void loadPhotoSwipe().then((PhotoSwipeClass) => {
        if (showing !== entry) return;
        const dataSource = images.map((src) => ({ src, msrc: src, width: window.innerWidth, height: window.innerHeight, alt: '' }));
        // a long press ends with a pointer-up that must not close the browser
        let wasHeld = (): boolean => false;
        const closeOnTap = (): void => {
          if (!wasHeld()) api.close();
        };
        const pswp = new PhotoSwipeClass({
          dataSource,
          index,
          appendToEl: holder,
          bgOpacity: 1,
          showHideAnimationType: 'fade',
          tapAction: closeOnTap,
          imageClickAction: closeOnTap,
          bgClickAction: closeOnTap,
          doubleTapAction: false,
          // the back key (Escape on a desktop) reaches the browser through the overlay stack, and focus is the modal's
          escKey: false,
          trapFocus: false,
          returnFocus: false,
          closeTitle: '关闭',
          zoomTitle: '缩放',
          arrowPrevTitle: '上一张',
          arrowNextTitle: '下一张',
          errorMsg: PHOTO_LOAD_FAILED,
        });
        pswp.on('destroy', () => {
          holder.remove();
          if (showing === entry) {
            showing = undefined;
            entry.modal.close();
          }
          onClose?.();
        });
        pswp.on('loadError', ({ slide }) => onError?.({ msg: PHOTO_LOAD_FAILED, index: slide.index }));
        pswp.init();
        entry.pswp = pswp;
        // the holder is the dialog
        pswp.element?.removeAttribute('role');
        if (pswp.element && onLongPress) {
          wasHeld = watchLongPress(pswp.element, () => onLongPress(pswp.currIndex));
        }
        // the real sizes come in as the pictures load
        dataSource.forEach((item, at) => {
          const probe = new Image();
          probe.onload = () => {
            if (showing !== entry || !probe.naturalWidth) return;
            item.width = probe.naturalWidth;
            item.height = probe.naturalHeight;
            pswp.refreshSlideContent(at);
          };
          probe.src = item.src;
        });
      });
    },
    close() {
      const entry = showing;
      showing = undefined;
      if (!entry) return;
      entry.modal.close();
      const { pswp } = entry;
      if (!pswp) entry.holder.remove();
      // PhotoSwipe ignores close() during its opening fade: a browser still opening closes once it is open
      else if (pswp.opener.isOpen) pswp.close();
      else pswp.on('openingAnimationEnd', () => pswp.close());
    },
  };
  return api;
}
