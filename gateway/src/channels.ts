// The two WebSocket channels: the per-user notification socket and the push relay.
import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import type { GatewayLimits } from './limits.ts';

const NOTIFICATION_PATH = 'webSocketOneToOne/';
export const PUSH_PATH = '/__push';

/** What the channels ask of the login sessions. */
export interface SessionGate {
  readonly limits: GatewayLimits;
  /** The live session of the token; counts as a use of it. */
  liveSession(token: string | null): { usersid: string; token_hash: string } | undefined;
  /** True while the session of the token hash lives, without using it. */
  isLive(tokenHash: string): boolean;
}

/** The close code of a socket whose session has ended (a policy violation). */
export const SESSION_ENDED_CLOSE = 1008;

/** Who a socket was let in for. */
interface Admitted {
  usersid: string;
  token: string;
  tokenHash: string;
  /** false once a ping went out; the pong sets it again */
  answered: boolean;
}

/**
 * A socket is let in only for a live session, up to a number per user and in all. Every idle period each socket
 * is pinged, and one that did not answer the ping before is dropped. Sockets whose session has ended are closed:
 * when it ends, and at the latest when something is to be sent to them.
 */
abstract class Channel {
  protected readonly server = new WebSocketServer({ noServer: true });
  private readonly admitted = new Map<WebSocket, Admitted>();
  private readonly heartbeat: NodeJS.Timeout;

  constructor(protected readonly sessions: SessionGate) {
    this.heartbeat = setInterval(() => this.pingAll(), sessions.limits.socketIdleMs);
    this.heartbeat.unref();
  }

  abstract handles(pathname: string): boolean;
  /** True when the session's user may listen on the path. */
  protected abstract mayListen(usersid: string, pathname: string): boolean;
  protected abstract accepted(ws: WebSocket, usersid: string, pathname: string): void;

  accept(req: IncomingMessage, socket: Duplex, head: Buffer, pathname: string): void {
    const token = tokenOf(req);
    const session = this.sessions.liveSession(token);
    if (token === null || !session || !this.mayListen(session.usersid, pathname)) return refuseUpgrade(socket, '401 Unauthorized');
    const { socketsTotal, socketsPerUser } = this.sessions.limits;
    if (this.admitted.size >= socketsTotal) return refuseUpgrade(socket, '503 Service Unavailable');
    if (this.countOf(session.usersid) >= socketsPerUser) return refuseUpgrade(socket, '429 Too Many Requests');
    this.server.handleUpgrade(req, socket, head, (ws) => {
      const admitted: Admitted = { usersid: session.usersid, token, tokenHash: session.token_hash, answered: true };
      this.admitted.set(ws, admitted);
      ws.on('pong', () => (admitted.answered = true));
      ws.on('close', () => this.admitted.delete(ws));
      this.accepted(ws, session.usersid, pathname);
    });
  }

  private countOf(usersid: string): number {
    let count = 0;
    for (const { usersid: user } of this.admitted.values()) if (user === usersid) count += 1;
    return count;
  }

  private pingAll(): void {
    for (const [ws, admitted] of this.admitted) {
      if (!admitted.answered) {
        this.admitted.delete(ws);
        ws.terminate();
        continue;
      }
      admitted.answered = false;
      ws.ping();
    }
  }

  /** Uses the socket's session: true while it lives; a socket whose session has ended is closed. */
  protected usesSession(ws: WebSocket): boolean {
    const admitted = this.admitted.get(ws);
    if (admitted && this.sessions.liveSession(admitted.token)) return true;
    this.closeEnded(ws);
    return false;
  }

  /** True when the socket is open and its session lives; a socket whose session has ended is closed. */
  protected reachable(ws: WebSocket): boolean {
    const admitted = this.admitted.get(ws);
    if (admitted && !this.sessions.isLive(admitted.tokenHash)) this.closeEnded(ws);
    return ws.readyState === WebSocket.OPEN;
  }

  /** Closes every socket let in for the session of the token hash. */
  sessionEnded(tokenHash: string): void {
    for (const [ws, admitted] of this.admitted) if (admitted.tokenHash === tokenHash) this.closeEnded(ws);
  }

  protected closeEnded(ws: WebSocket): void {
    this.admitted.delete(ws);
    ws.close(SESSION_ENDED_CLOSE, 'session ended');
  }

  close(): Promise<void> {
    clearInterval(this.heartbeat);
    for (const client of this.server.clients) client.terminate();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

function refuseUpgrade(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\n\r\n`);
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
  protected mayListen(usersid: string, pathname: string): boolean {
    return userOf(safeDecode(pathname.slice(1))) === usersid;
  }

  protected accepted(ws: WebSocket, usersid: string, pathname: string): void {
    const path = safeDecode(pathname.slice(1));
    const open = this.byPath.get(path) ?? new Set();
    open.add(ws);
    this.byPath.set(path, open);
    ws.on('message', (data, isBinary) => {
      if (isBinary) return;
      // a text sent on a socket counts as a use of its session; one whose session has ended goes nowhere
      if (this.usesSession(ws)) this.onClientText(usersid, data.toString());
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

/**
 * The push service: a client connects with its session token (`/__push?accessToken=<token>`) and binds its own
 * usersid as alias, with tags; a push reaches every connection bound to its alias. A connection that has not
 * bound within the idle period is closed.
 */
export class PushRelay extends Channel {
  private readonly bindings = new Map<WebSocket, Binding>();

  handles(pathname: string): boolean {
    return pathname === PUSH_PATH;
  }

  protected mayListen(): boolean {
    return true;
  }

  protected accepted(ws: WebSocket, usersid: string): void {
    const binding: Binding = { alias: null, tags: [] };
    this.bindings.set(ws, binding);
    const unbound = setTimeout(() => ws.close(SESSION_ENDED_CLOSE, 'not bound'), this.sessions.limits.socketIdleMs);
    ws.on('close', () => {
      clearTimeout(unbound);
      this.bindings.delete(ws);
    });
    ws.on('message', (data) => {
      let message: { type?: unknown; alias?: unknown; tags?: unknown };
      try {
        message = JSON.parse(String(data)) as typeof message;
      } catch {
        return;
      }
      if (message.type !== 'bind') return;
      const ok = message.alias === usersid && this.usesSession(ws);
      if (ok) {
        clearTimeout(unbound);
        binding.alias = usersid;
        binding.tags = Array.isArray(message.tags) ? message.tags.filter((tag): tag is string => typeof tag === 'string') : [];
      }
      ws.send(JSON.stringify({ type: 'bind', status: ok }));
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
