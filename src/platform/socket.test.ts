import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserSocket } from './socket.ts';

class StubWebSocket {
  static OPEN = 1;
  static made: StubWebSocket[] = [];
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
  const frames: FrameRequestCallback[] = [];
  async function drawFrame(): Promise<void> {
    frames.shift()?.(0);
    await vi.advanceTimersByTimeAsync(0);
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    StubWebSocket.made = [];
    frames.length = 0;
    vi.stubGlobal('WebSocket', StubWebSocket);
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('connects once the next frame is drawn and then reports its events', async () => {
    const seen: string[] = [];
    const connection = createBrowserSocket().connect('ws://host/path', {
      onOpen: () => seen.push('open'),
      onMessage: (text) => seen.push(`message ${text}`),
      onError: () => seen.push('error'),
      onClose: () => seen.push('close'),
    });
    connection.send('too early');
    expect(StubWebSocket.made).toHaveLength(0);
    await drawFrame();
    const [socket] = StubWebSocket.made;
    expect(socket.url).toBe('ws://host/path');
    socket.readyState = StubWebSocket.OPEN;
    socket.onopen?.();
    socket.onmessage?.({ data: 'hi' });
    connection.send('now');
    connection.close();
    expect(seen).toEqual(['open', 'message hi']);
    expect([socket.sent, socket.closed]).toEqual([['now'], true]);
  });

  it('a connection closed before the frame is drawn is never made', async () => {
    createBrowserSocket().connect('ws://host/path', { onOpen() {}, onMessage() {}, onError() {}, onClose() {} }).close();
    await drawFrame();
    expect(StubWebSocket.made).toHaveLength(0);
  });
});
