// Gateway routes: each file of routes/ registers its paths on a Router; the server discovers the files at start.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { EmpRecord, GatewayState, KeptFile } from './state.ts';

export type Values = Record<string, string>;

/** A plain-text reply (the session check answers "true"/"false" as text). */
export class TextReply {
  constructor(readonly text: string) {}
}

export type JsonReply = Record<string, unknown>;

/** A JSON reply with an HTTP status other than 200, for a request the stand-in refuses (e.g. 413, 429). */
export class StatusReply {
  constructor(
    readonly status: number,
    readonly body: JsonReply,
  ) {}
}

export type Reply = JsonReply | TextReply | StatusReply;

export interface RouteContext<User = EmpRecord> {
  /** The gateway path, without leading slash. */
  path: string;
  state: GatewayState;
  /** The session's employee; a public route is called without a live session too, and gets null then. */
  user: User;
  /** The live session token the call came with, or null. */
  token: string | null;
  /** Uploaded files of a multipart body, by field name. */
  files: Record<string, File>;
  /** The stand-in's public address (e.g. http://127.0.0.1:8080), never the request's Host, for absolute addresses in replies. */
  origin: string;
}

/** A file the stand-in keeps itself (an upload), answered to a GET instead of a file of dist/. */
export type FileReply = KeptFile & {
  type: string;
  /** Served as an attachment, never shown in the browser. */
  attachment: boolean;
};

/** Answers a GET under the handler's prefix; undefined for a file it does not have. */
export type FileHandler = (pathname: string, state: GatewayState) => FileReply | undefined;

export type PublicRouteContext = RouteContext<EmpRecord | null>;

/** A route the router answers only for a live session's employee. */
export type Handler = (values: Values, ctx: RouteContext) => Reply | Promise<Reply>;

/** A route answered without a live session as well (login, session check, password recovery). */
export type PublicHandler = (values: Values, ctx: PublicRouteContext) => Reply | Promise<Reply>;

export type Route = { public: false; handler: Handler } | { public: true; handler: PublicHandler };

/** Runs the route's handler; undefined for a route that needs a session's employee, called without one. */
export function answerRoute(route: Route, values: Values, ctx: PublicRouteContext): Reply | Promise<Reply> | undefined {
  if (route.public) return route.handler(values, ctx);
  const { user } = ctx;
  return user ? route.handler(values, { ...ctx, user }) : undefined;
}

/** What a handler of text frames that a client sends on its notification socket may use. */
export interface SocketContext {
  state: GatewayState;
  /** Sends a text frame to every open notification socket of the user; answers how many got it. */
  sendToUser(usersid: string, text: string): number;
}

/** A text frame sent by the session's user `fromUsersid` on its own notification socket. */
export type SocketMessageHandler = (fromUsersid: string, text: string, ctx: SocketContext) => void;

export class Router {
  private readonly routes = new Map<string, Route>();
  private readonly fileRoutes: { prefix: string; handler: FileHandler }[] = [];
  readonly socketMessageHandlers: SocketMessageHandler[] = [];

  /** Frames that clients send on their notification sockets go to the handler. */
  socketMessages(handler: SocketMessageHandler): void {
    this.socketMessageHandlers.push(handler);
  }

  post(path: string, handler: Handler): void {
    this.add(path, { public: false, handler });
  }

  postPublic(path: string, handler: PublicHandler): void {
    this.add(path, { public: true, handler });
  }

  private add(path: string, route: Route): void {
    const key = path.replace(/^\/+/, '');
    if (this.routes.has(key)) throw new Error(`gateway route registered twice: ${key}`);
    this.routes.set(key, route);
  }

  find(path: string): Route | undefined {
    return this.routes.get(path);
  }

  /** GETs of paths under `prefix` (e.g. "/ostk-filesystem/") go to the handler. */
  files(prefix: string, handler: FileHandler): void {
    this.fileRoutes.push({ prefix, handler });
  }

  findFiles(pathname: string): FileHandler | undefined {
    return this.fileRoutes.find((route) => pathname.startsWith(route.prefix))?.handler;
  }

  paths(): string[] {
    return [...this.routes.keys()].sort();
  }
}

export type RegisterRoutes = (router: Router) => void;

/** Imports every routes/*.ts (tests excepted) in name order and lets each register its paths. */
export async function loadRoutes(routesDir: string): Promise<Router> {
  const router = new Router();
  const files = readdirSync(routesDir)
    .filter((name) => /\.[cm]?[jt]s$/.test(name) && !/\.(test|d)\.[cm]?[jt]s$/.test(name))
    .sort();
  for (const file of files) {
    const module = (await import(pathToFileURL(join(routesDir, file)).href)) as { default?: unknown };
    if (typeof module.default !== 'function') throw new Error(`${file}: a route file exports a default register(router) function`);
    (module.default as RegisterRoutes)(router);
  }
  return router;
}
