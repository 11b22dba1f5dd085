// The page runtime: each page instance gets its own list counters, notification socket and push binding,
// and the shared functions bound to the window that holds it.
import { platform } from '../platform/platform.ts';
import { whenIdle } from '../platform/idle.ts';
import { toast } from './toast.ts';
import type { PageHost } from '../platform/windows.ts';
import type { FilePath, HttpError, PermissionName, PushNotification, SocketConnection, ToastLocation } from '../platform/types.ts';
import { settings, type Settings } from '../config/settings.ts';
import { cacheKey, cachePath, isEmpty, pageNameOf, sys_getUrlkey, windowNameOf } from './values.ts';
import { SESSION_KEYS, sessionHeaders, storedUser, storedUserSid } from './session.ts';
// a file of the app, never inlined: the policy plays media only from addresses
import soundUrl from '../assets/music/1.mp3?url&no-inline';

export interface GatewayReply {
  result?: string;
  errcode?: string;
  errmsg?: string;
  [field: string]: unknown;
}

export interface GatewayRequest {
  values: Record<string, unknown>;
}

/** The server's message of a refused reply, or `fallback` when it sent none. */
export const refusalText = (ret: GatewayReply, fallback: string): string => (typeof ret.errmsg === 'string' && ret.errmsg !== '' ? ret.errmsg : fallback);

export type DialogType = 'success' | 'fail' | 'tip';

export const LOGIN_PAGE = 'login_win.html';
const LOGIN_WIN = 'login_win';
const MAIN_WIN = 'workMain_win';
export const LOADING_FRAME = 'loadding_fram';
export const DIALOG_FRAME = 'alert_frame';
export const PERMISSION_REQUEST_CODE = 100001;
export const DIRECT_REQUEST_TIMEOUT_SEC = 30;
export const LOGIN_REQUIRED_TEXT = '请先登录！';
export const NETWORK_DOWN_TEXT = '网络不可用，请检查网络后重试';
const LOADING_CLOSE_DELAY_MS = 500;

export class PageRuntime {
  CONFIG_PAGE: number;
  CONFIG_REFRESH: number;
  /** The page's notification socket while it is connecting or open. */
  websocket: SocketConnection | undefined;
  /** The page's socket hook; a page replaces it to see message and state texts. */
  setMessageInnerHTML: (text: string) => void = () => undefined;
  /** The page's own sender over its socket; does nothing unless a page replaces it. */
  send: () => void = () => undefined;

  constructor(readonly host: PageHost) {
    this.CONFIG_PAGE = this.settings.CONFIG_PAGE;
    this.CONFIG_REFRESH = this.settings.CONFIG_REFRESH;
  }

  /** The settings as config.json left them: a page of a first start may load before the file has arrived. */
  get settings(): Readonly<Settings> {
    return settings();
  }

  get CONFIG_LIMIT(): number {
    return this.settings.CONFIG_LIMIT;
  }

  get storage() {
    return platform().storage;
  }

  get windows() {
    return platform().windows;
  }

  /** The gateway address of a `<service>/<controller>/<method>` path. */
  gatewayUrl(path: string): string {
    return `${this.settings.ZUUL_ADDR}/${path}`;
  }

  /** Sets the list counters for a (re)load from page 1. */
  resetPaging(): void {
    this.CONFIG_PAGE = 1;
    this.CONFIG_REFRESH = 1;
  }

  // ---- request wrapper ----

  /**
   * The request wrapper. The callback runs only for a "success" reply, and its reply is written to the request cache;
   * `refused`, when given, gets any other reply that did not send the user to login. The returned promise settles
   * once the call is over, whatever its outcome, so that a screen can keep a control busy until then.
   */
  ajaxCacheData(
    folder: string,
    id: string,
    url: string,
    method: string,
    datas: GatewayRequest,
    callback: (ret: GatewayReply) => void,
    refused?: (ret: GatewayReply) => void,
  ): Promise<void> {
    const key = cacheKey(id, storedUser(this.storage)?.sid, datas?.values);
    // the cached copy is read but never shown, so the request does not wait for the read, nor for naming it
    this.readFile(() => cachePath(folder, key), () => undefined);
    return this.ajaxData(
      url,
      method,
      datas,
      (ret) => {
        callback(ret);
        this.writeFile(ret, key, folder);
      },
      refused,
    );
  }

