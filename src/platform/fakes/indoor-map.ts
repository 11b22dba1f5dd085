/*
 * Keeps an indoor map in memory: opening one through the port adds a view to a list, and a test
 * then reads what was drawn on that view and fires the engine's events by hand. Page code
 * registers handlers and adds markers through the view; `loadComplete`, `focus` and `tap` call
 * those handlers synchronously. Layers are created on first use under a key of floor and kind,
 * which is also how `drawn` finds them. Marker loading runs later, as a microtask, unless the test
 * turns it off and calls `load` itself.
 */
import type { IndoorFloor, IndoorMap, IndoorMapData, IndoorMapPort, IndoorMarker, IndoorMarkerLayer, IndoorNode, IndoorPoint, IndoorTextMarker } from '../types.ts';

export class FakeIndoorMarker implements IndoorTextMarker {
  person?: number;
  shown = false;
  glide?: { to: IndoorPoint; seconds: number };
  constructor(
    public at: IndoorPoint,
    readonly look: { url?: string; text?: string; size?: number; height?: number; fillColor?: string; strokeColor?: string; fontSize?: number; alpha?: number },
    private readonly onLoaded: (marker: IndoorMarker) => void,
  ) {}
  alwaysShow(): void {
    this.shown = true;
  }
  /**
   * Calls `onEnd` before returning, whatever `seconds` says. `at` is left alone: after a glide
   * from A to B, `at` is still A and `glide.to` is B, until `placeAt` sets a position and clears
   * the glide.
   */
  moveTo(options: { to: IndoorPoint; seconds: number; onEnd?: () => void }): void {
    this.glide = { to: options.to, seconds: options.seconds };
    options.onEnd?.();
  }
  placeAt(at: IndoorPoint): void {
    this.at = at;
    this.glide = undefined;
  }
  setText(text: string): void {
    this.look.text = text;
  }
  /** The image (or label) has loaded. */
  load(): void {
    this.onLoaded(this);
  }
}

export class FakeIndoorLayer implements IndoorMarkerLayer {
  readonly markers: FakeIndoorMarker[] = [];
  addMarker(marker: IndoorMarker): void {
    this.markers.push(marker as FakeIndoorMarker);
  }
  removeMarker(marker: IndoorMarker): void {
    const place = this.markers.indexOf(marker as FakeIndoorMarker);
    // `indexOf` gives -1 for a marker that is not on this layer, and `splice(-1, 1)` would take
    // off the last marker instead.
    if (place >= 0) this.markers.splice(place, 1);
  }
  removeAll(): void {
    // Emptied in place, so an array a test got earlier from `drawn` empties too.
    this.markers.length = 0;
  }
}

/** One open map: the test fires its events and reads what the page drew. */
export class FakeIndoorMapView implements IndoorMap {
  readonly handlers = { loadComplete: [] as (() => void)[], focusGroupIDChanged: [] as ((groupId: number) => void)[], tapNode: [] as ((node: IndoorNode) => void)[] };
  readonly layers = new Map<string, FakeIndoorLayer>();
  readonly infoWindows: { marker: IndoorMarker; width: number; height: number; content: Node }[] = [];
  readonly themes: string[] = [];
  floorControlOptions?: Parameters<IndoorMap['floorControl']>[0];
  pickFilter: (node: IndoorNode) => boolean = () => true;
  focused = 1;
  disposed = false;
  /** Markers load their image at once unless the test turns this off. */
  autoLoad = true;

  constructor(
    readonly options: Parameters<IndoorMapPort['open']>[0],
    private readonly mapExtent: IndoorMapData['extent'],
  ) {}

  on(event: keyof FakeIndoorMapView['handlers'], handler: (arg: never) => void): void {
    (this.handlers[event] as ((arg: never) => void)[]).push(handler);
  }
  setPickFilter(filter: (node: IndoorNode) => boolean): void {
    this.pickFilter = filter;
  }
  extent(): IndoorMapData['extent'] {
    return this.mapExtent;
  }
  focusGroupID(): number {
    return this.focused;
  }
  floor(groupId: number): IndoorFloor {
    return {
      groupId,
      layer: (kind) => {
        // Floor 2 with kind `text` is kept under `2:text`. Asking again gives the same layer, so
        // markers added through separate `floor` calls end up together.
        const key = `${groupId}:${kind}`;
        if (!this.layers.has(key)) this.layers.set(key, new FakeIndoorLayer());
        return this.layers.get(key)!;
      },
    };
  }
  imageMarker(options: Parameters<IndoorMap['imageMarker']>[0]): IndoorMarker {
    const marker = new FakeIndoorMarker(options.at, { url: options.url, size: options.size, height: options.height }, options.onLoaded);
    // Deferred so that the caller holds the returned marker before `onLoaded` runs. `autoLoad` is
    // read at creation; turning it off later does not stop a load already queued.
    if (this.autoLoad) queueMicrotask(() => marker.load());
    return marker;
  }
  textMarker(options: Parameters<IndoorMap['textMarker']>[0]): IndoorTextMarker {
    const { at, onLoaded, ...look } = options;
    const marker = new FakeIndoorMarker(at, look, onLoaded);
    if (this.autoLoad) queueMicrotask(() => marker.load());
    return marker;
  }
  infoWindow(options: Parameters<IndoorMap['infoWindow']>[0]): void {
    this.infoWindows.push(options);
  }
  floorControl(options: Parameters<IndoorMap['floorControl']>[0]): void {
    this.floorControlOptions = options;
  }
  setTheme(name: string): void {
    this.themes.push(name);
  }
  dispose(): void {
    this.disposed = true;
  }

  // What the engine reports, fired by tests.
  loadComplete(): void {
    for (const handler of this.handlers.loadComplete) handler();
  }
  focus(groupId: number): void {
    // Set before the handlers run, so one that calls `focusGroupID` already gets the new floor.
    this.focused = groupId;
    for (const handler of this.handlers.focusGroupIDChanged) handler(groupId);
  }
  tap(node: IndoorNode): void {
    if (this.pickFilter(node)) for (const handler of this.handlers.tapNode) handler(node);
  }
  /** The markers (image) or labels (text) of a floor. */
  drawn(groupId: number, kind: 'image' | 'text'): FakeIndoorMarker[] {
    // A layer nobody asked for reads as an empty list and is not created by looking.
    return this.layers.get(`${groupId}:${kind}`)?.markers ?? [];
  }
}

export class FakeIndoorMap {
  readonly maps: FakeIndoorMapView[] = [];
  extent: IndoorMapData['extent'] = { minX: 0, minY: 0, maxX: 60, maxY: 40 };
  readonly port: IndoorMapPort = {
    open: async (options) => {
      // The view takes the extent in force now; replacing `extent` later affects only maps opened
      // after that.
      const view = new FakeIndoorMapView(options, this.extent);
      this.maps.push(view);
      return view;
    },
  };
  get last(): FakeIndoorMapView {
    const view = this.maps.at(-1);
    if (!view) throw new Error('no map opened');
    return view;
  }
}
