// The markers of the indoor map, drawn on a few canvases above the floor: shared sprites for icons and labels, and
// one animation loop for every glide, which stops when nothing moves. Thousands of markers cost no DOM node each.
import type * as Leaflet from 'leaflet';
import type { IndoorMarker, IndoorMarkerLayer, IndoorPoint, IndoorTextMarker } from './types.ts';

/** A picture ready to draw, and where it stands from the marker's point (CSS px). */
interface Sprite {
  image: CanvasImageSource;
  width: number;
  height: number;
  dx: number;
  dy: number;
}

interface Glide {
  fromX: number;
  fromY: number;
  to: IndoorPoint;
  start: number;
  ms: number;
  /** Map units a millisecond along the axis that moves most. */
  speed: number;
  onEnd?: () => void;
}

export interface LabelStyle {
  fillColor: string;
  strokeColor: string;
  fontSize: number;
  alpha: number;
}

const PANE = 'indoorMarkers';
// above the floor's models, facilities and their names, below the cards
const PANE_Z_INDEX = '660';
// a glide whose frame takes longer to draw waits twice that long for its next frame, so that a big crowd leaves the
// main thread most of its time
const FRAME_BUDGET_MS = 4;
const FRAME_MS = 1000 / 60;
const LOADED_IN_ONE_TASK = 500;
const LABELS_BUDGET_MS = 8;
const MAX_BANDS = 12;
const MARKERS_IN_ONE_FRAME = 1000;
const CANVAS_GRID = 64;
const pixelRatio = (): number => Math.min(2, Math.max(1, globalThis.devicePixelRatio || 1));

function spriteCanvas(width: number, height: number): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  const ratio = pixelRatio();
  canvas.width = Math.ceil(width * ratio);
  canvas.height = Math.ceil(height * ratio);
  const context = canvas.getContext('2d')!;
  context.scale(ratio, ratio);
  return { canvas, context };
}

const iconImages = new Map<string, Promise<HTMLImageElement>>();
const iconSprites = new Map<string, Promise<Sprite>>();
const readyIcons = new Map<string, Sprite>();
const labelSprites = new Map<string, Sprite | undefined>();

/** The icon at `url`, loaded once and scaled once for every marker that shows it; anchored at its bottom middle. */
function iconSprite(url: string, size: number): Promise<Sprite> {
  const key = `${size} ${url}`;
  let sprite = iconSprites.get(key);
  if (!sprite) {
    let image = iconImages.get(url);
    if (!image) {
      image = new Promise<HTMLImageElement>((resolve, reject) => {
        const loading = new Image();
        loading.addEventListener('load', () => resolve(loading), { once: true });
        loading.addEventListener('error', () => reject(new Error(`icon ${url} did not load`)), { once: true });
        loading.src = url;
      });
      iconImages.set(url, image);
    }
    sprite = image.then((loaded) => {
      const { canvas, context } = spriteCanvas(size, size);
      context.drawImage(loaded, 0, 0, size, size);
      const ready = { image: canvas, width: size, height: size, dx: -size / 2, dy: -size };
      readyIcons.set(key, ready);
      return ready;
    });
    sprite.catch((error: unknown) => console.error('indoor map:', error));
    iconSprites.set(key, sprite);
  }
  return sprite;
}

const labelKey = (text: string, style: LabelStyle): string => `${style.fillColor}|${style.strokeColor}|${style.fontSize}|${style.alpha}|${text}`;
let measuring: CanvasRenderingContext2D | undefined;

