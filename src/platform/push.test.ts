/*
 * Runs the push port against a fake WebSocket and hand-driven idle slots, so that connecting and
 * answering happen in a fixed order. A bind is started, the slot is run, and only then is the
 * promise awaited. The records kept by the fake show which addresses were opened, what was sent
 * and which connections were closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubIdleSlots } from './fakes/idle-slots.ts';
import { createBrowserPush } from './push.ts';

const createPush = () => createBrowserPush(() => 'ws://push.test/__push', document.body);

/** A push service socket that answers every bind with the given status. */
function stubService(bindStatus: boolean) {
  // One record per socket constructed, in order; tests compare this list after the fact.
  const made: { url: string; sent: unknown[]; closed: boolean }[] = [];
  class ServiceSocket {
    static readonly OPEN = 1;
    readyState = 0;
    onopen?: () => void;
    onmessage?: (event: { data: string }) => void;
    onclose?: () => void;
    private readonly record: (typeof made)[number];
    constructor(url: string) {
      this.record = { url, sent: [], closed: false };
      made.push(this.record);
      // Opening waits for a microtask so that the code creating the socket can set its handlers
      // first.
      queueMicrotask(() => {
        this.readyState = 1;
        this.onopen?.();
      });
    }
    send(text: string) {
      this.record.sent.push(JSON.parse(text));
      // Any message sent is answered as a bind, whatever its type.
      queueMicrotask(() => this.onmessage?.({ data: JSON.stringify({ type: 'bind', status: bindStatus }) }));
    }
    close() {
      this.record.closed = true;
      // The close handler runs synchronously inside close().
      this.onclose?.();
    }
  }
  vi.stubGlobal('WebSocket', ServiceSocket);
  return made;
}

describe('browser push', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('connects at bind with the session token in the address, and binds the alias there', async () => {
    const idle = stubIdleSlots();
    const made = stubService(true);
    const push = createPush();
    expect(await push.init()).toEqual({ status: true });
    // init() succeeds without opening a socket; the connection waits for a bind.
    expect(made).toEqual([]);

    const bound = push.bind({ alias: '42', tags: ['tag1'], accessToken: 't/1' });
    idle.runSlot();
    expect(await bound).toEqual({ status: true });
    // The token is escaped for the query string: the slash in 't/1' becomes %2F.
    expect(made).toEqual([{ url: 'ws://push.test/__push?accessToken=t%2F1', sent: [{ type: 'bind', alias: '42', tags: ['tag1'] }], closed: false }]);

    // a bind of another session replaces the connection
    const rebound = push.bind({ alias: '43', tags: [], accessToken: 't2' });
    idle.runSlot();
    expect(await rebound).toEqual({ status: true });
    expect(made.map(({ url, closed }) => [url, closed])).toEqual([
      ['ws://push.test/__push?accessToken=t%2F1', true],
      ['ws://push.test/__push?accessToken=t2', false],
    ]);
  });

  it('answers a bind with a failure without a token, when the service refuses it, or when no socket opens; a later bind tries again', async () => {
    const idle = stubIdleSlots();
    stubService(false);
    const push = createPush();
    // No slot is run here: without a token the failure comes without waiting for one.
    expect(await push.bind({ alias: '42', tags: [] })).toEqual({ status: false });
    const refused = push.bind({ alias: '42', tags: [], accessToken: 't1' });
    idle.runSlot();
    expect(await refused).toEqual({ status: false });

    // Throws from the constructor, as the real WebSocket does for an address it cannot parse.
    vi.stubGlobal('WebSocket', function refusing() {
      throw new SyntaxError('bad address');
    });
    const other = push.bind({ alias: '42', tags: [], accessToken: 't2' });
    idle.runSlot();
    expect(await other).toEqual({ status: false });

    const made = stubService(true);
    // The same token as the bind that just failed, so a failure must not count as an existing
    // connection.
    const again = push.bind({ alias: '42', tags: [], accessToken: 't2' });
    idle.runSlot();
    expect(await again).toEqual({ status: true });
    expect(made).toHaveLength(1);
  });
});