  /** The request wrapper without the cache: it closes the loading frame, then answers as `ajaxCacheData` does. */
  ajaxData(url: string, method: string, datas: GatewayRequest, callback: (ret: GatewayReply) => void, refused?: (ret: GatewayReply) => void): Promise<void> {
    return new Promise((settled) => {
      this.ajaxRequest(url, method, datas, (ret, err) => {
        this.hideProgress();
        try {
          if (ret?.result === 'success') callback(ret);
          else if (!this.loginAgain(ret, err) && ret) refused?.(ret);
        } finally {
          settled();
        }
      });
    });
  }

  /**
   * The wrapper's answer to a failed call: a call that reached no server (network down, time-out) toasts that the
   * network is down; an answer that is not JSON (an expired gateway session answers with a page) or a gone session
   * ("access_001", with its message) opens the login window on top; any other failure changes nothing. Returns
   * whether it told the user.
   */
  loginAgain(ret: GatewayReply | undefined, err?: HttpError): boolean {
    if (!ret && err?.statusCode === 0 && err.code !== 3) {
      toast.validation(NETWORK_DOWN_TEXT);
      return true;
    }
    if (!ret) {
      this.sys_openNewWin(LOGIN_PAGE, LOGIN_PAGE);
      return true;
    }
    if (ret.errcode !== 'access_001') return false;
    this.windows.closeWin('workMain_win');
    this.sys_openNewWin(LOGIN_PAGE, LOGIN_PAGE);
    void platform().dialogs.alert({ msg: String(ret.errmsg ?? '') });
    return true;
  }

  ajaxRequest(url: string, _method: string, datas: GatewayRequest, callback: (ret: GatewayReply | undefined, err?: HttpError) => void): void {
    void platform()
      .http.post<GatewayReply>({
        url,
        values: datas?.values ?? {},
        timeoutSec: DIRECT_REQUEST_TIMEOUT_SEC,
        dataType: 'json',
        headers: sessionHeaders(this.storage),
      })
      .then((result) => {
        const usable = result.ok && result.body !== null && typeof result.body === 'object';
        if (usable) callback(result.body as GatewayReply);
        else callback(undefined, result.ok ? { statusCode: 200, code: 3, msg: '数据类型错误', body: '' } : result.error);
      });
  }

  readFile(path: FilePath, callback: (ret: string | undefined, err?: unknown) => void): void {
    platform()
      .files.read(path)
      .then(
        (text) => callback(text),
        (error: unknown) => callback(undefined, error),
      );
  }

  writeFile(ret: unknown, id: string, folder: string): void {
    platform()
      .files.write(() => cachePath(folder, id), JSON.stringify(ret))
      .catch(() => undefined);
  }

  /** Ends the stored session: every storage key and every request-cache file. */
  clearSession(): void {
    this.storage.clear();
    platform()
      .files.clear()
      .catch(() => undefined);
  }

  // ---- loading frame, toasts ----

  showProgress(..._ignored: unknown[]): void {
    this.windows.openFrame(this.host.winName, { name: LOADING_FRAME, url: 'loadding_frame.html', rect: {}, pageParam: {} });
  }

  hideProgress(): void {
    const winName = this.host.winName;
    setTimeout(() => this.windows.closeFrame(winName, LOADING_FRAME), LOADING_CLOSE_DELAY_MS);
  }

  /** Closes the loading frame at once, so that the message that follows is not shown under it. */
  closeProgress(): void {
    this.windows.closeFrame(this.host.winName, LOADING_FRAME);
  }