/** A label's text drawn once per text and style; centred under the marker's point. */
function labelSprite(text: string, style: LabelStyle): Sprite {
  const key = labelKey(text, style);
  const drawn = labelSprites.get(key);
  if (drawn) return drawn;
  const font = `600 ${style.fontSize + 2}px sans-serif`;
  measuring ??= document.createElement('canvas').getContext('2d')!;
  measuring.font = font;
  const width = Math.ceil(measuring.measureText(text).width) + 6;
  const height = style.fontSize + 8;
  const { canvas, context } = spriteCanvas(width, height);
  Object.assign(context, { font, textBaseline: 'top', fillStyle: `rgb(${style.fillColor})`, shadowColor: `rgba(${style.strokeColor},${style.alpha})`, shadowBlur: 2 });
  context.fillText(text, 3, 3);
  const sprite = { image: canvas, width, height, dx: -width / 2, dy: 2 };
  labelSprites.set(key, sprite);
  return sprite;
}

export class SpriteMarker implements IndoorMarker {
  person?: number;
  /** Drawn only once its picture is there (always-show mode). */
  shown = false;
  glide?: Glide;
  popup?: Leaflet.Popup;
  /** The canvas that draws the marker. */
  readonly band: number;

  /** Where the marker stands now, in map units. */
  x: number;
  y: number;

  constructor(
    at: IndoorPoint,
    public sprite: Sprite | undefined,
    /** Icons take taps; labels do not. */
    readonly tappable: boolean,
    protected readonly canvas: MarkerCanvas,
  ) {
    this.x = at.x;
    this.y = at.y;
    this.band = canvas.nextBand();
  }

  alwaysShow(): void {
    if (this.shown) return;
    this.shown = true;
    this.canvas.redraw(this.band);
  }

  moveTo({ to, seconds, onEnd }: { to: IndoorPoint; seconds: number; onEnd?: () => void }): void {
    const ms = seconds * 1000;
    const speed = ms > 0 ? Math.max(Math.abs(to.x - this.x), Math.abs(to.y - this.y)) / ms : Infinity;
    this.glide = { fromX: this.x, fromY: this.y, to, start: performance.now(), ms, speed, onEnd };
    this.canvas.animate(this);
  }

  placeAt(at: IndoorPoint): void {
    this.glide = undefined;
    this.canvas.stopAnimating(this);
    // a person polled where the last glide left it needs no drawing
    if (at.x === this.x && at.y === this.y) return;
    this.standAt(at.x, at.y);
    this.canvas.redraw(this.band);
  }

  standAt(x: number, y: number): void {
    this.x = x;
    this.y = y;
    this.popup?.setLatLng([y, x]);
  }
}

export class LabelMarker extends SpriteMarker implements IndoorTextMarker {
  private text: string;

  /** `onLoaded` once the first text is drawn. */
  constructor(
    at: IndoorPoint,
    text: string,
    private readonly style: LabelStyle,
    canvas: MarkerCanvas,
    onLoaded: () => void,
  ) {
    super(at, undefined, false, canvas);
    this.text = text;
    this.canvas.whenLabelDrawn(text, style, (sprite) => {
      if (this.text === text) this.sprite = sprite;
      onLoaded();
    });
  }

  setText(text: string): void {
    if (text === this.text) return;
    this.text = text;
    this.canvas.whenLabelDrawn(text, this.style, (sprite) => {
      if (this.text !== text) return;
      this.sprite = sprite;
      this.canvas.redraw(this.band);
    });
  }
}

export class SpriteLayer implements IndoorMarkerLayer {
  readonly markers = new Set<SpriteMarker>();
  constructor(private readonly canvas: MarkerCanvas) {}

  addMarker(marker: IndoorMarker): void {
    const sprite = marker as SpriteMarker;
    this.markers.add(sprite);
    this.canvas.redraw(sprite.band);
  }

  removeMarker(marker: IndoorMarker): void {
    const sprite = marker as SpriteMarker;
    this.markers.delete(sprite);
    this.canvas.stopAnimating(sprite);
    sprite.popup?.close();
    this.canvas.redraw(sprite.band);
  }

  removeAll(): void {
    for (const marker of this.markers) {
      this.canvas.stopAnimating(marker);
      marker.popup?.close();
    }
    this.markers.clear();
    this.canvas.redraw();
  }
}

