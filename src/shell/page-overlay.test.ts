/*
 * Tests pageOverlaySwitch against the platform's overlay stack, with `cancelTopOverlay()` standing
 * for the back key; it returns false once nothing is left to close. The stack is shared by the
 * tests, so each one ends with its overlay taken off.
 */
import { describe, expect, it } from 'vitest';
import { cancelTopOverlay } from '../platform/overlay-stack.ts';
import { modalMarkup, pageOverlaySwitch } from './page-overlay.ts';

/**
 * Provides just the `onUnload` part that the switch needs; `unload()` runs the registered steps in
 * order.
 */
function fakePage() {
  const unloads: (() => void)[] = [];
  return { onUnload: (step: () => void) => void unloads.push(step), unload: () => unloads.forEach((step) => step()) };
}

describe('a screen overlay that opens and closes many times', () => {
  it('stands once on the stack however often it is shown, and again after the back key closed it', () => {
    const page = fakePage();
    let closes = 0;
    const shown = pageOverlaySwitch(page, () => void closes++);
    shown(true);
    shown(true);
    // The array is evaluated from left to right: the first cancel closes the overlay, the second
    // finds the stack empty, and only then is `closes` read.
    expect([cancelTopOverlay(), cancelTopOverlay(), closes]).toEqual([true, false, 1]);
    shown(true);
    // Standing again works because the back key's step calls `shown(false)` before `close`, which
    // clears the old registration.
    expect([cancelTopOverlay(), closes]).toEqual([true, 2]);
  });

  it('is off the stack once closed by its own controls or by the page unloading', () => {
    const page = fakePage();
    const shown = pageOverlaySwitch(page, () => undefined);
    shown(true);
    shown(false);
    expect(cancelTopOverlay()).toBe(false);
    shown(true);
    page.unload();
    expect(cancelTopOverlay()).toBe(false);
  });
});

describe('a modal overlay that the screen draws itself', () => {
  it('takes focus and makes the rest of the app inert while shown, and the back key gives both back', () => {
    // The opener sits beside the sheet inside the page and `#overlay` outside the app, so the
    // inert checks cover both places.
    document.body.innerHTML = `<div id="app"><div class="page"><button id="open">考勤类型</button>
      <div class="sheet-mask" hidden><div class="sheet"><button>固定班制</button></div></div></div></div><div id="overlay"></div>`;
    const page = fakePage();
    const root = document.querySelector<HTMLElement>('.page')!;
    const mask = root.querySelector<HTMLElement>('.sheet-mask')!;
    const opener = document.querySelector<HTMLButtonElement>('#open')!;
    let closes = 0;
    const shown = pageOverlaySwitch(page, () => {
      closes++;
      mask.hidden = true;
    }, modalMarkup(root, '.sheet', '.sheet-mask'));
    // The opener is focused first so that there is an element for focus to return to.
    opener.focus();
    // The sheet has to be visible before `shown(true)`, since a hidden button can't take focus.
    mask.hidden = false;
    shown(true);
    expect([document.activeElement?.textContent, opener.inert, document.getElementById('overlay')!.inert, root.querySelector('.sheet')!.getAttribute('aria-modal')]).toEqual(['固定班制', true, true, 'true']);
    expect(cancelTopOverlay()).toBe(true);
    expect([closes, document.activeElement, opener.inert, document.getElementById('overlay')!.inert]).toEqual([1, opener, false, false]);
    shown(true);
    page.unload();
    expect([opener.inert, cancelTopOverlay()]).toEqual([false, false]);
  });
});
