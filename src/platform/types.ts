// Ports of the platform layer: what the app asks of the phone's shell.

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

/** A multipart upload of one local file under the field `file`, with plain form values beside it. */
export interface HttpUploadRequest {
  url: string;
  file: LocalFile;
  values?: Record<string, unknown>;
  timeoutSec: number;
  headers?: Record<string, string>;
  /** Percent of the file sent so far (0 to 100), reported as the upload goes. */
  onProgress?: (percent: number) => void;
}

export interface HttpPort {
  post<T = unknown>(request: HttpPostRequest): Promise<HttpResult<T>>;
  /** Resolves with the parsed JSON answer once the upload is done, or with the error record. */
  upload<T = unknown>(request: HttpUploadRequest): Promise<HttpResult<T>>;
}

/** A file's path, or how to work it out when the store gets to it (naming a file may cost more than a frame can spare). */
export type FilePath = string | (() => string);

export interface FilesPort {
  read(path: FilePath): Promise<string | undefined>;
  write(path: FilePath, text: string): Promise<void>;
  /** Removes every file. */
  clear(): Promise<void>;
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
  /** Binds the device to the alias; the session token lets the service check that the alias is the user's own. */
  bind(options: { alias: string; tags: string[]; accessToken?: string }): Promise<{ status: boolean }>;
  /** Called with each tapped notification; returns the unsubscribe function. */
  onTap(listener: (push: PushNotification) => void): () => void;
}

export interface DevicePort {
  readonly deviceId: string;
  setStatusBarColor(color: string): void;
}

/** A picture or file on the phone: a local path, with its data in the browser. */
export interface LocalFile {
  path: string;
  name: string;
  blob?: Blob;
}

export interface CameraPort {
  /** Resolves with the chosen picture, or undefined when the user cancels. */
  getPicture(options: { sourceType: 'camera' | 'album'; quality: number; encodingType?: 'jpg' | 'png'; allowEdit?: boolean }): Promise<LocalFile | undefined>;
}

export interface LocationFix {
  lat: number;
  lng: number;
  accuracy?: number;
  timestamp: number;
}

/** Why the location module gave no fix: 1 no permission, 2 no position (or no location module), 3 time-out. */
export type LocationErrorCode = 1 | 2 | 3;

export interface LocationFailure {
  error: LocationErrorCode;
}

export interface LocationOptions {
  accuracy: 'high' | 'balanced' | number;
  timeoutMs?: number;
}

export interface LocationPort {
  /**
   * One fix with the requested accuracy ('high', 'balanced', or a number of metres: the first fix within it, else the
   * best one seen by the time-out); undefined when none can be had (no permission, no signal, time-out).
   */
  getLocation(options: LocationOptions): Promise<LocationFix | undefined>;
  /** As getLocation, with the module's error code in place of a missing fix. */
  locate(options: LocationOptions): Promise<LocationFix | LocationFailure>;
}

/** A wheel-picker row; cascading columns nest their rows in `children`. */
export interface PickerRow {
  label: string;
  value: string;
  children?: PickerRow[];
}

export interface PickersPort {
  /**
   * One column, or cascading columns when rows carry children (`columns` says how many).
   * `onChange` runs on every wheel turn with the rows under the wheels; resolves with the confirmed rows, or undefined when cancelled.
   */
  pick(options: { title?: string; rows: PickerRow[]; columns?: number; selected?: string[]; onChange?: (rows: PickerRow[]) => void }): Promise<PickerRow[] | undefined>;
  /** Date and time wheels (year 2020 to 2030, month, day, hour, minute); `onChange` runs on every wheel turn with "YYYY-MM-DD HH:mm". */
  pickDateTime(options: { title?: string; value?: string; minYear?: number; maxYear?: number; onChange?: (text: string) => void }): Promise<string | undefined>;
  /** Several independent wheels, each with its own rows and the row it opens on; resolves with the confirmed row of each wheel, or undefined when cancelled. */
  pickColumns(options: { title?: string; columns: PickerColumn[] }): Promise<PickerRow[] | undefined>;
}

/** One independent wheel: its rows, an accessible name and the value of the row it opens on (else the first). */
export interface PickerColumn {
  label: string;
  rows: PickerRow[];
  selected?: string;
}

/** A photo the photo browser could not show: which one, and why. */
export interface PhotoBrowserError {
  msg: string;
  index: number;
}

export interface PhotoBrowserPort {
  /**
   * Full-screen photos, opened at `index`; `onLongPress` gets the index of the photo held, `onError` hears of each
   * photo that fails to load.
   */
  open(options: { images: string[]; index?: number; onLongPress?: (index: number) => void; onClose?: () => void; onError?: (error: PhotoBrowserError) => void }): void;
  close(): void;
}

