/*
 * Checks that a lazy port calls its loader on first use only, and that two calls made together
 * share that one load.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyPort } from './lazy.ts';

describe('lazy ports', () => {
  it('loads the adapter once, on first use, and forwards every call', async () => {
    const load = vi.fn(async () => ({ add: async (a: number, b: number) => a + b }));
    const port = lazyPort(load);
    expect(load).not.toHaveBeenCalled();
    expect(await Promise.all([port.add(1, 2), port.add(3, 4)])).toEqual([3, 7]);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
