// The stand-in gateway: the built app, config.json, the gateway paths, both sockets and the control interface on one port.
import { randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import { dirname, resolve } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { fileURLToPath } from 'node:url';
import { BodyRefused, hasOverlongField, parseForm, readBody } from './body.ts';
import { NotificationSockets, PUSH_PATH, PushRelay } from './channels.ts';
import { pageSecurityHeaders } from './csp.ts';
import { CONTROL_PREFIX, handleControl, sendJson, type ControlTargets, type LoggedCall } from './control.ts';
import { forward } from './forward.ts';
import { DEFAULT_LIMITS, type GatewayLimits } from './limits.ts';
import { failure, SESSION_GONE } from './replies.ts';
import { answerRoute, loadRoutes, StatusReply, TextReply, type FileReply, type Reply, type Router } from './router.ts';
import { Scripts, type ScriptSpec } from './scripts.ts';
import { FEED_PICTURES } from './routes/content-files.ts';
import { POSITIONING_BUILD_ID, POSITIONING_LICENCE, POSITIONING_PLATFORM } from './routes/positioning.ts';
import { GatewayState, readSeed } from './state.ts';
import { NotKept, StateStore } from './store.ts';
import { createStaticFiles } from './static.ts';

export const GATEWAY_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_DIST_DIR = resolve(GATEWAY_DIR, '..', 'dist');
export const DEFAULT_DATA_DIR = resolve(GATEWAY_DIR, 'data');

export interface GatewayOptions {
  /** 0 (the default) takes any free port. */
  port?: number;
  /** Interface to listen on (default 127.0.0.1). */
  host?: string;
  /** The built app (default dist/ of the repository). */
  distDir?: string;
  /** A real gateway's base address: gateway paths go there instead of to the route files. */
  forwardTo?: string;
  /** No line per gateway call on the console. */
  quiet?: boolean;
  /** Further keys of config.json; they win over the addresses the stand-in names itself. */
  config?: Record<string, unknown>;
  /**
   * The address phones reach the stand-in by (e.g. http://192.168.1.20:8080), named in config.json and in the
   * addresses of replies; by default the listening address (for 0.0.0.0 the machine's first network address).
   */
  publicUrl?: string;
  dataDir?: string;
  /** A data folder: the state is loaded from it and every change written to it (by default it lives in memory only). */
  stateDir?: string;
  routesDir?: string;
  /** The control interface under /__control/ (off by default), for tests. */
  control?: boolean;
  /** The secret control calls must carry; a random one when not given. */
  controlSecret?: string;
  /** Limits on sessions, logins, uploads and the positioning platform; the defaults for those not given. */
  limits?: Partial<GatewayLimits>;
}

export interface RunningGateway {
  url: string;
  port: number;
  state: GatewayState;
  /** The gateway paths the route files registered. */
  routes: string[];
  /** The secret of the control interface, or null when it is off. */
  controlSecret: string | null;
  close(): Promise<void>;
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, X-Access-Token',
  'Access-Control-Max-Age': '600',
};

/** The fields of login and password calls that carry a password. */
const PASSWORD_FIELDS = ['password', 'old_password'];
export const HIDDEN_PASSWORD = '(hidden)';

/** The values as the request log keeps them: a password is never kept, only that one was sent. */
function withoutPasswords(values: Record<string, string>): Record<string, string> {
  const kept = { ...values };
  for (const field of PASSWORD_FIELDS) if (field in kept) kept[field] = HIDDEN_PASSWORD;
  return kept;
}

// The request log keeps the latest calls only, so that a demo left running does not grow without end.
const KEPT_CALLS = 10_000;

const sleep = (ms: number) => new Promise((resolveSleep) => setTimeout(resolveSleep, ms));

function send(res: ServerResponse, reply: Reply): void {
  if (res.destroyed) return;
  if (reply instanceof StatusReply) {
    sendJson(res, reply.status, reply.body);
  } else if (reply instanceof TextReply) {
    res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(reply.text) });
    res.end(reply.text);
  } else {
    sendJson(res, 200, reply);
  }
}

