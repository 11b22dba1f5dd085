// In-memory stand-ins of the ports, for unit and screen tests.
import { WindowManager, type PageLoader } from '../windows.ts';
import type { Platform } from '../platform.ts';
import { FakeCamera, FakeLocation, FakePhotoBrowser, FakePickers } from './devices.ts';
import { FakeActionMenu, FakeGeocoder, FakeImageCache, FakePrompt } from './overlays.ts';
import { FakeWebMap } from './web-map.ts';
import { FakeActionSheet } from './action-sheet.ts';
import { FakeCrop } from './crop.ts';
import { FakeDownloads } from './downloads.ts';
import { FakeAlbum } from './album.ts';
import { FakeJsonHttp } from './json-http.ts';
import { FakeIndoorMap } from './indoor-map.ts';
import { FakePhone } from './phone.ts';
import { pathText } from '../files.ts';
import type {
  HttpError,
  HttpPostRequest,
  HttpResult,
  HttpUploadRequest,
  PermissionAnswer,
  PermissionName,
  PushNotification,
  SocketHandlers,
  SocketPort,
  StoragePort,
  ToastLocation,
} from '../types.ts';

/** A Map behind the storage port; `quota` caps the stored text as a browser does, throwing when a write exceeds it. */
export function createFakeStorage(initial: Record<string, unknown> = {}): StoragePort & { dump(): Record<string, unknown>; quota: number } {
  // Values are kept as JSON text, so each get returns a fresh copy, and whatever JSON cannot
  // express is lost on the way in.
  const map = new Map<string, string>(Object.entries(initial).map(([key, value]) => [key, JSON.stringify(value)]));
  // Counts the characters of the values only; keys do not add to the total.
  const storedLength = () => [...map.values()].reduce((sum, text) => sum + text.length, 0);
  return {
    quota: Infinity,
    get<T>(key: string) {
      const text = map.get(key);
      return text === undefined ? undefined : (JSON.parse(text) as T);
    },
    set(key, value) {
      // JSON has no text for undefined, so writing it removes the key.
      if (value === undefined) return void map.delete(key);
      const text = JSON.stringify(value);
      // The key's old text is taken off before the new one is added. With 90 characters stored, 20
      // of them under this key, and a quota of 100, a new text of 30 just fits and one of 31
      // throws. A refused write leaves the old value in place.
      if (storedLength() - (map.get(key)?.length ?? 0) + text.length > this.quota) throw new DOMException('storage full', 'QuotaExceededError');
      map.set(key, text);
    },
    remove: (key) => void map.delete(key),
    clear: () => map.clear(),
    dump: () => Object.fromEntries([...map].map(([key, text]) => [key, JSON.parse(text) as unknown])),
  };
}

/**
 * The pending form is no reply: it tells the fake to park the request until the test answers it.
 */
type RouteAnswer = HttpResult | { pending: true };
type RouteHandler = (request: HttpPostRequest) => RouteAnswer | Promise<RouteAnswer>;

/**
 * No reply arrived, so the status stays 0 and the code tells the cause; only code 1 gets the
 * timeout message.
 */
const connectionError = (code: HttpError['code'] = 0): HttpError => ({ statusCode: 0, code, msg: code === 1 ? '请求超时' : '连接错误', body: '' });

/**
 * Scripted HTTP: a route is the end of a url (the empty route ends every url; routes are tried in the order they
 * were scripted); unknown routes get a connection error. Uploads follow the same routes.
 */
export class FakeHttp {
  readonly requests: HttpPostRequest[] = [];
  readonly uploads: HttpUploadRequest[] = [];
  /**
   * Only the first handler of a list is used, so one-time answers sit in front of the lasting one.
   */
  private readonly routes = new Map<string, RouteHandler[]>();
  /**
   * Requests on hold, oldest first, each with the function that resolves the promise its caller is
   * awaiting.
   */
  private readonly waiting: { request: HttpPostRequest; onProgress?: (percent: number) => void; resolve: (result: HttpResult) => void }[] = [];

  /** Every call of the route answers with this body (JSON or text). */
  reply(route: string, body: unknown): this {
    return this.handle(route, () => ({ ok: true, body }));
  }

