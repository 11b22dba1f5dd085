/*
 * Builds the dialog, opens it as a modal and resolves with the pressed button and the text. A
 * button press first asks `keepOpen`, which can refuse it any number of times; the promise stays
 * pending until a press is let through or the modal is cancelled.
 */
import { labelDialog, openModal } from './modal.ts';
import type { PromptPort } from './types.ts';
import './prompt.css';

/** A modal dialog with one text field and its buttons, drawn like the other dialogs. */
export function createBrowserPrompt(layer: HTMLElement): PromptPort {
  return {
    open({ title, placeholder, text = '', buttons, keepOpen }) {
      return new Promise((resolve) => {
        const mask = document.createElement('div');
        mask.className = 'dialog-mask';
        const box = document.createElement('div');
        box.className = 'dialog';
        const heading = document.createElement('h2');
        heading.className = 'dialog-title';
        heading.textContent = title ?? '';
        labelDialog(box, heading, undefined, placeholder || '输入');
        const input = document.createElement('textarea');
        input.className = 'dialog-input';
        input.rows = 3;
        input.placeholder = placeholder ?? '';
        // `||` rather than `??`, so an empty placeholder or title also falls through to the next
        // name.
        input.setAttribute('aria-label', placeholder || title || '输入');
        input.value = text;
        const row = document.createElement('div');
        row.className = 'dialog-buttons';
        // Buttons are numbered from one, leaving 0 for a cancel. The text is returned either way.
        const close = (button: number): void => {
          modal.close();
          resolve({ button, text: input.value });
        };
        buttons.forEach((label, index) => {
          const button = document.createElement('button');
          button.type = 'button';
          button.textContent = label;
          button.className = index === buttons.length - 1 ? 'dialog-button primary' : 'dialog-button';
          button.addEventListener('click', () => {
            // Without `keepOpen` the call gives undefined and every press closes.
            if (!keepOpen?.(index + 1, input.value)) close(index + 1);
          });
          row.append(button);
        });
        box.append(heading, input, row);
        mask.append(box);
        // Cancelling skips `keepOpen`, so a refused text cannot hold the dialog open.
        const modal = openModal({ dialog: box, mask, layer, role: 'alertdialog', cancel: () => close(0), focus: input });
      });
    },
  };
}
