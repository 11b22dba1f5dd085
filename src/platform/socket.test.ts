/*
 * Checks the browser socket port against a recording WebSocket stub and a controlled idle queue.
 * Nothing connects by itself: a test calls connect, runs the idle slot to have the socket made,
 * then plays the server by setting readyState and calling the handlers. The global and the list of
 * made sockets are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubIdleSlots } from './fakes/idle-slots.ts';
import { createBrowserSocket } from './socket.ts';

class StubWebSocket {
  static OPEN = 1;
  static made: StubWebSocket[] = [];
  /**
   * Starts as 0, connecting; a test must set OPEN itself, or send on the connection drops the
   * text.
   */
  readyState = 0;
  sent: string[] = [];
  closed = false;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: (() => void) | null = null;
  constructor(readonly url: string) {
    StubWebSocket.made.push(this);
  }
  send(text: string): void {
    this.sent.push(text);
  }
  close(): void {
    this.closed = true;
  }
}

describe('browser socket', () => {
  let idle: ReturnType<typeof stubIdleSlots>;
  beforeEach(() => {
    StubWebSocket.made = [];
    vi.stubGlobal('WebSocket', StubWebSocket);
    idle = stubIdleSlots();
  });
  afterEach(() => vi.unstubAllGlobals());

  it('connects once the browser is idle and then reports its events', () => {
    const seen: string[] = [];
    const connection = createBrowserSocket().connect('ws://host/path', {
      onOpen: () => seen.push('open'),
      onMessage: (text) => seen.push(`message ${text}`),
      onError: () => seen.push('error'),
      onClose: () => seen.push('close'),
    });
    connection.send('too early');
    // No socket exists yet, so the early text is dropped rather than queued, and only 'now'
    // appears in sent below.
    expect(StubWebSocket.made).toHaveLength(0);
    idle.runSlot();
    const [socket] = StubWebSocket.made;
    expect(socket.url).toBe('ws://host/path');
    socket.readyState = StubWebSocket.OPEN;
    socket.onopen?.();
    socket.onmessage?.({ data: 'hi' });
    connection.send('now');
    connection.close();
    // The stub's close only sets a flag and never calls onclose, so no 'close' entry is expected.
    expect(seen).toEqual(['open', 'message hi']);
    expect([socket.sent, socket.closed]).toEqual([['now'], true]);
  });

  it('reports an error for an address no socket can be opened to', () => {
    // Replaces the stub from beforeEach; the throw happens inside the idle callback, so the error
    // is reported only after runSlot.
    vi.stubGlobal('WebSocket', function refusing() {
      throw new SyntaxError('bad address');
    });
    const seen: string[] = [];
    createBrowserSocket().connect('no address', { onOpen() {}, onMessage() {}, onError: () => seen.push('error'), onClose() {} });
    idle.runSlot();
    expect(seen).toEqual(['error']);
  });

  it('a connection closed before the browser falls idle is never made', () => {
    createBrowserSocket().connect('ws://host/path', { onOpen() {}, onMessage() {}, onError() {}, onClose() {} }).close();
    idle.runSlot();
    expect(StubWebSocket.made).toHaveLength(0);
  });
});