interface Band {
  element: HTMLCanvasElement;
  context: CanvasRenderingContext2D;
  dirty: boolean;
  /** What was drawn last: sprite, left and top of each marker, over the viewport `view`. */
  picture: (Sprite | number)[];
  view: string;
}

/**
 * The markers of the shown floor (`visibleLayers`) over the map's viewport, in a pane of their own. They are shared
 * out over a few canvases, made as the crowd grows: a small crowd redraws them all in a frame, a big one redraws one
 * canvas a frame, so that no frame draws thousands of markers. A glide redraws only when a marker has moved a device
 * pixel, and nothing is drawn while nothing moves.
 */
export class MarkerCanvas {
  private readonly pane: HTMLElement;
  private readonly bands: Band[] = [];
  private readonly moving = new Set<SpriteMarker>();
  private bandsGiven = 0;
  private nextToDraw = 0;
  private frame = 0;
  private drawing = false;
  /** The time of the frame being drawn. */
  private now = 0;
  /** When the gliding markers have moved far enough to be drawn again. */
  private glideStepAt = Infinity;
  /** When the glide step being drawn began; none between steps. */
  private glideStepStart: number | undefined;
  /** Markers whose icon has come, still to be told. */
  private readonly loaded: (() => void)[] = [];
  private telling: ReturnType<typeof setTimeout> | undefined;
  private readonly labelsToDraw: (() => void)[] = [];
  private drawingLabels: ReturnType<typeof setTimeout> | undefined;
  /** Device pixels per map unit, as last drawn. */
  private pixelsPerUnit = 0;
  /** No frame before this time: a big crowd's canvases are drawn with pauses between them. */
  private restUntil = 0;
  private wait: ReturnType<typeof setTimeout> | undefined;
  private waitUntil = Infinity;
  private disposed = false;

  constructor(
    private readonly map: Leaflet.Map,
    private readonly visibleLayers: () => SpriteLayer[],
  ) {
    this.pane = map.createPane(PANE);
    this.pane.style.zIndex = PANE_Z_INDEX;
    map.on('move zoom viewreset resize', () => this.redraw());
  }

  /** Markers fill one canvas after the other, so that a small crowd keeps to one. */
  nextBand(): number {
    const band = Math.floor(this.bandsGiven / MARKERS_IN_ONE_FRAME) % MAX_BANDS;
    this.bandsGiven += 1;
    while (this.bands.length <= band) this.addBand();
    return band;
  }

  private addBand(): void {
    const element = document.createElement('canvas');
    // hidden while Leaflet animates a zoom, drawn anew when it ends
    element.className = 'leaflet-zoom-hide';
    Object.assign(element.style, { position: 'absolute', left: '0', top: '0', pointerEvents: 'none' });
    this.pane.append(element);
    this.bands.push({ element, context: element.getContext('2d')!, dirty: true, picture: [], view: '' });
  }

  /**
   * Gives the marker its icon, then calls `onLoaded`: in the same task when the icon is there already, else once it
   * has come, a batch of markers a task, so that a crowd waiting for it makes no long task.
   */
  loadIcon(marker: SpriteMarker, url: string, size: number, onLoaded: () => void): void {
    const ready = readyIcons.get(`${size} ${url}`);
    if (ready) {
      marker.sprite = ready;
      queueMicrotask(onLoaded);
      return;
    }
    // an icon that never loads leaves its markers undrawn and still (the failure is logged once)
    iconSprite(url, size).then(
      (sprite) => {
        marker.sprite = sprite;
        this.loaded.push(onLoaded);
        this.telling ??= setTimeout(() => this.tellLoaded());
      },
      () => undefined,
    );
  }

  private tellLoaded(): void {
    this.telling = undefined;
    if (this.disposed) return;
    for (const onLoaded of this.loaded.splice(0, LOADED_IN_ONE_TASK)) onLoaded();
    if (this.loaded.length > 0) this.telling = setTimeout(() => this.tellLoaded());
  }

