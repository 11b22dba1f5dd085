import { whenIdle } from './idle.ts';
import type { SocketPort } from './types.ts';

/**
 * WebSockets that connect once the browser is idle, so that opening them never delays a screen; a connection closed
 * before then is never made, and an address no socket can be opened to reports an error.
 */
export function createBrowserSocket(): SocketPort {
  return {
    supported: typeof WebSocket === 'function',
    connect(url, handlers) {
      let socket: WebSocket | undefined;
      let closed = false;
      whenIdle(() => {
        if (closed) return;
        try {
          socket = new WebSocket(url);
        } catch {
          handlers.onError();
          return;
        }
        socket.onopen = () => handlers.onOpen();
        socket.onmessage = (event) => handlers.onMessage(typeof event.data === 'string' ? event.data : String(event.data));
        socket.onerror = () => handlers.onError();
        socket.onclose = () => handlers.onClose();
      });
      return {
        send: (text) => {
          if (socket?.readyState === WebSocket.OPEN) socket.send(text);
        },
        close: () => {
          closed = true;
          if (!socket) return;
          socket.onmessage = null;
          socket.close();
        },
      };
    },
  };
}