  /** Only the next call of the route answers with this body. */
  replyOnce(route: string, body: unknown): this {
    // The handler removes itself when called, which uncovers the one behind it. The newest goes to
    // the front: after scripting A and then B, the next call gets B and the one after it A.
    const once: RouteHandler = () => {
      this.routes.get(route)?.splice(this.routes.get(route)!.indexOf(once), 1);
      return { ok: true, body };
    };
    const handlers = this.routes.get(route) ?? [];
    handlers.unshift(once);
    this.routes.set(route, handlers);
    return this;
  }

  fail(route: string, code: 0 | 1 | 3 = 0): this {
    return this.handle(route, () => ({ ok: false, error: connectionError(code) }));
  }

  /** Calls of the route wait until the test answers them with respond(). */
  hold(route: string): this {
    return this.handle(route, () => ({ pending: true }));
  }

  handle(route: string, handler: RouteHandler): this {
    // Replaces the whole list, including one-time answers not used yet, so script the lasting
    // answer first and the one-time ones after it. A route that is already known keeps its place
    // in the order of matching.
    this.routes.set(route, [handler]);
    return this;
  }

  held(route?: string): HttpPostRequest[] {
    // Without a route, or with an empty one, all the waiting requests are returned.
    return this.waiting.filter((entry) => !route || entry.request.url.endsWith(route)).map((entry) => entry.request);
  }

  /** Answers the held call of the route (the `which`-th still held, 0 = the oldest). */
  respond(route: string, body: unknown, which = 0): void {
    this.release(route, which).resolve({ ok: true, body });
  }

  /** Ends the held call of the route without a reply. */
  respondFailure(route: string, code: 0 | 1 | 3 = 0, which = 0): void {
    this.release(route, which).resolve({ ok: false, error: connectionError(code) });
  }

  /** Reports upload progress of a held upload of the route. */
  progress(route: string, percent: number, which = 0): void {
    // Finds the entry as release does but leaves it waiting, so a test can report progress several
    // times before it answers.
    const entry = this.waiting.filter((candidate) => candidate.request.url.endsWith(route))[which];
    if (!entry) throw new Error(`no held request for ${route}`);
    entry.onProgress?.(percent);
  }

  sent(route: string): HttpPostRequest[] {
    return this.requests.filter((request) => request.url.endsWith(route));
  }

  uploaded(route: string): HttpUploadRequest[] {
    return this.uploads.filter((request) => request.url.endsWith(route));
  }

  private release(route: string, which: number): FakeHttp['waiting'][number] {
    // The position counts only the waiting entries that match the route. As the entry is taken
    // out, a second call with position 0 gets the next oldest.
    const entry = this.waiting.filter((candidate) => candidate.request.url.endsWith(route))[which];
    // Throwing makes the test fail at the wrong call, instead of leaving an answer without a
    // request.
    if (!entry) throw new Error(`no held request for ${route}`);
    this.waiting.splice(this.waiting.indexOf(entry), 1);
    return entry;
  }

  /**
   * Posts and uploads both get their answers here. The first scripted route that the url ends with
   * wins, so the more specific one must be scripted first: if "/list" comes before "/user/list", a
   * url ending in "/user/list" is answered by "/list".
   */
  private async answer<T>(request: HttpPostRequest, onProgress?: (percent: number) => void): Promise<HttpResult<T>> {
    const route = [...this.routes.keys()].find((key) => request.url.endsWith(key));
    // A route whose one-time answers are used up keeps its empty list and still matches, so it
    // gives a connection error and does not pass the url on to a later route.
    const handler = route === undefined ? undefined : this.routes.get(route)?.[0];
    if (!handler) return { ok: false, error: connectionError() };
    const answer = await handler(request);
    // The caller's promise stays open until respond or respondFailure takes this entry out and
    // calls its resolver.
    if ('pending' in answer) return new Promise((resolve) => this.waiting.push({ request, onProgress, resolve: resolve as (r: HttpResult) => void }));
    return answer as HttpResult<T>;
  }

