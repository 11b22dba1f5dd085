// The two WebSocket channels: the per-user notification socket and the push relay.
import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';

const NOTIFICATION_PATH = 'webSocketOneToOne/';
export const PUSH_PATH = '/__push';

/** What the channels ask of the login sessions. */
export interface SessionGate {
  /** True when the token belongs to a live session of the user; counts as a use of the session. */
  isSessionOf(usersid: string, token: string | null): boolean;
  /** True while the token's session lives, without using it. */
  isLive(token: string): boolean;
}

/** The close code of a socket whose session has ended (a policy violation). */
export const SESSION_ENDED_CLOSE = 1008;

/** Sockets whose session has ended are closed: when it ends, and at the latest when something is to be sent to them. */
abstract class Channel {
  protected readonly server = new WebSocketServer({ noServer: true });
  /** The session token each socket was let in with. */
  private readonly tokens = new Map<WebSocket, string>();

  constructor(protected readonly sessions: SessionGate) {}

  abstract handles(pathname: string): boolean;
  protected abstract accepted(ws: WebSocket, pathname: string, req: IncomingMessage): void;

  accept(req: IncomingMessage, socket: Duplex, head: Buffer, pathname: string): void {
    this.server.handleUpgrade(req, socket, head, (ws) => {
      ws.on('close', () => this.tokens.delete(ws));
      this.accepted(ws, pathname, req);
    });
  }

  /** Ties the socket to the session of the token. */
  protected admit(ws: WebSocket, token: string): void {
    this.tokens.set(ws, token);
  }

  /** True when the socket is open and its session lives; a socket whose session has ended is closed. */
  protected reachable(ws: WebSocket): boolean {
    const token = this.tokens.get(ws);
    if (token !== undefined && !this.sessions.isLive(token)) this.closeEnded(ws);
    return ws.readyState === WebSocket.OPEN;
  }

  /** Closes every socket let in with the token. */
  sessionEnded(token: string): void {
    for (const [ws, admitted] of this.tokens) if (admitted === token) this.closeEnded(ws);
  }

  protected closeEnded(ws: WebSocket): void {
    this.tokens.delete(ws);
    ws.close(SESSION_ENDED_CLOSE, 'session ended');
  }

  close(): Promise<void> {
    for (const client of this.server.clients) client.terminate();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

/** Sockets at webSocketOneToOne/<usersid>,<suffix>, kept by path; messages are plain text frames. */
export class NotificationSockets extends Channel {
  private readonly byPath = new Map<string, Set<WebSocket>>();
  /** Gets every text frame a client sends, with the socket's (session-checked) user. */
  onClientText: (usersid: string, text: string) => void = () => undefined;

  handles(pathname: string): boolean {
    return pathname.startsWith(`/${NOTIFICATION_PATH}`) && pathname.length > NOTIFICATION_PATH.length + 1;
  }

  /** Only the user's own live session may listen on the user's socket. */
  override accept(req: IncomingMessage, socket: Duplex, head: Buffer, pathname: string): void {
    if (!this.sessions.isSessionOf(userOf(safeDecode(pathname.slice(1))), tokenOf(req))) {
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\n\r\n');
      return;
    }
    super.accept(req, socket, head, pathname);
  }

  protected accepted(ws: WebSocket, pathname: string, req: IncomingMessage): void {
    const path = safeDecode(pathname.slice(1));
    const token = tokenOf(req);
    if (token !== null) this.admit(ws, token);
    const open = this.byPath.get(path) ?? new Set();
    open.add(ws);
    this.byPath.set(path, open);
    ws.on('message', (data, isBinary) => {
      if (isBinary) return;
      // a text sent on a socket counts as a use of its session; one whose session has ended goes nowhere
      if (this.sessions.isSessionOf(userOf(path), token)) this.onClientText(userOf(path), data.toString());
      else this.closeEnded(ws);
    });
    ws.on('close', () => {
      open.delete(ws);
      if (open.size === 0 && this.byPath.get(path) === open) this.byPath.delete(path);
    });
  }

  /** Sends the text to every open socket of the user; answers how many got it. */
  sendToUser(usersid: string, text: string): number {
    let sent = 0;
    for (const [path, sockets] of this.byPath) {
      if (userOf(path) !== usersid) continue;
      for (const ws of sockets) {
        if (!this.reachable(ws)) continue;
        ws.send(text);
        sent += 1;
      }
    }
    return sent;
  }

  summary(): { open: number; byPath: Record<string, number> } {
    const byPath = Object.fromEntries([...this.byPath].map(([path, sockets]) => [path, sockets.size]));
    return { open: Object.values(byPath).reduce((sum, count) => sum + count, 0), byPath };
  }
}

function tokenOf(req: IncomingMessage): string | null {
  return new URL(req.url ?? '/', 'http://stand-in').searchParams.get('accessToken');
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The usersid of a path "webSocketOneToOne/<usersid>,123". */
function userOf(path: string): string {
  const rest = path.slice(NOTIFICATION_PATH.length);
  const comma = rest.indexOf(',');
  return comma === -1 ? rest : rest.slice(0, comma);
}

export interface PushMessage {
  title: string;
  content: string;
  extra: Record<string, unknown>;
}

interface Binding {
  alias: string | null;
  tags: string[];
}

/** The push service: clients init and bind an alias with tags; a push reaches every connection bound to its alias. */
export class PushRelay extends Channel {
  private readonly bindings = new Map<WebSocket, Binding>();

  handles(pathname: string): boolean {
    return pathname === PUSH_PATH;
  }

  protected accepted(ws: WebSocket): void {
    const binding: Binding = { alias: null, tags: [] };
    this.bindings.set(ws, binding);
    ws.on('close', () => this.bindings.delete(ws));
    ws.on('message', (data) => {
      let message: { type?: unknown; alias?: unknown; tags?: unknown; accessToken?: unknown };
      try {
        message = JSON.parse(String(data)) as typeof message;
      } catch {
        return;
      }
      if (message.type === 'init') {
        ws.send(JSON.stringify({ type: 'init', status: true }));
      } else if (message.type === 'bind') {
        const token = typeof message.accessToken === 'string' ? message.accessToken : null;
        const ok = typeof message.alias === 'string' && message.alias !== '' && token !== null && this.sessions.isSessionOf(message.alias, token);
        if (ok) {
          this.admit(ws, token);
          binding.alias = message.alias as string;
          binding.tags = Array.isArray(message.tags) ? message.tags.filter((tag): tag is string => typeof tag === 'string') : [];
        }
        ws.send(JSON.stringify({ type: 'bind', status: ok }));
      }
    });
  }

  push(alias: string, message: PushMessage): number {
    const notification = JSON.stringify({ type: 'notification', id: randomUUID(), ...message });
    let sent = 0;
    for (const [ws, binding] of this.bindings) {
      if (binding.alias !== alias || !this.reachable(ws)) continue;
      ws.send(notification);
      sent += 1;
    }
    return sent;
  }

  /** The aliases and tags bound now. */
  bound(): Binding[] {
    return [...this.bindings.values()].filter(({ alias }) => alias !== null).map(({ alias, tags }) => ({ alias, tags: [...tags] }));
  }
}
