import { afterNextPaint } from './idle.ts';
import { trackOverlay } from './overlay-stack.ts';
import type { DialogsPort } from './types.ts';

function button(label: string, onClick: () => void, primary = false): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = label;
  element.className = primary ? 'dialog-button primary' : 'dialog-button';
  element.addEventListener('click', onClick);
  return element;
}

let dialogIds = 0;

/** Names a dialog by its heading and describes it by its text; without a heading `fallbackName` names it. */
export function labelDialog(box: HTMLElement, heading: HTMLElement | undefined, text: HTMLElement | undefined, fallbackName: string): void {
  if (!heading?.textContent) {
    box.setAttribute('aria-label', fallbackName);
    return;
  }
  const id = `dialog-${++dialogIds}`;
  heading.id = `${id}-title`;
  box.setAttribute('aria-labelledby', heading.id);
  if (text) {
    text.id = `${id}-text`;
    box.setAttribute('aria-describedby', text.id);
  }
}

/** Toasts and modal dialogs drawn in the overlay layer above every window. */
export function createBrowserDialogs(layer: HTMLElement): DialogsPort {
  function modal(title: string | undefined, msg: string, labels: string[]): Promise<number> {
    return new Promise((resolve) => {
      const mask = document.createElement('div');
      mask.className = 'dialog-mask';
      const box = document.createElement('div');
      box.className = 'dialog';
      box.setAttribute('role', 'alertdialog');
      box.setAttribute('aria-modal', 'true');
      let heading: HTMLElement | undefined;
      if (title) {
        heading = document.createElement('h2');
        heading.className = 'dialog-title';
        heading.textContent = title;
        box.append(heading);
      }
      const text = document.createElement('p');
      text.className = 'dialog-text';
      text.textContent = msg;
      box.append(text);
      labelDialog(box, heading, text, msg || '提示');
      const row = document.createElement('div');
      row.className = 'dialog-buttons';
      const close = (answer: number): void => {
        forget();
        mask.remove();
        resolve(answer);
      };
      labels.forEach((label, index) => {
        row.append(button(label, () => close(index + 1), index === labels.length - 1));
      });
      box.append(row);
      mask.append(box);
      layer.append(mask);
      const forget = trackOverlay(() => close(0));
      // focus forces a layout: after the next frame it costs the screen being drawn nothing
      afterNextPaint(() => {
        if (mask.isConnected) row.querySelector<HTMLButtonElement>('.primary')?.focus();
      });
    });
  }

  return {
    toast({ msg, duration, location }) {
      const toast = document.createElement('div');
      toast.className = `toast toast-${location}`;
      toast.setAttribute('role', 'status');
      toast.textContent = msg;
      layer.append(toast);
      setTimeout(() => toast.remove(), duration);
    },
    async alert({ title, msg, buttons }) {
      await modal(title, msg, buttons ?? ['确定']);
    },
    confirm({ title, msg, buttons }) {
      return modal(title, msg, buttons);
    },
  };
}