  readonly port = {
    post: async <T>(request: HttpPostRequest): Promise<HttpResult<T>> => {
      // Logged before the answer is looked up, so held, failed and unknown requests are found by
      // sent as well.
      this.requests.push(request);
      return this.answer<T>(request);
    },
    upload: async <T>(request: HttpUploadRequest): Promise<HttpResult<T>> => {
      this.uploads.push(request);
      const { url, values = {}, timeoutSec, headers } = request;
      // Handlers and held see a post-shaped request with just these fields, while the uploads list
      // keeps the original one.
      return this.answer<T>({ url, values, timeoutSec, dataType: 'json', headers }, request.onProgress);
    },
  };
}

export class FakeDialogs {
  readonly toasts: { msg: string; duration: number; location: ToastLocation }[] = [];
  readonly alerts: string[] = [];
  readonly confirms: { msg: string; buttons: string[]; title?: string }[] = [];
  /** Button index (1-based) that the next confirms answer with; default: the last button. */
  confirmAnswers: number[] = [];

  readonly port = {
    toast: (options: { msg: string; duration: number; location: ToastLocation }) => void this.toasts.push(options),
    alert: async (options: { msg: string }) => void this.alerts.push(options.msg),
    confirm: async (options: { msg: string; buttons: string[]; title?: string }) => {
      this.confirms.push(options);
      // A queued 0, the answer the browser dialogs give on cancel, passes through, since only
      // undefined falls back to the last button.
      return this.confirmAnswers.shift() ?? options.buttons.length;
    },
  };

  lastToast(): string | undefined {
    return this.toasts.at(-1)?.msg;
  }
}

export class FakeSocket {
  readonly connections: { url: string; handlers: SocketHandlers; sent: string[]; closed: boolean }[] = [];
  supported = true;
  readonly port: SocketPort;

  constructor() {
    const connections = this.connections;
    // Inside the getter below, this would be the port and not the fake. The closure reads the
    // fake's flag at each access, so a test can change it after the port has been handed out.
    const isSupported = (): boolean => this.supported;
    this.port = {
      get supported() {
        return isSupported();
      },
      connect(url, handlers) {
        // The handlers are kept so that a test can play the server by calling them; the fake
        // itself calls none of them.
        const connection = { url, handlers, sent: [] as string[], closed: false };
        connections.push(connection);
        return {
          send: (text) => void connection.sent.push(text),
          close: () => {
            // Closing only marks the entry. It stays in the list with its sent texts, and no
            // handler is told.
            connection.closed = true;
          },
        };
      },
    };
  }

  open(): FakeSocket['connections'] {
    return this.connections.filter((connection) => !connection.closed);
  }
}

export class FakePush {
  initStatus = true;
  readonly bindings: { alias: string; tags: string[]; accessToken?: string }[] = [];
  /**
   * Being a set, it keeps a function that is registered twice only once, and one unsubscribe
   * removes it.
   */
  private readonly listeners = new Set<(push: PushNotification) => void>();

  readonly port = {
    init: async () => ({ status: this.initStatus }),
    bind: async (options: { alias: string; tags: string[]; accessToken?: string }) => {
      this.bindings.push(options);
      return { status: true };
    },
    onTap: (listener: (push: PushNotification) => void) => {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    },
  };

  tap(push: Partial<PushNotification>): void {
    // A test names only the fields it cares about; they come last in the spread and so win over
    // the defaults.
    const full: PushNotification = { id: '1', title: '', content: '', extra: undefined, ...push };
    for (const listener of this.listeners) listener(full);
  }
}

export class FakePermissions {
  /**
   * Permissions named here are denied, and those not named are granted.
   */
  refusedForGood = new Set<PermissionName>();
  readonly requests: { list: PermissionName[]; code: number }[] = [];
  readonly port = {
    request: async (list: PermissionName[], code: number): Promise<PermissionAnswer> => {
      this.requests.push({ list, code });
      // One refused name sets the flag for the whole answer, while the list still tells them
      // apart: of two names with one refused, one is granted, the other is not, and never is true.
      const never = list.some((name) => this.refusedForGood.has(name));
      return { list: list.map((name) => ({ name, granted: !this.refusedForGood.has(name) })), never };
    },
  };
}

