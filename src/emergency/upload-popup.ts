// The bottom sheet of report forms tied to their photo list: a tap inside the list (not on its tiles or the add
// control, which lie outside it) dims the page and shows the sheet; the mask or "取消" hide it again.
import { html, type TemplateResult } from 'lit-html';
import type { PageHost } from '../platform/windows.ts';
import { modalMarkup, pageOverlaySwitch } from '../shell/page-overlay.ts';

const MASK_UP = '500';
const MASK_DOWN = '-1';

export function uploadPopupTemplate(): TemplateResult {
  return html`<div class="popup-layer">
    <div class="popup-mask popup-show"></div>
    <div class="popup-dialog" role="dialog" aria-label="上传照片">
      <div class="popup-panel">
        <button type="button" class="popup-entry">拍照</button>
        <button type="button" class="popup-entry">从手机相册选择</button>
      </div>
      <div class="popup-panel"><button type="button" class="popup-entry" id="cancel">取消</button></div>
    </div>
  </div>`;
}

/** Binds the sheet's taps inside the page's root; each missing element's steps do nothing. The back key hides a shown sheet. */
export function uploadPopup(page: Pick<PageHost, 'root' | 'onUnload'>): void {
  const { root } = page;
  const sheet = root.querySelector<HTMLElement>('.popup-dialog');
  const mask = root.querySelector<HTMLElement>('.popup-mask');
  const hide = (): void => {
    sheetShown(false);
    sheet?.classList.remove('popup-show');
    if (mask) mask.style.zIndex = MASK_DOWN;
  };
  const sheetShown = pageOverlaySwitch(page, hide, modalMarkup(root, '.popup-dialog', '.popup-layer'));
  root.querySelector('#uploaderFiles')?.addEventListener('click', () => {
    sheet?.classList.add('popup-show');
    if (mask) mask.style.zIndex = MASK_UP;
    sheetShown(true);
  });
  mask?.addEventListener('click', hide);
  root.querySelector('#cancel')?.addEventListener('click', hide);
}
