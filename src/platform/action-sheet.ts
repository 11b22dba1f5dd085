// The action sheet: a title, a column of buttons and a separate cancel button, rising from the bottom.
import './action-sheet.css';
import { openModal } from './modal.ts';
import type { ActionSheetPort } from './types.ts';

/**
 * Builds a new sheet for every `show` and resolves once it closes. The cancel button, a tap on the
 * mask and the modal's own cancel give undefined, so a caller can tell them from a choice.
 */
export function createBrowserActionSheet(layer: HTMLElement): ActionSheetPort {
  return {
    show({ title, cancelTitle = '取消', buttons }) {
      return new Promise((resolve) => {
        const mask = document.createElement('div');
        mask.className = 'action-sheet-mask';
        const sheet = document.createElement('div');
        sheet.className = 'action-sheet';
        const group = document.createElement('div');
        group.className = 'action-sheet-group';
        if (title) {
          const heading = document.createElement('p');
          heading.className = 'action-sheet-title';
          heading.textContent = title;
          group.append(heading);
        }
        // Takes the overlay down before the caller goes on, so the next dialog doesn't open over
        // this one.
        const close = (answer: number | undefined): void => {
          modal.close();
          resolve(answer);
        };
        const button = (label: string, answer: number | undefined): HTMLButtonElement => {
          const element = document.createElement('button');
          element.type = 'button';
          element.className = 'action-sheet-button';
          element.textContent = label;
          element.addEventListener('click', () => close(answer));
          return element;
        };
        // Answers count from 1: with '拍照' and '相册', the second gives 2. No button answers 0.
        buttons.forEach((label, index) => group.append(button(label, index + 1)));
        const cancel = button(cancelTitle, undefined);
        cancel.classList.add('action-sheet-cancel');
        mask.addEventListener('click', (event) => {
          // A click inside the sheet also reaches the mask by bubbling; its target differs, so the
          // sheet stays.
          if (event.target === mask) close(undefined);
        });
        sheet.append(group, cancel);
        mask.append(sheet);
        const modal = openModal({ dialog: sheet, mask, layer, label: title ?? '请选择', cancel: () => close(undefined) });
      });
    },
  };
}
