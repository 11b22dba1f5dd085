import type { SocketPort } from './types.ts';

export function createBrowserSocket(): SocketPort {
  return {
    supported: typeof WebSocket === 'function',
    connect(url, handlers) {
      const socket = new WebSocket(url);
      socket.onopen = () => handlers.onOpen();
      socket.onmessage = (event) => handlers.onMessage(typeof event.data === 'string' ? event.data : String(event.data));
      socket.onerror = () => handlers.onError();
      socket.onclose = () => handlers.onClose();
      return {
        send: (text) => {
          if (socket.readyState === WebSocket.OPEN) socket.send(text);
        },
        close: () => {
          socket.onmessage = null;
          socket.close();
        },
      };
    },
  };
}
