/*
 * Shows a list of entries as a sheet over a mask and resolves with the index of the one tapped,
 * counted from 0, or with undefined when it is dismissed. One menu is open at a time: `dismiss`
 * holds the way to end the current one.
 */
import { openModal } from './modal.ts';
import type { ActionMenuPort } from './types.ts';
import './action-menu.css';

/** The half-screen menu: a sheet of buttons over a mask; a tap on the mask or the back key closes it. */
export function createBrowserActionMenu(layer: HTMLElement): ActionMenuPort {
  let dismiss: (() => void) | undefined;
  const api: ActionMenuPort = {
    open({ entries, title }) {
      // Ends an earlier menu first, so its promise resolves with undefined instead of staying open
      // for good.
      api.close();
      return new Promise((resolve) => {
        const mask = document.createElement('div');
        mask.className = 'action-menu-mask';
        const sheet = document.createElement('div');
        sheet.className = 'action-menu';
        // `modal` is declared further down; that works because clicks come after `openModal` has
        // returned.
        const finish = (index: number | undefined): void => {
          modal.close();
          dismiss = undefined;
          resolve(index);
        };
        entries.forEach((entry, index) => {
          const button = document.createElement('button');
          button.type = 'button';
          button.className = 'action-menu-entry';
          button.textContent = entry;
          button.addEventListener('click', () => finish(index));
          sheet.append(button);
        });
        const close = document.createElement('button');
        close.type = 'button';
        close.className = 'action-menu-close';
        close.setAttribute('aria-label', '关闭菜单');
        close.addEventListener('click', () => finish(undefined));
        mask.addEventListener('click', (event) => {
          // Clicks on the sheet bubble up to the mask and must not dismiss it.
          if (event.target === mask) finish(undefined);
        });
        mask.append(close, sheet);
        dismiss = () => finish(undefined);
        const modal = openModal({ dialog: sheet, mask, layer, label: title ?? '更多操作', cancel: dismiss });
        requestAnimationFrame(() => sheet.classList.add('action-menu-shown'));
      });
    },
    close() {
      dismiss?.();
    },
  };
  return api;
}
