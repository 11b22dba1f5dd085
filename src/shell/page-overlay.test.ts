import { describe, expect, it } from 'vitest';
import { cancelTopOverlay } from '../platform/overlay-stack.ts';
import { pageOverlaySwitch } from './page-overlay.ts';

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
    expect([cancelTopOverlay(), cancelTopOverlay(), closes]).toEqual([true, false, 1]);
    shown(true);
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