  isEmpty = isEmpty;
  sys_getUrlkey = sys_getUrlkey;

  /** The pages' short toast, by the name that pages call it. */
  mytoast(msg: string, location?: ToastLocation): void {
    toast.brief(msg, location);
  }

  alert(msg: string, title?: string): Promise<void> {
    return platform().dialogs.alert({ msg, title });
  }

  confirm(msg: string, buttons: string[], title?: string): Promise<number> {
    return platform().dialogs.confirm({ msg, buttons, title });
  }

  // ---- window opening ----

  openNewWin(name: string, url: string, params?: unknown, checklogin = true, loginPage: string = LOGIN_PAGE): void {
    // the page's code loads while the gateway checks the session
    this.windows.preload(url);
    const pageParam = params === undefined ? {} : params;
    if (!checklogin) {
      this.openTarget(name, url, pageParam);
      return;
    }
    const token = this.storage.get<unknown>(SESSION_KEYS.accessToken);
    if (typeof token !== 'string' || token === '') {
      this.openLogin(name, loginPage, pageParam);
      return;
    }
    void platform()
      .http.post<string>({
        url: this.gatewayUrl('wexa-appcore/coreController/redis/hasKey'),
        values: { key: token },
        timeoutSec: DIRECT_REQUEST_TIMEOUT_SEC,
        dataType: 'text',
      })
      .then((result) => {
        if (!result.ok) toast.validation(NETWORK_DOWN_TEXT);
        else if (result.body === 'true') this.openTarget(name, url, pageParam);
        else this.openLogin(name, loginPage, pageParam);
      });
  }

  sys_openNewWin(link: string, loginPage: string = LOGIN_PAGE): void {
    const path = link.split('?')[0];
    this.openNewWin(windowNameOf(link), path, this.sys_getUrlkey(link), true, loginPage);
  }

  /** The one-line opener of a window whose page has the same name. */
  openPageWin(name: string, params: unknown = {}): void {
    this.openNewWin(name, `${name}.html`, params, true, LOGIN_PAGE);
  }

  private openTarget(name: string, url: string, pageParam: unknown): void {
    if (name === '') {
      console.warn(`no window name in ${url}`);
      return;
    }
    if (name === 'job_init_frame') {
      this.windows.openFrame(this.host.winName, { name, url: pageNameOf(url), rect: {}, pageParam, reload: true });
    } else {
      this.openWindow(name, url, pageParam);
    }
  }

  /** After the session has ended: the login window opens and every other window closes. */
  openLoginAlone(pageParam: unknown): void {
    this.openWindow(LOGIN_WIN, LOGIN_PAGE, pageParam, true);
  }

  /** The main and the login window are the app's home screens: the back key leaves the app there and never closes them. */
  private openWindow(name: string, url: string, pageParam: unknown, root = false): void {
    this.windows.openWin({ name, url: pageNameOf(url), pageParam, reload: true, home: name === LOGIN_WIN || name === MAIN_WIN, root });
  }

  private openLogin(target: string, loginPage: string, pageParam: unknown): void {
    if (target === 'job_init_frame') {
      this.windows.openFrame(this.host.winName, { name: 'login_win', url: pageNameOf(loginPage), rect: {}, pageParam, reload: true });
      return;
    }
    toast.notice(LOGIN_REQUIRED_TEXT);
    this.openWindow(LOGIN_WIN, loginPage, {});
  }

  // ---- result dialog ----

  sys_dialog(type: DialogType | string, tipInfo: string, callBack: string, frameName: string): void {
    this.windows.openFrame(this.host.winName, {
      name: DIALOG_FRAME,
      url: 'alert_frame.html',
      rect: {},
      pageParam: { type, tipInfo, callBack, frameName },
      reload: true,
    });
  }

