import { whenIdle } from './idle.ts';
import type { PushNotification, PushPort } from './types.ts';

type Reply = { type: string; status?: boolean } & Partial<PushNotification>;

interface Connection {
  token: string;
  /** The open socket, or undefined when it could not be opened. */
  opened: Promise<WebSocket | undefined>;
  /** The bind answers awaited, in the order the binds went out. */
  binds: ((status: boolean) => void)[];
}

/**
 * Push over the push service's WebSocket, which lets in only a live session: bind connects with the session
 * token in the address (as the notification socket does) and binds the alias there; a notification shows as a
 * banner over the app, and a tap on the banner reaches the tap listeners.
 */
export function createBrowserPush(serviceAddress: () => string, layer: HTMLElement): PushPort {
  let connection: Connection | undefined;
  const tapListeners = new Set<(push: PushNotification) => void>();

  function showBanner(push: PushNotification): void {
    const banner = document.createElement('button');
    banner.type = 'button';
    banner.className = 'push-banner';
    const title = document.createElement('strong');
    title.textContent = push.title;
    const content = document.createElement('span');
    content.textContent = push.content;
    banner.append(title, content);
    const dismiss = setTimeout(() => banner.remove(), 8000);
    banner.addEventListener('click', () => {
      clearTimeout(dismiss);
      banner.remove();
      for (const listener of tapListeners) listener(push);
    });
    layer.append(banner);
  }

  function connect(token: string): Connection {
    const binds: Connection['binds'] = [];
    // like the notification sockets, the push service's socket connects once the browser is idle
    const opened = new Promise<WebSocket | undefined>((resolve) =>
      whenIdle(() => {
        let ws: WebSocket;
        try {
          const address = new URL(serviceAddress());
          address.searchParams.set('accessToken', token);
          ws = new WebSocket(address.href);
        } catch {
          resolve(undefined);
          return;
        }
        ws.onopen = () => resolve(ws);
        ws.onerror = () => resolve(undefined);
        ws.onclose = () => {
          if (connection?.binds === binds) connection = undefined;
          for (const answer of binds.splice(0)) answer(false);
        };
        ws.onmessage = (event) => {
          let reply: Reply;
          try {
            reply = JSON.parse(String(event.data)) as Reply;
          } catch {
            return;
          }
          if (reply.type === 'notification') {
            showBanner({ id: String(reply.id ?? ''), title: String(reply.title ?? ''), content: String(reply.content ?? ''), extra: reply.extra });
          } else if (reply.type === 'bind') {
            binds.shift()?.(reply.status === true);
          }
        };
      }),
    );
    return { token, opened, binds };
  }

  /** The open connection of the token; one of another session is closed. */
  async function connectionOf(token: string): Promise<{ ws: WebSocket; binds: Connection['binds'] } | undefined> {
    if (connection?.token !== token) {
      const previous = connection;
      connection = connect(token);
      void previous?.opened.then((ws) => ws?.close());
    }
    const current = connection;
    const ws = await current.opened;
    if (ws && ws.readyState === WebSocket.OPEN) return { ws, binds: current.binds };
    if (connection === current) connection = undefined;
    return undefined;
  }

  return {
    async init() {
      return { status: serviceAddress() !== '' && typeof WebSocket === 'function' };
    },
    async bind({ alias, tags, accessToken }) {
      const open = accessToken ? await connectionOf(accessToken) : undefined;
      if (!open) return { status: false };
      return new Promise((resolve) => {
        open.binds.push((status) => resolve({ status }));
        open.ws.send(JSON.stringify({ type: 'bind', alias, tags }));
      });
    },
    onTap(listener) {
      tapListeners.add(listener);
      return () => tapListeners.delete(listener);
    },
  };
}
