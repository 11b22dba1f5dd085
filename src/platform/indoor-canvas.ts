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
const BANDS = 4;
const MARKERS_IN_ONE_FRAME = 1500;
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
      return { image: canvas, width: size, height: size, dx: -size / 2, dy: -size };
    });
    sprite.catch((error: unknown) => console.error('indoor map:', error));
    iconSprites.set(key, sprite);
  }
  return sprite;
}

/** A label's text drawn once per text and style; centred under the marker's point. None for an empty text. */
function labelSprite(text: string, style: LabelStyle): Sprite | undefined {
  const key = `${style.fillColor}|${style.strokeColor}|${style.fontSize}|${style.alpha}|${text}`;
  if (labelSprites.has(key)) return labelSprites.get(key);
  let sprite: Sprite | undefined;
  if (text !== '') {
    const font = `600 ${style.fontSize + 2}px sans-serif`;
    const measure = document.createElement('canvas').getContext('2d')!;
    measure.font = font;
    const width = Math.ceil(measure.measureText(text).width) + 6;
    const height = style.fontSize + 8;
    const { canvas, context } = spriteCanvas(width, height);
    Object.assign(context, { font, textBaseline: 'top', fillStyle: `rgb(${style.fillColor})`, shadowColor: `rgba(${style.strokeColor},${style.alpha})`, shadowBlur: 2 });
    context.fillText(text, 3, 3);
    sprite = { image: canvas, width, height, dx: -width / 2, dy: 2 };
  }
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
    this.shown = true;
    this.canvas.redraw(this.band);
  }

  moveTo({ to, seconds, onEnd }: { to: IndoorPoint; seconds: number; onEnd?: () => void }): void {
    this.glide = { fromX: this.x, fromY: this.y, to, start: performance.now(), ms: seconds * 1000, onEnd };
    this.canvas.animate(this);
  }

  placeAt(at: IndoorPoint): void {
    this.glide = undefined;
    this.canvas.stopAnimating(this);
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
  constructor(
    at: IndoorPoint,
    private text: string,
    private readonly style: LabelStyle,
    canvas: MarkerCanvas,
  ) {
    super(at, labelSprite(text, style), false, canvas);
  }

  setText(text: string): void {
    if (text === this.text) return;
    this.text = text;
    this.sprite = labelSprite(text, this.style);
    this.canvas.redraw(this.band);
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
 * out over a few canvases: a small crowd redraws them all in a frame, a big one redraws one canvas a frame, so that
 * no frame draws thousands of markers.
 */
export class MarkerCanvas {
  private readonly bands: Band[] = [];
  private readonly moving = new Set<SpriteMarker>();
  private bandsGiven = 0;
  private nextToDraw = 0;
  private frame = 0;
  private drawing = false;
  /** The time of the frame being drawn. */
  private now = 0;
  private pause: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private readonly map: Leaflet.Map,
    private readonly visibleLayers: () => SpriteLayer[],
  ) {
    const pane = map.createPane(PANE);
    pane.style.zIndex = PANE_Z_INDEX;
    for (let index = 0; index < BANDS; index++) {
      const element = document.createElement('canvas');
      // hidden while Leaflet animates a zoom, drawn anew when it ends
      element.className = 'leaflet-zoom-hide';
      Object.assign(element.style, { position: 'absolute', left: '0', top: '0', pointerEvents: 'none' });
      pane.append(element);
      this.bands.push({ element, context: element.getContext('2d')!, dirty: true, picture: [], view: '' });
    }
    map.on('move zoom viewreset resize', () => this.redraw());
  }

  /** Markers fill one canvas after the other, so that a small crowd keeps to one. */
  nextBand(): number {
    this.bandsGiven += 1;
    return Math.floor(this.bandsGiven / MARKERS_IN_ONE_FRAME) % BANDS;
  }

  icon(url: string, size: number): Promise<Sprite> {
    return iconSprite(url, size);
  }

  label(at: IndoorPoint, text: string, style: LabelStyle): LabelMarker {
    return new LabelMarker(at, text, style, this);
  }

  /** Draws the band (or every band) at the next frame; many calls in one frame draw once. */
  redraw(band?: number): void {
    if (band === undefined) for (const each of this.bands) each.dirty = true;
    else this.bands[band]!.dirty = true;
    if (!this.drawing) this.schedule();
  }

  private schedule(): void {
    if (this.frame === 0 && this.pause === undefined && !this.disposed) this.frame = requestAnimationFrame((now) => this.step(now));
  }

  animate(marker: SpriteMarker): void {
    this.moving.add(marker);
    this.redraw(marker.band);
  }

  stopAnimating(marker: SpriteMarker): void {
    this.moving.delete(marker);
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
    clearTimeout(this.pause);
    this.moving.clear();
  }

  private step(now: number): void {
    this.frame = 0;
    if (this.disposed) return;
    this.now = now;
    this.drawing = true;
    // a gliding marker moves on when its band is drawn, and ends its glide in time even where it is not drawn
    for (const marker of this.moving) {
      const glide = marker.glide!;
      if (now >= glide.start + glide.ms) this.glide(marker, glide);
      this.bands[marker.band]!.dirty = true;
    }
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
      for (let tried = 0; tried < BANDS; tried++) {
        const index = (this.nextToDraw + tried) % BANDS;
        if (!this.bands[index]!.dirty) continue;
        this.draw(index, layers);
        this.nextToDraw = (index + 1) % BANDS;
        break;
      }
    }
    const drawMs = performance.now() - drawStart;
    this.drawing = false;
    if (this.moving.size === 0 && !this.bands.some((band) => band.dirty)) return;
    if (drawMs <= FRAME_BUDGET_MS) {
      this.schedule();
    } else {
      this.pause = setTimeout(() => {
        this.pause = undefined;
        this.schedule();
      }, 2 * drawMs);
    }
  }

  private glide(marker: SpriteMarker, glide: Glide): void {
    const share = glide.ms > 0 ? Math.min(1, Math.max(0, (this.now - glide.start) / glide.ms)) : 1;
    marker.standAt(glide.fromX + (glide.to.x - glide.fromX) * share, glide.fromY + (glide.to.y - glide.fromY) * share);
    if (share < 1) return;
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
    // each canvas covers the viewport as it was when it was drawn, and moves with the map until drawn again
    const topLeft = this.map.containerPointToLayerPoint([0, 0]);
    const { x0, y0, perX, perY } = this.projection();
    const picture: (Sprite | number)[] = [];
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
      }
    }
    // a glide moves a marker less than a pixel in most frames: the same picture is not drawn again
    const view = `${topLeft.x},${topLeft.y},${size.x},${size.y},${ratio}`;
    const unchanged = picture.length === band.picture.length && picture.every((item, index) => item === band.picture[index]);
    if (unchanged && (view === band.view || picture.length === 0)) return;
    band.picture = picture;
    band.view = view;
    const { element, context } = band;
    if (element.width !== Math.round(size.x * ratio) || element.height !== Math.round(size.y * ratio)) {
      element.width = Math.round(size.x * ratio);
      element.height = Math.round(size.y * ratio);
      Object.assign(element.style, { width: `${size.x}px`, height: `${size.y}px` });
    }
    element.style.transform = `translate3d(${topLeft.x}px,${topLeft.y}px,0)`;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, size.x, size.y);
    context.imageSmoothingEnabled = false;
    for (let index = 0; index < picture.length; index += 3) {
      const sprite = picture[index] as Sprite;
      context.drawImage(sprite.image, picture[index + 1] as number, picture[index + 2] as number, sprite.width, sprite.height);
    }
  }
}