/** A half-screen menu that rises from the bottom over a dimmed mask. */
export interface ActionMenuPort {
  /** Resolves with the 0-based index of the tapped entry, or undefined when the mask (or close()) closed it. */
  open(options: { entries: string[]; title?: string }): Promise<number | undefined>;
  close(): void;
}

export interface PromptPort {
  /**
   * A dialog with one text field. A press for which `keepOpen` answers true leaves the dialog open;
   * otherwise it resolves with the 1-based button and the text as typed.
   */
  open(options: { title?: string; placeholder?: string; text?: string; buttons: string[]; keepOpen?: (button: number, text: string) => boolean }): Promise<{ button: number; text: string }>;
}

export interface GeocoderPort {
  /** The street address of a point; undefined when the geocoder gives none. */
  reverse(point: { lat: number; lng: number }): Promise<string | undefined>;
  /** The street address of a point with the nearby points of interest; undefined when the geocoder gives none. */
  nearby(point: { lat: number; lng: number }): Promise<NearbyPlaces | undefined>;
}

export interface ImageCachePort {
  /** A local address of the kept copy of a remote picture (fetched and kept on first use); undefined on failure. */
  get(url: string): Promise<string | undefined>;
}

export interface ActionSheetPort {
  /** A sheet of buttons with a cancel entry; resolves with the 1-based index of the pressed button, or undefined on cancel. */
  show(options: { title?: string; cancelTitle?: string; buttons: string[] }): Promise<number | undefined>;
}

/** A failure of a device module, with the message it gives. */
export interface DeviceError {
  msg: string;
}

export type DeviceResult<T> = { ok: true; value: T } | { ok: false; error: DeviceError };

/** A rectangle in window px. */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface ImageCropPort {
  /** Shows the picture `src` over `rect` of `container` with the clip box `clip` (both in px of the container). */
  open(options: { container: HTMLElement; src: string; rect: Box; clip: Box; maskColor: string; borderColor: string; borderWidth: number }): void;
  /** Back to the picture's first position and the clip box's first place. */
  reset(): void;
  /** Saves the part of the picture inside the clip box as a PNG to `path` (a local path) at `quality` (0 to 1). */
  save(options: { path: string; quality: number }): Promise<DeviceResult<LocalFile>>;
  close(): void;
}

/** A downloaded file: where the app reads it back, and where the person finds it. */
export interface DownloadedFile {
  /** The local path written in the app's files. */
  path: string;
  /** Where the person finds the file: the name of the browser's own download when it was handed over, else `path`. */
  savedAs: string;
}

export interface DownloadPort {
  /**
   * Downloads `url` to the local path `path` in the app's files, reporting the percent received.
   * With `keepExisting` a path already taken gets a numbered name beside it. With `deliver` the file also goes to
   * the person: in a browser, as the browser's own download under the file's name.
   */
  download(options: { url: string; path: string; keepExisting?: boolean; deliver?: boolean; onProgress?: (percent: number) => void }): Promise<DeviceResult<DownloadedFile>>;
}

export interface AlbumPort {
  /** Puts a copy of the picture at the local path `path` into the phone's album. */
  saveImage(path: string): Promise<DeviceResult<void>>;
}

/** A point of the web map service in decimal degrees. */
export interface MapPoint {
  lat: number;
  lng: number;
}

/** A nearby point of interest of the reverse geocoder. */
export interface PlaceOfInterest extends MapPoint {
  title: string;
  address: string;
}

/** The reverse geocoder's answer for a point with the places around it. */
export interface NearbyPlaces extends MapPoint {
  address: string;
  pois: PlaceOfInterest[];
}

export interface MapMarker {
  moveTo(point: MapPoint): void;
  bounce(): void;
  remove(): void;
}

export interface MapCircle {
  remove(): void;
}

/** A web map view inside a container element. */
export interface WebMapView {
  setCenter(point: MapPoint, zoom?: number): void;
  getCenter(): MapPoint;
  addMarker(point: MapPoint): MapMarker;
  addCircle(center: MapPoint, radiusMetres: number, style: { fillOpacity: number; strokeOpacity: number; strokeWeight: number }): MapCircle;
  /** After the first display and after every move or zoom. */
  onTilesLoaded(listener: () => void): void;
  onTap(listener: () => void): void;
  destroy(): void;
}

export type WebGeolocation = { ok: true; point: MapPoint } | { ok: false; status: number };

