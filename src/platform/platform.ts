/*
 * Keeps the one set of ports in use in a module variable, so callers fetch it from here instead of
 * passing it along. setPlatform() has to run before the first platform() call, which otherwise
 * throws.
 */
import type { WindowManager } from './windows.ts';
import type {
  CameraPort,
  DevicePort,
  LocationPort,
  PhotoBrowserPort,
  PickersPort,
  DialogsPort,
  FilesPort,
  HttpPort,
  PermissionsPort,
  PushPort,
  SocketPort,
  SoundPort,
  StoragePort,
} from './types.ts';
import type { ActionMenuPort, GeocoderPort, ImageCachePort, PromptPort } from './types.ts';
import type { ActionSheetPort, AlbumPort, DownloadPort, ImageCropPort } from './types.ts';
import type { WebMapPort } from './types.ts';
import type { IndoorMapPort, JsonHttpPort } from './types.ts';
import type { PhonePort } from './types.ts';

/** Every port of the platform layer; later ports join this record. */
export interface Platform {
  windows: WindowManager;
  storage: StoragePort;
  http: HttpPort;
  files: FilesPort;
  dialogs: DialogsPort;
  permissions: PermissionsPort;
  socket: SocketPort;
  sound: SoundPort;
  push: PushPort;
  device: DevicePort;
  camera: CameraPort;
  location: LocationPort;
  pickers: PickersPort;
  photoBrowser: PhotoBrowserPort;
  actionMenu: ActionMenuPort;
  prompt: PromptPort;
  geocoder: GeocoderPort;
  imageCache: ImageCachePort;
  actionSheet: ActionSheetPort;
  crop: ImageCropPort;
  downloads: DownloadPort;
  album: AlbumPort;
  webMap: WebMapPort;
  jsonHttp: JsonHttpPort;
  indoorMap: IndoorMapPort;
  phone: PhonePort;
}

/**
 * Undefined until the first setPlatform(); shared by every importer of this module.
 */
let current: Platform | undefined;

/**
 * Replaces the whole record. Code that kept a port from an earlier platform() call goes on using
 * the old one.
 */
export function setPlatform(next: Platform): void {
  current = next;
}

export function platform(): Platform {
  // Failing here names the cause; returning undefined would surface later as an error on some
  // port's property.
  if (!current) throw new Error('the platform layer is not set up');
  return current;
}