/** A kept file from memory, or streamed from the disk so that no file is held in memory whole. */
async function sendFile(req: IncomingMessage, res: ServerResponse, file: FileReply | undefined): Promise<void> {
  if (!file) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found\n');
    return;
  }
  res.writeHead(200, {
    'Content-Type': file.type,
    'Content-Length': 'body' in file ? file.body.byteLength : (await stat(file.path)).size,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-cache',
    ...(file.attachment ? { 'Content-Disposition': 'attachment' } : {}),
  });
  if (req.method === 'HEAD') res.end();
  else if ('body' in file) res.end(file.body);
  // a client that goes away in the middle of a file is no fault of the stand-in
  else await pipeline(createReadStream(file.path), res).catch(() => undefined);
}

/** The reply to a call whose change the data folder could not keep. */
const NOT_KEPT = failure('err_507', '服务器未能保存本次操作，请稍后重试');
/** Answered before any route runs, so that no table keeps a text of megabytes. */
const FIELD_TOO_LONG = failure('err_413', '提交的内容过长，请精简后再试');

function scriptedReply(script: ScriptSpec): Reply {
  switch (script.mode) {
    case 'reply':
      return typeof script.text === 'string' ? new TextReply(script.text) : (script.reply ?? {});
    case 'access_001':
      return failure(SESSION_GONE.errcode, script.errmsg ?? SESSION_GONE.errmsg);
    default:
      return failure('err_001', script.errmsg ?? '操作失败');
  }
}

/** The host others reach a server listening on `host` by; one on every interface by the machine's first network address. */
function reachableHost(host: string): string {
  if (host !== '0.0.0.0' && host !== '::') return host.includes(':') ? `[${host}]` : host;
  const external = Object.values(networkInterfaces())
    .flat()
    .find((address) => address && address.family === 'IPv4' && !address.internal);
  return external?.address ?? 'localhost';
}

/**
 * The config.json keys of every service the stand-in offers, at its public address. A forwarding stand-in names
 * only the gateway and its sockets: its fake outside services are not what the real gateway's data expects.
 */
function serviceAddresses(base: string, forwarding: boolean): Record<string, string> {
  const socket = base.replace(/^http/, 'ws');
  const gateway = { ZUUL_ADDR: base, SOCKET_ADDR: socket, PUSH_ADDR: `${socket}${PUSH_PATH}` };
  if (forwarding) return gateway;
  return {
    ...gateway,
    GEOCODER_ADDR: `${base}/geocoder/reverse`,
    GEOCODER_NEARBY_ADDR: `${base}/geocoder/nearby`,
    POSITIONING_ADDR: `${base}/${POSITIONING_PLATFORM}`,
    POSITIONING_LICENCE: POSITIONING_LICENCE,
    POSITIONING_BUILD_ID: POSITIONING_BUILD_ID,
    FILE_SERVER_ADDR: base,
    content_server_base: base,
    ...Object.fromEntries(Object.entries(FEED_PICTURES).map(([key, path]) => [key, `${base}${path}`])),
  };
}

