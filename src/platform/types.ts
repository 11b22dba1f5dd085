// Ports of the platform layer: what the app asks of the phone's shell.

export type JsonValue = unknown;

export interface StoragePort {
  /** The stored value, or undefined when missing or unreadable. */
  get<T = unknown>(key: string): T | undefined;
  set(key: string, value: unknown): void;
  remove(key: string): void;
  clear(): void;
}

/** The error record of a request that got no usable reply. */
export interface HttpError {
  statusCode: number;
  /** 0 connection failed, 1 time-out, 3 reply not of the asked type */
  code: 0 | 1 | 3;
  msg: string;
  body: string;
}

export type HttpResult<T = unknown> = { ok: true; body: T } | { ok: false; error: HttpError };

export interface HttpPostRequest {
  url: string;
  values: Record<string, unknown>;
  timeoutSec: number;
  dataType: 'json' | 'text';
  headers?: Record<string, string>;
}

export interface HttpPort {
  post<T = unknown>(request: HttpPostRequest): Promise<HttpResult<T>>;
}

export interface FilesPort {
  read(path: string): Promise<string | undefined>;
  write(path: string, text: string): Promise<void>;
}

export type ToastLocation = 'top' | 'middle' | 'bottom';

export interface DialogsPort {
  toast(options: { msg: string; duration: number; location: ToastLocation }): void;
  alert(options: { title?: string; msg: string; buttons?: string[] }): Promise<void>;
  /** Resolves with the 1-based index of the pressed button. */
  confirm(options: { title?: string; msg: string; buttons: string[] }): Promise<number>;
}

export type PermissionName = 'storage' | 'camera' | 'phone' | 'location' | 'microphone' | 'contacts';

export interface PermissionAnswer {
  list: { name: PermissionName; granted: boolean }[];
  /** The user has refused for good. */
  never: boolean;
}

export interface PermissionsPort {
  request(list: PermissionName[], code: number): Promise<PermissionAnswer>;
}

export interface SocketHandlers {
  onOpen(): void;
  onMessage(text: string): void;
  onError(): void;
  onClose(): void;
}

export interface SocketConnection {
  send(text: string): void;
  close(): void;
}

export interface SocketPort {
  readonly supported: boolean;
  connect(url: string, handlers: SocketHandlers): SocketConnection;
}

export interface SoundPort {
  play(src: string): void;
}

export interface PushNotification {
  id: string;
  title: string;
  content: string;
  extra: Record<string, unknown> | string | undefined;
}

export interface PushPort {
  init(): Promise<{ status: boolean }>;
  bind(options: { alias: string; tags: string[] }): Promise<{ status: boolean }>;
  /** Called with each tapped notification; returns the unsubscribe function. */
  onTap(listener: (push: PushNotification) => void): () => void;
}

export interface DevicePort {
  readonly deviceId: string;
  setStatusBarColor(color: string): void;
}
