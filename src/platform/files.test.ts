/*
 * Checks the file store against a database connection that opens but cannot start a transaction:
 * each use must still settle, not hang. The stubbed IndexedDB answers from a microtask, and the
 * test runs the idle slot by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubIdleSlots } from './fakes/idle-slots.ts';
import { createBrowserFiles } from './files.ts';

/** An IndexedDB whose connection opens but is closing: every transaction it is asked for throws. */
function stubClosingDatabase(): void {
  const closing = {
    transaction() {
      throw new DOMException('The database connection is closing.', 'InvalidStateError');
    },
  };
  vi.stubGlobal('indexedDB', {
    open() {
      const request: { result?: unknown; onsuccess?: () => void; onupgradeneeded?: () => void } = {};
      // Deferred because `onsuccess` is assigned only after `open` has returned; fired at once, it
      // would find no handler and the opening would never settle.
      queueMicrotask(() => {
        request.result = closing;
        request.onsuccess?.();
      });
      return request;
    },
  });
}

describe('browser files', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('settles every use when no transaction can start: a read finds nothing, a write and a clear fail', async () => {
    const idle = stubIdleSlots();
    stubClosingDatabase();
    const files = createBrowserFiles();
    const uses = [files.read('/folder/a.json'), files.write('/folder/a.json', '{}'), files.clear()];
    idle.runSlot([10, 10, 10]);
    const [read, write, clear] = await Promise.allSettled(uses);
    expect(read).toEqual({ status: 'fulfilled', value: undefined });
    expect([write.status, clear.status]).toEqual(['rejected', 'rejected']);
  });
});