export async function startGateway(options: GatewayOptions = {}): Promise<RunningGateway> {
  const store = options.stateDir ? new StateStore(options.stateDir) : undefined;
  const state = new GatewayState(readSeed(options.dataDir ?? DEFAULT_DATA_DIR), { ...DEFAULT_LIMITS, ...options.limits }, store);
  const controlSecret = options.control || options.controlSecret ? (options.controlSecret ?? randomBytes(32).toString('base64url')) : null;
  const router: Router = await loadRoutes(options.routesDir ?? resolve(GATEWAY_DIR, 'src', 'routes'));
  const serveStatic = createStaticFiles(options.distDir ?? DEFAULT_DIST_DIR);
  const targets: ControlTargets = { state, scripts: new Scripts(), calls: [], sockets: new NotificationSockets(state), push: new PushRelay(state) };
  state.onSessionEnded = (token) => {
    targets.sockets.sessionEnded(token);
    targets.push.sessionEnded(token);
  };
  targets.sockets.onClientText = (usersid, text) => {
    const ctx = { state, sendToUser: (to: string, frame: string) => targets.sockets.sendToUser(to, frame) };
    try {
      for (const handler of router.socketMessageHandlers) handler(usersid, text, ctx);
      state.save();
    } catch (error) {
      console.error('stand-in gateway: a socket text was not handled', error);
    }
  };
  const say = options.quiet ? () => {} : (line: string) => console.log(line);
  // set once the server listens; the Host header of a request never decides it
  let publicUrl = '';
  let config: Record<string, unknown> = {};

  async function answerLocally(
    path: string,
    values: Record<string, string>,
    files: Record<string, File>,
    token: string | null,
    origin: string,
  ): Promise<Reply> {
    const route = router.find(path);
    const session = state.liveSession(token);
    if (!route?.public && !session) return failure(SESSION_GONE.errcode, SESSION_GONE.errmsg);
    if (!route) {
      console.warn(`stand-in gateway: no route for ${path}`);
      return failure('err_404', `未知接口 ${path}`);
    }
    if (hasOverlongField(values)) return FIELD_TOO_LONG;
    const user = session ? (state.employee(session.usersid) ?? null) : null;
    try {
      const reply = await answerRoute(route, values, { path, state, user, token: session ? token : null, files, origin });
      if (reply === undefined) return failure(SESSION_GONE.errcode, SESSION_GONE.errmsg);
      state.save();
      return reply;
    } catch (error) {
      console.error(`stand-in gateway: ${path} failed`, error);
      return error instanceof NotKept ? NOT_KEPT : failure('err_500', '服务器内部错误');
    }
  }

  async function gatewayCall(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const body = await readBody(req);
    const { values, files } = await parseForm(body, req.headers['content-type']);
    const header = req.headers['x-access-token'];
    const headerToken = typeof header === 'string' && header !== '' ? header : null;
    const call: LoggedCall = { path, values: withoutPasswords(values), token: headerToken, at: Date.now() };
    targets.calls.push(call);
    if (targets.calls.length > KEPT_CALLS) targets.calls.splice(0, targets.calls.length - KEPT_CALLS);

    const script = targets.scripts.take(path);
    say(`POST /${path}${script ? ` [${script.mode}]` : ''}`);
    if (script?.mode === 'noreply') {
      req.socket.destroy();
      return;
    }
    if (script && script.mode !== 'delay') return send(res, scriptedReply(script));
    const waitMs = script?.delayMs ?? 0;
    if (options.forwardTo) {
      await sleep(waitMs);
      return forward(req, res, body, options.forwardTo);
    }
    const reply = await answerLocally(path, values, files, headerToken ?? values.accessToken ?? null, publicUrl);
    await sleep(waitMs);
    send(res, reply);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const { pathname } = new URL(req.url ?? '/', 'http://stand-in');
    const keptFiles = router.findFiles(pathname);
    if (pathname.startsWith(CONTROL_PREFIX)) {
      if (controlSecret !== null) return handleControl(req, res, pathname, targets, controlSecret);
      return sendJson(res, 404, { error: 'the control interface is off' });
    }
    for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
    } else if (req.method === 'POST') {
      await gatewayCall(req, res, pathname.replace(/^\/+/, ''));
    } else if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD, POST, OPTIONS' });
      res.end();
    } else if (pathname === '/config.json') {
      res.setHeader('Cache-Control', 'no-store');
      sendJson(res, 200, config);
    } else if (keptFiles) {
      await sendFile(req, res, keptFiles(pathname, state));
    } else {
      for (const [name, value] of Object.entries(pageSecurityHeaders(config))) res.setHeader(name, value);
      await serveStatic(req, res, pathname);
    }
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      const refused = error instanceof BodyRefused ? error : undefined;
      if (!refused) console.error('stand-in gateway:', error);
      if (res.headersSent) res.destroy();
      else if (refused) sendJson(res, refused.status, failure(`err_${refused.status}`, refused.message));
      else sendJson(res, 500, failure('err_500', '服务器内部错误'));
    });
  });

  server.on('upgrade', (req: IncomingMessage, socket, head: Buffer) => {
    // the HTTP server stops watching an upgraded socket's errors: a client's reset must not bring the process down
    socket.on('error', () => socket.destroy());
    const { pathname } = new URL(req.url ?? '/', 'http://stand-in');
    const channel = [targets.sockets, targets.push].find((candidate) => candidate.handles(pathname));
    if (channel) {
      channel.accept(req, socket, head, pathname);
    } else {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
    }
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolveListen());
  });
  const { port } = server.address() as AddressInfo;
  publicUrl = (options.publicUrl ?? `http://${reachableHost(host)}:${port}`).replace(/\/+$/, '');
  config = { ...serviceAddresses(publicUrl, options.forwardTo !== undefined), ...options.config };

  return {
    url: publicUrl,
    port,
    state,
    routes: router.paths(),
    controlSecret,
    async close() {
      await Promise.all([targets.sockets.close(), targets.push.close()]);
      server.closeAllConnections();
      await new Promise<void>((resolveClose) => server.close(() => resolveClose()));
    },
  };
}
