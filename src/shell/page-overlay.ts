// Sheets and dialogs that a screen draws itself stand on the platform's overlay stack like the platform's own:
// the back key closes the topmost one before the screen or its window hears it. A modal one is a platform modal
// over its own markup: focus goes in and back, and the rest of the app is inert while it is shown.
import { openModal } from '../platform/modal.ts';
import { trackOverlay } from '../platform/overlay-stack.ts';
import type { PageHost } from '../platform/windows.ts';

/** A modal overlay's markup in the screen: the dialog, and the element that holds it with its mask. */
export interface PageModalMarkup {
  dialog: HTMLElement;
  mask?: HTMLElement;
}

/** Finds a modal overlay's markup under `root`: the dialog by its selector and, by another, the mask holding it. */
export function modalMarkup(root: HTMLElement, dialogSelector: string, maskSelector?: string): () => PageModalMarkup | undefined {
  return () => {
    const dialog = root.querySelector<HTMLElement>(dialogSelector);
    if (!dialog) return undefined;
    return { dialog, mask: (maskSelector && dialog.closest<HTMLElement>(maskSelector)) || undefined };
  };
}

/** Puts the overlay on the stack, as a modal when its markup is drawn; the result takes it off. */
function stand(close: () => void, markup: PageModalMarkup | undefined): () => void {
  if (!markup) return trackOverlay(close);
  const modal = openModal({ ...markup, cancel: close });
  return () => modal.close();
}

/**
 * Registers the screen's overlay that `close` closes, modal over `markup` when given (drawn already); call the
 * result when it closes. The page's unload forgets it too.
 */
export function pageOverlay(page: Pick<PageHost, 'onUnload'>, close: () => void, markup?: PageModalMarkup): () => void {
  const forget = stand(close, markup);
  page.onUnload(forget);
  return forget;
}

/**
 * For an overlay that opens and closes many times: `shown(true)` puts it on the stack with `close` as the back
 * key's step (once, however often it is called), modal over what `markup` finds then (so draw it first);
 * `shown(false)` takes it off; the page's unload takes it off too.
 */
export function pageOverlaySwitch(page: Pick<PageHost, 'onUnload'>, close: () => void, markup?: () => PageModalMarkup | undefined): (shown: boolean) => void {
  let forget: (() => void) | undefined;
  const shown = (open: boolean): void => {
    if (open) {
      forget ??= stand(() => {
        shown(false);
        close();
      }, markup?.());
    } else {
      forget?.();
      forget = undefined;
    }
  };
  page.onUnload(() => shown(false));
  return shown;
}
