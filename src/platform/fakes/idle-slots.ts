// Idle callbacks that a test runs by hand; the unit setup empties the idle queue before each test.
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
