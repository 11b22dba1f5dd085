// Idle callbacks that a test runs by hand. The idle queue is a module's own, so a test loads the module that
// uses it afresh (vi.resetModules) after stubbing.
import { vi } from 'vitest';

/** Stubs requestIdleCallback; each slot runs with the given times left, then none. */
export function stubIdleSlots() {
  const slots: IdleRequestCallback[] = [];
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => slots.push(callback));
  return {
    pending: () => slots.length,
    runSlot(msLeft: number[] = [10]) {
      const left = [...msLeft];
      slots.shift()!({ didTimeout: false, timeRemaining: () => left.shift() ?? 0 });
    },
  };
}
