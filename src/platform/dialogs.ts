/*
 * Builds toasts and modal dialogs as plain elements in a given layer. Alerts and confirms share
 * one builder, whose promise resolves with the 1-based position of the pressed button, or with 0
 * on cancel. Modals are opened and closed through the handle from openModal, while toasts bypass
 * it and are removed by a timer.
 */
import { labelDialog, openModal } from './modal.ts';
import type { DialogsPort } from './types.ts';

function button(label: string, onClick: () => void, primary = false): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = label;
  element.className = primary ? 'dialog-button primary' : 'dialog-button';
  element.addEventListener('click', onClick);
  return element;
}

/** Toasts and modal dialogs drawn in the overlay layer above every window. */
export function createBrowserDialogs(layer: HTMLElement): DialogsPort {
  function modal(title: string | undefined, msg: string, labels: string[]): Promise<number> {
    return new Promise((resolve) => {
      const mask = document.createElement('div');
      mask.className = 'dialog-mask';
      const box = document.createElement('div');
      box.className = 'dialog';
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
      // Buttons and the cancel hook both end here. Inside this promise, modal is the handle
      // declared further down, not the function around it, and close may run only after that
      // handle is assigned.
      const close = (answer: number): void => {
        modal.close();
        resolve(answer);
      };
      labels.forEach((label, index) => {
        // With two labels the first button answers 1 and the second 2; the last one is primary and
        // is the one handed to openModal for the focus.
        row.append(button(label, () => close(index + 1), index === labels.length - 1));
      });
      box.append(row);
      mask.append(box);
      const modal = openModal({
        dialog: box,
        mask, layer,
        role: 'alertdialog',
        cancel: () => close(0),
        focus: row.querySelector<HTMLButtonElement>('.primary') ?? undefined,
        focusAfterPaint: true,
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
      // The answer is awaited but dropped, so a caller cannot tell a cancel from a press.
      await modal(title, msg, buttons ?? ['确定']);
    },
    confirm({ title, msg, buttons }) {
      return modal(title, msg, buttons);
    },
  };
}
