// Every setting of the app with its default. config.json beside index.html overrides them at start,
// so one build serves any plant. Secrets (push, map and positioning keys) default to empty.

export const DEFAULT_SETTINGS = {
  /** page size of every list request, sent as `limit` */
  CONFIG_LIMIT: 10,
  /** first page number of a page's list */
  CONFIG_PAGE: 1,
  /** list mode when a page loads: 1 replaces, 0 appends */
  CONFIG_REFRESH: 0,
  /** the gateway's base address: scheme, host and port, no trailing "/" */
  ZUUL_ADDR: 'http://127.0.0.1:8080',
  /** base of the notification socket: scheme, host and port */
  SOCKET_ADDR: 'ws://127.0.0.1:8001',
  TOAST_DURATION: 3000,
  TOAST_LOCATION: 'middle' as 'top' | 'middle' | 'bottom',
  CAMERA_IMG_QUALITY: 50,
  /** file server base (port 8088 of the gateway host) */
  FILE_SERVER_ADDR: 'http://127.0.0.1:8088',
  ostrel_video: 'http://127.0.0.1:8088/ostk-filesystem/2019/happy/video/video_img1000x500.jpg',
  ostrel_photo: 'http://127.0.0.1:8088/ostk-filesystem/2019/happy/video/photo_img1000x500.jpg',
  ostrel_photo_small: 'http://127.0.0.1:8088/ostk-filesystem/2019/happy/video/photo_img400x200.jpg',
  /** prefix of relative image paths inside article bodies */
  content_server_base: 'http://127.0.0.1:8088',
  /** the push service's address; empty turns push off */
  PUSH_ADDR: '',
  PUSH_APP_KEY: '',
  PUSH_CHANNEL: '',
  /** reverse geocoder and nearby places (HTTP JSON) */
  GEOCODER_ADDR: '',
  WEB_MAP_KEY: '',
  WEB_MAP_CITY: '',
  /** nearby points of interest of a point (HTTP JSON) */
  GEOCODER_NEARBY_ADDR: '',
  /** web map tile address ({z}/{x}/{y}); empty: a plain background under markers and circles */
  WEB_MAP_TILES_URL: '',
  POSITIONING_ADDR: '',
  POSITIONING_LICENCE: '',
  /** the plant's building id at the positioning platform */
  POSITIONING_BUILD_ID: '',
  /** the back end's receiver of subscribed positions, named in the subscription */
  POSITIONING_RECEIVER_ADDR: 'http://127.0.0.1:8082/wexa-web/QntController/Subscribe.action',
  INDOOR_MAP_ID: 'morvathplant',
  INDOOR_MAP_THEME: 'morvathplant',
  INDOOR_MAP_APP_NAME: '',
  INDOOR_MAP_KEY: '',
  /** the person icon on the indoor map; empty: the map's own icon */
  PERSON_ICON_URL: '',
  LIVE_PAGE_URL: '',
  SEE_ALL_USER_SIDS: [] as string[],
  SEE_ALL_DEPART_SIDS: [] as string[],
  DAILY_SCREENING_EXEMPT_SIDS: [] as string[],
  SPECIAL_TASK_ISSUER_SIDS: [] as string[],
  MONITOR_VIEWER_SIDS: [] as string[],
};

export type Settings = typeof DEFAULT_SETTINGS;

let current: Settings = structuredClone(DEFAULT_SETTINGS);

export function settings(): Readonly<Settings> {
  return current;
}

/** Takes the known keys of an override whose value has the default's type; anything else is reported and skipped. */
export function applySettings(override: unknown): Settings {
  const next = structuredClone(DEFAULT_SETTINGS) as Record<string, unknown>;
  if (override && typeof override === 'object') {
    for (const [key, value] of Object.entries(override as Record<string, unknown>)) {
      const fallback = next[key];
      const sameKind =
        key in next &&
        (Array.isArray(fallback) ? Array.isArray(value) && value.every((item) => typeof item === 'string') : typeof value === typeof fallback);
      if (sameKind) next[key] = value;
      else console.warn(`config.json: ignored setting ${key}`);
    }
  }
  for (const key of ['ZUUL_ADDR', 'SOCKET_ADDR', 'FILE_SERVER_ADDR', 'content_server_base'] as const) {
    next[key] = String(next[key]).replace(/\/+$/, '');
  }
  current = next as Settings;
  return current;
}

let loading: Promise<Settings> | undefined;

/** Reads config.json beside index.html; a missing or broken file leaves the defaults. */
export function loadSettings(fetchFn: typeof fetch = (...args) => fetch(...args)): Promise<Settings> {
  loading = (async () => {
    try {
      const response = await fetchFn('config.json');
      return applySettings(response.ok ? await response.json() : {});
    } catch {
      return applySettings({});
    }
  })();
  return loading;
}

/** Settles once config.json has been read; at once when it is not being read. */
export async function settingsLoaded(): Promise<Readonly<Settings>> {
  return loading ?? current;
}
