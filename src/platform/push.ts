import { whenIdle } from './idle.ts';
import type { PushNotification, PushPort } from './types.ts';

type Reply = { type: string; status?: boolean } & Partial<PushNotification>;

/**
 * Push over the push service's WebSocket: init and bind are answered by the service, and a notification
 * shows as a banner over the app; a tap on the banner reaches the tap listeners.
 */
export function createBrowserPush(serviceAddress: () => string, layer: HTMLElement): PushPort {
  let socket: WebSocket | undefined;
  let ready: Promise<boolean> | undefined;
  const pending = new Map<string, ((reply: Reply) => void)[]>();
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

  function connect(): Promise<boolean> {
    const address = serviceAddress();
    if (!address || typeof WebSocket !== 'function') return Promise.resolve(false);
    // like the notification sockets, the push service's socket connects once the browser is idle
    return new Promise((resolve) =>
      whenIdle(() => {
        let ws: WebSocket;
        try {
          ws = new WebSocket(address);
        } catch {
          resolve(false);
          return;
        }
        ws.onopen = () => resolve(true);
        ws.onerror = () => resolve(false);
        ws.onclose = () => {
          socket = undefined;
          ready = undefined;
          for (const [type, waiters] of pending) for (const waiter of waiters.splice(0)) waiter({ type, status: false });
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
            return;
          }
          pending.get(reply.type)?.shift()?.(reply);
        };
        socket = ws;
      }),
    );
  }

  function ask(message: Record<string, unknown>): Promise<{ status: boolean }> {
    return new Promise((resolve) => {
      const type = String(message.type);
      if (!socket || socket.readyState !== WebSocket.OPEN) {
        resolve({ status: false });
        return;
      }
      const waiters = pending.get(type) ?? [];
      waiters.push((reply) => resolve({ status: reply.status === true }));
      pending.set(type, waiters);
      socket.send(JSON.stringify(message));
    });
  }

  return {
    async init() {
      ready ??= connect();
      if (!(await ready)) {
        ready = undefined;
        return { status: false };
      }
      return ask({ type: 'init' });
    },
    bind({ alias, tags, accessToken }) {
      return ask({ type: 'bind', alias, tags, accessToken });
    },
    onTap(listener) {
      tapListeners.add(listener);
      return () => tapListeners.delete(listener);
    },
  };
}
