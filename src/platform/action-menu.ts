import { trackOverlay } from './overlay-stack.ts';
import type { ActionMenuPort } from './types.ts';
import './action-menu.css';

/** The half-screen menu: a sheet of buttons over a mask; a tap on the mask or the back key closes it. */
export function createBrowserActionMenu(layer: HTMLElement): ActionMenuPort {
  let dismiss: (() => void) | undefined;
  const api: ActionMenuPort = {
    open({ entries, title }) {
      api.close();
      return new Promise((resolve) => {
        const mask = document.createElement('div');
        mask.className = 'action-menu-mask';
        const sheet = document.createElement('div');
        sheet.className = 'action-menu';
        sheet.setAttribute('role', 'dialog');
        sheet.setAttribute('aria-modal', 'true');
        sheet.setAttribute('aria-label', title ?? '更多操作');
        const finish = (index: number | undefined): void => {
          forget();
          mask.remove();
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
          if (event.target === mask) finish(undefined);
        });
        mask.append(close, sheet);
        layer.append(mask);
        dismiss = () => finish(undefined);
        const forget = trackOverlay(dismiss);
        requestAnimationFrame(() => sheet.classList.add('action-menu-shown'));
        sheet.querySelector<HTMLButtonElement>('button')?.focus();
      });
    },
    close() {
      dismiss?.();
    },
  };
  return api;
}
