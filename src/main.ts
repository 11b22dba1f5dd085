// Starts the app: settings, the platform layer's browser adapters, then the start page.
import './styles.css';
import { loadSettings, settings, settingsLoaded } from './config/settings.ts';
import { setPlatform } from './platform/platform.ts';
import { WindowManager, bindBackButton } from './platform/windows.ts';
import { createBrowserStorage } from './platform/storage.ts';
import { createBrowserHttp } from './platform/http.ts';
import { createBrowserFiles } from './platform/files.ts';
import { createBrowserDialogs } from './platform/dialogs.ts';
import { createBrowserPermissions } from './platform/permissions.ts';
import { createBrowserSocket } from './platform/socket.ts';
import { createBrowserSound } from './platform/sound.ts';
import { createBrowserPush } from './platform/push.ts';
import { createBrowserDevice } from './platform/device.ts';
import { createBrowserLocation } from './platform/location.ts';
import { lazyPort } from './platform/lazy.ts';
import { FIRST_START_PAGES, createPageLoader, preloadPage } from './shell/registry.ts';
import { pageNameOf } from './shell/values.ts';
import { hasStoredSession } from './shell/session.ts';
import { createBrowserGeocoder } from './platform/geocoder.ts';
import { createBrowserImageCache } from './platform/image-cache.ts';
import { createBrowserCrop } from './platform/crop.ts';
import { createBrowserDownloads } from './platform/download.ts';

/**
 * Brings the app up in a fixed order: settings begin to load, storage tells whether a session
 * exists, the browser adapters are gathered into one platform object, and the index window opens
 * last. Pages count on that object, so setPlatform has to run before any window opens. Adapters
 * behind lazyPort are imported through a callback instead of with the start module. Addresses are
 * passed as functions, because on a first start the settings may not have arrived when the
 * adapters are built.
 */
async function start(): Promise<void> {
  // Not awaited, so a first start can go on while the settings load; the places that need them
  // wait on settingsLoaded().
  void loadSettings();
  const storage = createBrowserStorage();
  // A first start draws the login form, which no setting changes, so it does not wait for config.json; a start
  // with a stored session asks the gateway and the socket first, whose addresses are settings, and so does
  // every other page.
  if (hasStoredSession(storage)) await settingsLoaded();
  const container = document.getElementById('app')!;
  // One element shared by the push, dialog, picker, photo, menu, prompt and action-sheet adapters,
  // separate from the container that holds the windows.
  const overlay = document.getElementById('overlay')!;
  const loadPage = createPageLoader();
  const windows = new WindowManager(container, async (url) => {
    // Checked for each page as it is loaded. After a first start, the wait therefore falls on the
    // first page outside the set, not on the start itself.
    if (!FIRST_START_PAGES.has(pageNameOf(url))) await settingsLoaded();
    return loadPage(url);
  }, preloadPage);
  // Kept in its own constant because it is needed twice: as a port of the platform and for the tap
  // handler below.
  const push = createBrowserPush(() => settings().PUSH_ADDR, overlay);
  setPlatform({
    windows,
    storage,
    http: createBrowserHttp(),
    files: createBrowserFiles(),
    dialogs: createBrowserDialogs(overlay),
    permissions: createBrowserPermissions(),
    socket: createBrowserSocket(),
    sound: createBrowserSound(),
    push,
    device: createBrowserDevice(),
    camera: lazyPort(() => import('./platform/camera.ts').then((module) => module.createBrowserCamera())),
    location: createBrowserLocation(),
    pickers: lazyPort(() => import('./platform/pickers.ts').then((module) => module.createBrowserPickers(overlay))),
    photoBrowser: lazyPort(() => import('./platform/photo-browser.ts').then((module) => module.createBrowserPhotoBrowser(overlay))),
    actionMenu: lazyPort(() => import('./platform/action-menu.ts').then((module) => module.createBrowserActionMenu(overlay))),
    prompt: lazyPort(() => import('./platform/prompt.ts').then((module) => module.createBrowserPrompt(overlay))),
    geocoder: createBrowserGeocoder(() => settings().GEOCODER_ADDR, createBrowserHttp(), () => settings().GEOCODER_NEARBY_ADDR),
    imageCache: createBrowserImageCache(),
    actionSheet: lazyPort(() => import('./platform/action-sheet.ts').then((module) => module.createBrowserActionSheet(overlay))),
    crop: createBrowserCrop(),
    downloads: createBrowserDownloads(),
    album: lazyPort(() => import('./platform/album.ts').then((module) => module.createBrowserAlbum())),
    webMap: lazyPort(() => import('./platform/web-map.ts').then((module) => module.createBrowserWebMap(() => settings().WEB_MAP_TILES_URL))),
    jsonHttp: lazyPort(() => import('./platform/json-http.ts').then((module) => module.createBrowserJsonHttp())),
    indoorMap: lazyPort(() => import('./platform/indoor-map.ts').then((module) => module.createBrowserIndoorMap())),
    phone: lazyPort(() => import('./platform/phone.ts').then((module) => module.createBrowserPhone())),
  });
  // A tapped notification goes to all windows as an `appintent` event, with the notification under
  // appParam.push. The handler is registered before the first window opens.
  push.onTap((notification) => windows.emitAll('appintent', { appParam: { push: notification } }));
  bindBackButton(windows);
  windows.openWin({ name: 'index', url: 'index', pageParam: {} });
}

void start();