  label(at: IndoorPoint, text: string, style: LabelStyle, onLoaded: (label: LabelMarker) => void): LabelMarker {
    const label: LabelMarker = new LabelMarker(at, text, style, this, () => onLoaded(label));
    return label;
  }

  /**
   * Calls `then` with the label's picture: soon when a label of that text was drawn before, else once drawn; new
   * texts are drawn in later tasks, a few milliseconds' worth a task, so that a crowd of new names makes no long task.
   */
  whenLabelDrawn(text: string, style: LabelStyle, then: (sprite: Sprite | undefined) => void): void {
    const key = labelKey(text, style);
    if (text === '' || labelSprites.has(key)) {
      queueMicrotask(() => then(labelSprites.get(key)));
      return;
    }
    this.labelsToDraw.push(() => then(labelSprite(text, style)));
    this.drawingLabels ??= setTimeout(() => this.drawLabels());
  }

  private drawLabels(): void {
    this.drawingLabels = undefined;
    if (this.disposed) return;
    const start = performance.now();
    while (this.labelsToDraw.length > 0 && performance.now() - start < LABELS_BUDGET_MS) this.labelsToDraw.shift()!();
    if (this.labelsToDraw.length > 0) this.drawingLabels = setTimeout(() => this.drawLabels());
  }

  /** Draws the band (or every band) at the next frame; many calls in one frame draw once. */
  redraw(band?: number): void {
    if (band === undefined) for (const each of this.bands) each.dirty = true;
    else this.bands[band]!.dirty = true;
    if (!this.drawing) this.schedule(0);
  }

  /** A frame at `at` or soon after (at once for 0); an earlier wish replaces a later one. */
  private schedule(at: number): void {
    if (this.frame !== 0 || this.disposed) return;
    const from = Math.max(at, this.restUntil);
    if (this.wait !== undefined && this.waitUntil <= from) return;
    // the frame comes within a frame's time after the wait
    const waitMs = from - performance.now() - FRAME_MS;
    if (waitMs <= 0) {
      clearTimeout(this.wait);
      [this.wait, this.waitUntil] = [undefined, Infinity];
      this.frame = requestAnimationFrame((now) => this.step(now));
      return;
    }
    clearTimeout(this.wait);
    this.waitUntil = from;
    this.wait = setTimeout(() => {
      [this.wait, this.waitUntil] = [undefined, Infinity];
      this.schedule(0);
    }, waitMs);
  }

  /** A new glide shows its first move once its marker has gone a device pixel, or at its end. */
  animate(marker: SpriteMarker): void {
    const glide = marker.glide!;
    this.moving.add(marker);
    this.glideStepAt = Math.min(this.glideStepAt, glide.start + Math.min(glide.ms, Math.max(FRAME_MS, this.pixelMs(glide.speed))));
    if (!this.drawing) this.schedule(this.glideStepAt);
  }

  stopAnimating(marker: SpriteMarker): void {
    this.moving.delete(marker);
    if (this.moving.size === 0) this.glideStepAt = Infinity;
  }

  /** The time a glide at `speed` (map units a millisecond) takes to move one device pixel. */
  private pixelMs(speed: number): number {
    const perMs = speed * (this.pixelsPerUnit || this.unitPixels());
    return perMs > 0 ? 1 / perMs : Infinity;
  }

  private unitPixels(): number {
    this.pixelsPerUnit = Math.abs(this.projection().perX) * pixelRatio();
    return this.pixelsPerUnit;
  }

  /** The topmost icon under a point of the map's container. */
  markerAt(point: Leaflet.Point): SpriteMarker | undefined {
    const { x0, y0, perX, perY } = this.projection();
    let found: SpriteMarker | undefined;
    let foundOrder = -1;
    // drawn in band order, then layer order, then marker order: the last drawn is on top
    const layers = this.visibleLayers();
    layers.forEach((layer, layerIndex) => {
      let markerIndex = 0;
      for (const marker of layer.markers) {
        markerIndex += 1;
        const sprite = marker.sprite;
        if (!marker.tappable || !marker.shown || !sprite) continue;
        const left = x0 + perX * marker.x + sprite.dx;
        const top = y0 + perY * marker.y + sprite.dy;
        if (point.x < left || point.x > left + sprite.width || point.y < top || point.y > top + sprite.height) continue;
        const order = (marker.band * layers.length + layerIndex) * 1e9 + markerIndex;
        if (order > foundOrder) [found, foundOrder] = [marker, order];
      }
    });
    return found;
  }