/**
 * Gives a test both sides: the platform to pass to the code under test, and the fakes behind its
 * ports, for scripting answers and reading what was asked.
 */
export interface FakePlatform {
  platform: Platform;
  container: HTMLElement;
  storage: ReturnType<typeof createFakeStorage>;
  http: FakeHttp;
  dialogs: FakeDialogs;
  socket: FakeSocket;
  push: FakePush;
  permissions: FakePermissions;
  camera: FakeCamera;
  location: FakeLocation;
  pickers: FakePickers;
  photoBrowser: FakePhotoBrowser;
  actionMenu: FakeActionMenu;
  prompt: FakePrompt;
  geocoder: FakeGeocoder;
  imageCache: FakeImageCache;
  actionSheet: FakeActionSheet;
  crop: FakeCrop;
  downloads: FakeDownloads;
  album: FakeAlbum;
  webMap: FakeWebMap;
  jsonHttp: FakeJsonHttp;
  indoorMap: FakeIndoorMap;
  phone: FakePhone;
  files: Map<string, string>;
  sounds: string[];
  statusBar: string[];
}

/**
 * Each call makes its own fakes and its own container in the page. The window manager is the real
 * one, so pages from the loader run through its actual logic.
 */
export function createFakePlatform(loader: PageLoader, storage: Record<string, unknown> = {}): FakePlatform {
  const container = document.createElement('div');
  document.body.append(container);
  const files = new Map<string, string>();
  const sounds: string[] = [];
  const statusBar: string[] = [];
  // The ports below come from these same objects, so what a test scripts after this call still
  // takes effect.
  const fakes = {
    storage: createFakeStorage(storage),
    http: new FakeHttp(),
    dialogs: new FakeDialogs(),
    socket: new FakeSocket(),
    push: new FakePush(),
    permissions: new FakePermissions(),
    camera: new FakeCamera(),
    location: new FakeLocation(),
    pickers: new FakePickers(),
    photoBrowser: new FakePhotoBrowser(),
    actionMenu: new FakeActionMenu(),
    prompt: new FakePrompt(),
    geocoder: new FakeGeocoder(),
    imageCache: new FakeImageCache(),
    actionSheet: new FakeActionSheet(),
    crop: new FakeCrop(),
    downloads: new FakeDownloads(),
    album: new FakeAlbum(),
    webMap: new FakeWebMap(),
    jsonHttp: new FakeJsonHttp(),
    indoorMap: new FakeIndoorMap(),
    phone: new FakePhone(),
  };
  const platform: Platform = {
    windows: new WindowManager(container, loader),
    storage: fakes.storage,
    http: fakes.http.port,
    files: {
      // Reads and writes both turn the path into its pathText form, so a test that looks into the
      // map directly must use that form as the key.
      read: async (path) => files.get(pathText(path)),
      write: async (path, text) => void files.set(pathText(path), text),
      clear: async () => files.clear(),
    },
    dialogs: fakes.dialogs.port,
    permissions: fakes.permissions.port,
    socket: fakes.socket.port,
    sound: { play: (src) => void sounds.push(src) },
    push: fakes.push.port,
    device: { deviceId: 'test-device', setStatusBarColor: (color) => void statusBar.push(color) },
    camera: fakes.camera.port,
    location: fakes.location.port,
    pickers: fakes.pickers.port,
    photoBrowser: fakes.photoBrowser.port,
    actionMenu: fakes.actionMenu.port,
    prompt: fakes.prompt.port,
    geocoder: fakes.geocoder.port,
    imageCache: fakes.imageCache.port,
    actionSheet: fakes.actionSheet.port,
    crop: fakes.crop.port,
    downloads: fakes.downloads.port,
    album: fakes.album.port,
    webMap: fakes.webMap.port,
    jsonHttp: fakes.jsonHttp.port,
    indoorMap: fakes.indoorMap.port,
    phone: fakes.phone.port,
  };
  return { platform, container, files, sounds, statusBar, ...fakes };
}
