import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubIdleSlots } from './fakes/idle-slots.ts';

async function createPush() {
  vi.resetModules();
  return (await import('./push.ts')).createBrowserPush(() => 'ws://push.test/__push', document.body);
}

describe('browser push', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('answers init with a failure when no socket can be opened, and a later init tries again', async () => {
    const idle = stubIdleSlots();
    vi.stubGlobal('WebSocket', function refusing() {
      throw new SyntaxError('bad address');
    });
    const push = await createPush();
    const first = push.init();
    idle.runSlot();
    expect(await first).toEqual({ status: false });

    const made: string[] = [];
    vi.stubGlobal('WebSocket', function connecting(this: { onerror?: () => void }, url: string) {
      made.push(url);
      queueMicrotask(() => this.onerror?.());
    });
    const second = push.init();
    idle.runSlot();
    expect(await second).toEqual({ status: false });
    expect(made).toEqual(['ws://push.test/__push']);
  });
});
