// The one building block of every modal overlay: its place on the overlay stack (the back key cancels it), focus
// moved in, kept in on Tab and given back to the opener, and everything beneath it inert, so that the keyboard and
// a screen reader reach only what a finger can.
import { tabbable } from 'tabbable';
import { afterNextPaint } from './idle.ts';
import { resetOverlayStack, trackOverlay } from './overlay-stack.ts';

export interface ModalOptions {
  /** The element that takes the dialog role; it gets focus itself when nothing in it can. */
  dialog: HTMLElement;
  /** The element that holds the whole overlay, its mask and the dialog; the dialog itself by default. */
  mask?: HTMLElement;
  /** Where the mask goes on open; it leaves on close. Without a layer the mask is the caller's markup and stays. */
  layer?: HTMLElement;
  /** Set when the dialog has no role of its own; "dialog" by default. */
  role?: 'dialog' | 'alertdialog';
  /** The accessible name, for a dialog that neither a heading nor a label names. */
  label?: string;
  /** The back key's step: what the overlay's own cancel does, ending in `close()`. */
  cancel: () => void;
  /** What takes focus first; by default the first control of the dialog, else the dialog. */
  focus?: HTMLElement;
  /** Moves focus in after the next drawn frame: the layout that focus forces then costs the opening screen nothing. */
  focusAfterPaint?: boolean;
}

export interface Modal {
  /** Takes the overlay off the stack and out of the layer, wakes what lies beneath and gives focus back. Once is enough. */
  close(): void;
}

/** the masks of the open modals in the order they opened: the last one is on top */
const open: HTMLElement[] = [];
/** every element that a modal made inert, with the inert state it had before */
const madeInert = new Map<HTMLElement, boolean>();

/**
 * The control tapped last, while focus has gone nowhere else since. A control that stays disabled while the work of
 * its tap goes on loses focus in the browser, and keeps none once it is free again, so a modal opened by that work
 * (at once, or after its overlay's code has loaded) finds focus on the body; the control it names is its opener.
 */
let lastTapped: WeakRef<HTMLElement> | undefined;
// a module the stand-in's tests load without a document watches nothing
globalThis.document?.addEventListener(
  'click',
  (event) => {
    const control = event.target instanceof Element ? event.target.closest('button, a[href], input, select, [role="button"]') : null;
    lastTapped = control instanceof HTMLElement ? new WeakRef(control) : undefined;
  },
  true,
);
globalThis.document?.addEventListener(
  'focusin',
  (event) => {
    if (event.target !== lastTapped?.deref()) lastTapped = undefined;
  },
  true,
);

/** What has focus when a modal opens; else the control tapped last, if focus left it for the body only. */
function openerNow(): HTMLElement | undefined {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) return focused;
  const tapped = lastTapped?.deref();
  return tapped?.isConnected ? tapped : undefined;
}

/** Everything in the document beside the path from the mask up to the body. */
function beneath(mask: HTMLElement): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (let node: HTMLElement = mask; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling !== node && sibling instanceof HTMLElement) found.push(sibling);
    }
  }
  return found;
}

/**
 * Makes what lies beneath the top modal inert and gives every other element its own state back, unless someone
 * (the window manager) has set its state since.
 */
function settleInert(): void {
  const top = open.at(-1);
  const wanted = new Set(top ? beneath(top) : []);
  for (const [element, before] of madeInert) {
    if (wanted.has(element)) continue;
    if (element.inert) element.inert = before;
    madeInert.delete(element);
  }
  for (const element of wanted) {
    if (madeInert.has(element)) continue;
    madeInert.set(element, element.inert);
    element.inert = true;
  }
}

function moveFocusIn(dialog: HTMLElement, preferred: HTMLElement | undefined): void {
  const target = preferred ?? tabbable(dialog)[0] ?? dialog;
  if (target === dialog && !dialog.hasAttribute('tabindex')) dialog.tabIndex = -1;
  target.focus();
}

/** Tab from the last stop of the overlay goes to its first, Shift+Tab from the first (or the dialog) to its last. */
function keepTabIn(mask: HTMLElement, dialog: HTMLElement): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key !== 'Tab') return;
    const stops = tabbable(mask);
    const first = stops[0];
    const last = stops.at(-1);
    const at = document.activeElement;
    const leaving = event.shiftKey ? at === first || at === dialog : at === last;
    if (!first || !last || leaving) {
      event.preventDefault();
      (event.shiftKey ? last : first)?.focus();
    }
  };
}

/**
 * Focuses the control that opened a modal. One still busy with what the modal answered (disabled) takes focus
 * once it is free again, unless focus has gone somewhere since.
 */
function giveFocusBack(opener: HTMLElement | undefined): void {
  if (!opener?.isConnected) return;
  if (!opener.matches(':disabled')) {
    opener.focus();
    return;
  }
  const watch = new MutationObserver(() => {
    if (opener.matches(':disabled')) return;
    watch.disconnect();
    if (opener.isConnected && (!document.activeElement || document.activeElement === document.body)) opener.focus();
  });
  watch.observe(opener, { attributes: true, attributeFilter: ['disabled'] });
}

/** Opens a modal overlay; see `ModalOptions`. */
export function openModal(options: ModalOptions): Modal {
  const { dialog, layer } = options;
  const mask = options.mask ?? dialog;
  const opener = openerNow();
  if (!dialog.hasAttribute('role')) dialog.setAttribute('role', options.role ?? 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  if (options.label !== undefined && !dialog.hasAttribute('aria-label') && !dialog.hasAttribute('aria-labelledby')) dialog.setAttribute('aria-label', options.label);
  layer?.append(mask);
  const onKeydown = keepTabIn(mask, dialog);
  mask.addEventListener('keydown', onKeydown);
  open.push(mask);
  settleInert();
  const forget = trackOverlay(options.cancel);
  let closed = false;
  const focusIn = (): void => {
    if (!closed) moveFocusIn(dialog, options.focus);
  };
  if (options.focusAfterPaint) afterNextPaint(focusIn);
  else focusIn();

  return {
    close() {
      if (closed) return;
      closed = true;
      forget();
      mask.removeEventListener('keydown', onKeydown);
      open.splice(open.indexOf(mask), 1);
      if (layer) mask.remove();
      settleInert();
      giveFocusBack(opener);
    },
  };
}

/** Closes the books on every modal without touching their markup: a test's fresh start. */
export function resetModals(): void {
  open.length = 0;
  lastTapped = undefined;
  settleInert();
  resetOverlayStack();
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