  dispose(): void {
    this.disposed = true;
    cancelAnimationFrame(this.frame);
    clearTimeout(this.wait);
    clearTimeout(this.telling);
    clearTimeout(this.drawingLabels);
    this.moving.clear();
  }

  private step(now: number): void {
    this.frame = 0;
    if (this.disposed) return;
    this.now = now;
    this.drawing = true;
    // a frame may come a little before the step it was asked for; a step is drawn in full before the next
    if (this.glideStepStart === undefined && performance.now() + FRAME_MS >= this.glideStepAt) this.stepGlides();
    const layers = this.visibleLayers();
    let count = 0;
    for (const layer of layers) count += layer.markers.size;
    const drawStart = performance.now();
    if (count <= MARKERS_IN_ONE_FRAME) {
      this.bands.forEach((band, index) => {
        if (band.dirty) this.draw(index, layers);
      });
    } else {
      // one band a frame, in turn
      for (let tried = 0; tried < this.bands.length; tried++) {
        const index = (this.nextToDraw + tried) % this.bands.length;
        if (!this.bands[index]!.dirty) continue;
        this.draw(index, layers);
        this.nextToDraw = (index + 1) % this.bands.length;
        break;
      }
    }
    const drawMs = performance.now() - drawStart;
    this.drawing = false;
    if (drawMs > FRAME_BUDGET_MS) this.restUntil = performance.now() + 2 * drawMs;
    if (this.bands.some((band) => band.dirty)) {
      this.schedule(0);
      return;
    }
    if (this.glideStepStart !== undefined) {
      // a big crowd's glide step drawn over several frames leaves the main thread as long again before the next
      this.glideStepAt = Math.max(this.glideStepAt, 2 * performance.now() - this.glideStepStart);
      this.glideStepStart = undefined;
    }
    if (this.moving.size > 0) this.schedule(this.glideStepAt);
  }

  /**
   * Gliding markers are drawn where they are now; those whose glide is over end it, even where not drawn. The next
   * step comes when the fastest has moved another device pixel, or when the first glide ends.
   */
  private stepGlides(): void {
    let fastest = 0;
    let firstEnd = Infinity;
    for (const marker of this.moving) {
      const glide = marker.glide!;
      const end = glide.start + glide.ms;
      // a glide that would end before the next frame ends now
      if (this.now + FRAME_MS >= end) this.glide(marker, glide, true);
      else [fastest, firstEnd] = [Math.max(fastest, glide.speed), Math.min(firstEnd, end)];
      this.bands[marker.band]!.dirty = true;
    }
    this.glideStepAt = Math.min(firstEnd, this.now + Math.max(FRAME_MS, this.pixelMs(fastest)));
    this.glideStepStart = performance.now();
  }

  /** Stands the marker where its glide has come by now; a glide that is over, or `ending`, ends there. */
  private glide(marker: SpriteMarker, glide: Glide, ending = false): void {
    const share = ending || glide.ms <= 0 ? 1 : Math.min(1, Math.max(0, (this.now - glide.start) / glide.ms));
    if (share < 1) {
      marker.standAt(glide.fromX + (glide.to.x - glide.fromX) * share, glide.fromY + (glide.to.y - glide.fromY) * share);
      return;
    }
    marker.standAt(glide.to.x, glide.to.y);
    this.moving.delete(marker);
    marker.glide = undefined;
    glide.onEnd?.();
  }