  /** Runs a call text in a window (by default this page's window) or in a frame of it. */
  execScript(script: string, target: { name?: string; frameName?: string } = {}): void {
    this.windows.execScript({ winName: target.name ?? this.host.winName, frameName: target.frameName }, script);
  }

  // ---- permissions ----

  /** Asks for the app's permissions once the first screen is up: nothing waits for the answer. */
  reqPermissionInit(..._ignored: unknown[]): void {
    whenIdle(() => void platform().permissions.request(['storage', 'camera', 'phone', 'location', 'microphone'], PERMISSION_REQUEST_CODE));
  }

  reqPermission(one_per: PermissionName, ..._ignored: unknown[]): void {
    void platform()
      .permissions.request([one_per], PERMISSION_REQUEST_CODE)
      .then((answer) => {
        if (!answer.never) this.hideProgress();
      });
  }

  // ---- notification socket and push ----

  /** The address of the stored user's notification socket; none without a stored user. */
  notificationSocketUrl(): string | undefined {
    const usersid = storedUserSid(this.storage);
    if (!usersid) return undefined;
    // the session token goes along, so that the server lets only the user's own session listen
    const token = this.storage.get<unknown>(SESSION_KEYS.accessToken);
    const query = typeof token === 'string' && token ? `?accessToken=${encodeURIComponent(token)}` : '';
    return `${this.settings.SOCKET_ADDR}/webSocketOneToOne/${encodeURIComponent(usersid)},123${query}`;
  }

  /** Opens the page's notification socket; without a stored user there is none. */
  openWebSocket(): void {
    const url = this.notificationSocketUrl();
    if (!url) return;
    const socketPort = platform().socket;
    if (!socketPort.supported) {
      void this.alert('当前浏览器 Not support websocket');
      return;
    }
    // a connection the page has closed or replaced reports nothing more
    const connection: SocketConnection = socketPort.connect(url, {
      onOpen: () => {
        this.setMessageInnerHTML('连接成功');
        this.windows.sendEvent('Unread');
      },
      onMessage: (text) => {
        platform().sound.play(soundUrl);
        this.execScript('getMessageUnread();');
        this.execScript('getMessageUnread();', { frameName: 'info_frame' });
        this.execScript('getMessageUnread();', { name: 'workMain_win' });
        this.setMessageInnerHTML(text);
      },
      onError: () => {
        if (this.websocket !== connection) return;
        this.websocket = undefined;
        this.setMessageInnerHTML('连接发生错误');
      },
      onClose: () => {
        if (this.websocket !== connection) return;
        this.websocket = undefined;
        this.setMessageInnerHTML('连接关闭');
      },
    });
    this.websocket = connection;
    this.host.onUnload(() => this.closeWebSocket());
  }

  closeWebSocket(): void {
    const socket = this.websocket;
    this.websocket = undefined;
    socket?.close();
  }

  /** Binds push to the stored user and opens the window a tapped notification names. */
  _init_push(): void {
    const usersid = storedUserSid(this.storage);
    if (!usersid) return;
    const push = platform().push;
    void push.init().then(async (answer) => {
      if (answer.status !== true) return;
      const token = this.storage.get<unknown>(SESSION_KEYS.accessToken);
      await push.bind({ alias: usersid, tags: ['tag1', 'tag2'], accessToken: typeof token === 'string' ? token : undefined });
      this.host.on('appintent', (payload) => {
        const intent = intentOf(payload);
        if (!isEmpty(intent)) this.sys_openNewWin(String(intent), LOGIN_PAGE);
      });
    });
  }
}

function intentOf(payload: unknown): unknown {
  const push = (payload as { appParam?: { push?: PushNotification } } | undefined)?.appParam?.push;
  if (!push) return undefined;
  let extra = push.extra;
  if (typeof extra === 'string') {
    try {
      extra = JSON.parse(extra) as Record<string, unknown>;
    } catch {
      return undefined;
    }
  }
  return extra && typeof extra === 'object' ? (extra as Record<string, unknown>).intent : undefined;
}