export interface WebMapPort {
  open(container: HTMLElement, options: { city?: string; scrollWheelZoom?: boolean; center?: MapPoint; zoom?: number }): Promise<WebMapView>;
  /** The distance in metres between two points. */
  distance(a: MapPoint, b: MapPoint): Promise<number>;
  /** The service's own geolocation, with high accuracy. */
  geolocate(): Promise<WebGeolocation>;
}

export interface JsonHttpPort {
  /** POSTs `body` as JSON (application/json) to an outside address, with no time-out, and parses the JSON answer. */
  post<T = unknown>(url: string, body: unknown): Promise<HttpResult<T>>;
}

/** A point of an indoor map, in map units (metres). */
export interface IndoorPoint {
  x: number;
  y: number;
}

/** A node the user tapped: a floor (empty ground), a model (room), a facility, an image or text marker. */
export interface IndoorNode {
  kind: 'floor' | 'model' | 'facility' | 'imageMarker' | 'textMarker';
  typeId?: number;
  /** The app's own reference on one of its markers. */
  person?: number;
  /** The tapped marker, for binding an info window. */
  marker?: IndoorMarker;
}

/** The plant's floor plans as the map data service holds them. */
export interface IndoorMapData {
  id: string;
  extent: { minX: number; minY: number; maxX: number; maxY: number };
  /** Background colour of the map area by theme name. */
  themes: Record<string, { background: string }>;
  floors: {
    groupId: number;
    name: string;
    /** Address of the floor plan picture, drawn over the whole extent. */
    plan: string;
    models: { name: string; typeId: number; min: IndoorPoint; max: IndoorPoint }[];
    facilities: { name: string; typeId: number; at: IndoorPoint }[];
  }[];
}

export interface IndoorMarker {
  /** Drawn above every other layer and never hidden. */
  alwaysShow(): void;
  /** Glides to `to` over `seconds`, then calls `onEnd`. */
  moveTo(options: { to: IndoorPoint; seconds: number; onEnd?: () => void }): void;
  /** Stands at `at` at once, ending any glide. */
  placeAt(at: IndoorPoint): void;
  /** The app's reference carried by the marker and handed back with its taps. */
  person?: number;
}

export interface IndoorTextMarker extends IndoorMarker {
  setText(text: string): void;
}

export interface IndoorMarkerLayer {
  addMarker(marker: IndoorMarker): void;
  removeMarker(marker: IndoorMarker): void;
  removeAll(): void;
}

export interface IndoorFloor {
  readonly groupId: number;
  /** The floor's first layer of that kind, created (and shown) when missing. */
  layer(kind: 'image' | 'text'): IndoorMarkerLayer;
}

export interface IndoorMap {
  on(event: 'loadComplete', handler: () => void): void;
  on(event: 'focusGroupIDChanged', handler: (groupId: number) => void): void;
  on(event: 'tapNode', handler: (node: IndoorNode) => void): void;
  /** Nodes for which the filter answers false cannot be tapped. */
  setPickFilter(filter: (node: IndoorNode) => boolean): void;
  extent(): IndoorMapData['extent'];
  focusGroupID(): number;
  floor(groupId: number): IndoorFloor | undefined;
  imageMarker(options: { at: IndoorPoint; url: string; size: number; height: number; onLoaded: (marker: IndoorMarker) => void }): IndoorMarker;
  textMarker(options: { at: IndoorPoint; text: string; fillColor: string; strokeColor: string; fontSize: number; alpha: number; onLoaded: (marker: IndoorMarker) => void }): IndoorTextMarker;
  infoWindow(options: { marker: IndoorMarker; width: number; height: number; content: Node; onClose?: () => void }): void;
  /** The button-group floor control; `onChange` gets the selected floor group ids and the multi-floor flag. */
  floorControl(options: { position: 'top-right'; showButtons: number; allLayers: boolean; offset: IndoorPoint; expanded: boolean; enableExpand: boolean; onChange: (groupIds: number[], allLayers: boolean) => void }): void;
  setTheme(name: string): void;
  dispose(): void;
}

export interface IndoorMapPort {
  /** A map view in `container`, opening `mapId` from `source`; errors go to `onError`, and no load complete follows them. */
  open(options: { container: HTMLElement; appName: string; appKey: string; theme: string; mapId: string; source: (id: string) => Promise<IndoorMapData | undefined>; onError: (error: unknown) => void }): Promise<IndoorMap>;
}

export interface PhonePort {
  /** Dials the number; `prompt` lets the system ask before it calls. */
  dial(number: string, prompt: boolean): void;
  /** The phone's contact picker; undefined when cancelled or not offered. */
  pickContact(): Promise<{ name: string; phone: string } | undefined>;
}