  /** Map point to container pixels; the engine's plane is linear, so two projected points give the whole mapping. */
  private projection(): { x0: number; y0: number; perX: number; perY: number } {
    const origin = this.map.latLngToContainerPoint([0, 0]);
    const unit = this.map.latLngToContainerPoint([1, 1]);
    return { x0: origin.x, y0: origin.y, perX: unit.x - origin.x, perY: unit.y - origin.y };
  }

  private draw(bandIndex: number, layers: SpriteLayer[]): void {
    const band = this.bands[bandIndex]!;
    band.dirty = false;
    const size = this.map.getSize();
    const ratio = pixelRatio();
    // each canvas covers its markers over the viewport as it was when it was drawn, and moves with the map until drawn again
    const topLeft = this.map.containerPointToLayerPoint([0, 0]);
    const { x0, y0, perX, perY } = this.projection();
    this.pixelsPerUnit = Math.abs(perX) * ratio;
    const picture: (Sprite | number)[] = [];
    let [minLeft, minTop, maxRight, maxBottom] = [Infinity, Infinity, -Infinity, -Infinity];
    for (const layer of layers) {
      for (const marker of layer.markers) {
        if (marker.band !== bandIndex) continue;
        if (marker.glide) this.glide(marker, marker.glide);
        const sprite = marker.sprite;
        if (!marker.shown || !sprite) continue;
        // whole device pixels: an unscaled, unfiltered copy is the cheapest a canvas can draw
        const left = Math.round((x0 + perX * marker.x + sprite.dx) * ratio) / ratio;
        const top = Math.round((y0 + perY * marker.y + sprite.dy) * ratio) / ratio;
        if (left > size.x || top > size.y || left + sprite.width < 0 || top + sprite.height < 0) continue;
        picture.push(sprite, left, top);
        [minLeft, minTop] = [Math.min(minLeft, left), Math.min(minTop, top)];
        [maxRight, maxBottom] = [Math.max(maxRight, left + sprite.width), Math.max(maxBottom, top + sprite.height)];
      }
    }
    // on a grid, so that markers moving a little keep the canvas's size
    const onGrid = (value: number, round: (value: number) => number): number => round(value / CANVAS_GRID) * CANVAS_GRID;
    const areaLeft = picture.length > 0 ? Math.max(0, onGrid(minLeft, Math.floor)) : 0;
    const areaTop = picture.length > 0 ? Math.max(0, onGrid(minTop, Math.floor)) : 0;
    const width = picture.length > 0 ? Math.min(size.x, onGrid(maxRight, Math.ceil)) - areaLeft : 0;
    const height = picture.length > 0 ? Math.min(size.y, onGrid(maxBottom, Math.ceil)) - areaTop : 0;
    // a glide moves a marker less than a pixel in most frames: the same picture is not drawn again
    const view = `${topLeft.x + areaLeft},${topLeft.y + areaTop},${width},${height},${ratio}`;
    const unchanged = picture.length === band.picture.length && picture.every((item, index) => item === band.picture[index]);
    if (unchanged && (view === band.view || picture.length === 0)) return;
    band.picture = picture;
    band.view = view;
    const { element, context } = band;
    if (element.width !== Math.round(width * ratio) || element.height !== Math.round(height * ratio)) {
      element.width = Math.round(width * ratio);
      element.height = Math.round(height * ratio);
      Object.assign(element.style, { width: `${width}px`, height: `${height}px` });
    }
    element.style.transform = `translate3d(${topLeft.x + areaLeft}px,${topLeft.y + areaTop}px,0)`;
    context.setTransform(ratio, 0, 0, ratio, -areaLeft * ratio, -areaTop * ratio);
    context.clearRect(areaLeft, areaTop, width, height);
    context.imageSmoothingEnabled = false;
    for (let index = 0; index < picture.length; index += 3) {
      const sprite = picture[index] as Sprite;
      context.drawImage(sprite.image, picture[index + 1] as number, picture[index + 2] as number, sprite.width, sprite.height);
    }
  }
}
