// The markers of the indoor map, drawn on one canvas above the floor: shared sprites for icons and labels, and one
// animation loop for every glide, which stops when nothing moves. Thousands of markers cost no DOM node each.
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
  /** Set by the first frame that moves the marker, so that the glides of one pass start together. */
  start?: number;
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
  }

  alwaysShow(): void {
    this.shown = true;
    this.canvas.redraw();
  }

  moveTo({ to, seconds, onEnd }: { to: IndoorPoint; seconds: number; onEnd?: () => void }): void {
    this.glide = { fromX: this.x, fromY: this.y, to, ms: seconds * 1000, onEnd };
    this.canvas.animate(this);
  }

  placeAt(at: IndoorPoint): void {
    this.glide = undefined;
    this.canvas.stopAnimating(this);
    this.standAt(at.x, at.y);
    this.canvas.redraw();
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
    this.canvas.redraw();
  }
}

export class SpriteLayer implements IndoorMarkerLayer {
  readonly markers = new Set<SpriteMarker>();
  constructor(private readonly canvas: MarkerCanvas) {}

  addMarker(marker: IndoorMarker): void {
    this.markers.add(marker as SpriteMarker);
    this.canvas.redraw();
  }

  removeMarker(marker: IndoorMarker): void {
    const sprite = marker as SpriteMarker;
    this.markers.delete(sprite);
    this.canvas.stopAnimating(sprite);
    sprite.popup?.close();
    this.canvas.redraw();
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

/** One canvas over the map's viewport in a pane of its own; `visibleLayers` names what the shown floor holds. */
export class MarkerCanvas {
  private readonly element: HTMLCanvasElement;
  private readonly context: CanvasRenderingContext2D;
  private readonly moving = new Set<SpriteMarker>();
  private frame = 0;
  private pause: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private readonly map: Leaflet.Map,
    private readonly visibleLayers: () => SpriteLayer[],
  ) {
    const pane = map.createPane(PANE);
    pane.style.zIndex = PANE_Z_INDEX;
    this.element = document.createElement('canvas');
    // hidden while Leaflet animates a zoom, drawn anew when it ends
    this.element.className = 'leaflet-zoom-hide';
    Object.assign(this.element.style, { position: 'absolute', pointerEvents: 'none' });
    pane.append(this.element);
    this.context = this.element.getContext('2d')!;
    map.on('move zoom viewreset resize', () => this.redraw());
  }

  icon(url: string, size: number): Promise<Sprite> {
    return iconSprite(url, size);
  }

  label(at: IndoorPoint, text: string, style: LabelStyle): LabelMarker {
    return new LabelMarker(at, text, style, this);
  }

  /** Draws at the next frame; many calls in one frame draw once. */
  redraw(): void {
    if (this.frame === 0 && !this.disposed) this.frame = requestAnimationFrame((now) => this.step(now));
  }

  animate(marker: SpriteMarker): void {
    this.moving.add(marker);
    this.redraw();
  }

  stopAnimating(marker: SpriteMarker): void {
    this.moving.delete(marker);
  }

  /** The topmost icon under a point of the map's container. */
  markerAt(point: Leaflet.Point): SpriteMarker | undefined {
    const { x0, y0, perX, perY } = this.projection();
    const layers = this.visibleLayers();
    for (let layerIndex = layers.length - 1; layerIndex >= 0; layerIndex--) {
      const markers = [...layers[layerIndex]!.markers];
      for (let index = markers.length - 1; index >= 0; index--) {
        const marker = markers[index]!;
        const sprite = marker.sprite;
        if (!marker.tappable || !marker.shown || !sprite) continue;
        const left = x0 + perX * marker.x + sprite.dx;
        const top = y0 + perY * marker.y + sprite.dy;
        if (point.x >= left && point.x <= left + sprite.width && point.y >= top && point.y <= top + sprite.height) return marker;
      }
    }
    return undefined;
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
    for (const marker of this.moving) {
      const glide = marker.glide;
      if (!glide) {
        this.moving.delete(marker);
        continue;
      }
      glide.start ??= now;
      const share = glide.ms > 0 ? Math.min(1, (now - glide.start) / glide.ms) : 1;
      marker.standAt(glide.fromX + (glide.to.x - glide.fromX) * share, glide.fromY + (glide.to.y - glide.fromY) * share);
      if (share === 1) {
        this.moving.delete(marker);
        marker.glide = undefined;
        glide.onEnd?.();
      }
    }
    const drawStart = performance.now();
    this.draw();
    const drawMs = performance.now() - drawStart;
    if (this.moving.size === 0) return;
    if (drawMs <= FRAME_BUDGET_MS) {
      this.redraw();
    } else {
      clearTimeout(this.pause);
      this.pause = setTimeout(() => this.redraw(), 2 * drawMs);
    }
  }

  /** Map point to container pixels; the engine's plane is linear, so two projected points give the whole mapping. */
  private projection(): { x0: number; y0: number; perX: number; perY: number } {
    const origin = this.map.latLngToContainerPoint([0, 0]);
    const unit = this.map.latLngToContainerPoint([1, 1]);
    return { x0: origin.x, y0: origin.y, perX: unit.x - origin.x, perY: unit.y - origin.y };
  }

  private draw(): void {
    const size = this.map.getSize();
    const ratio = pixelRatio();
    if (this.element.width !== Math.round(size.x * ratio) || this.element.height !== Math.round(size.y * ratio)) {
      this.element.width = Math.round(size.x * ratio);
      this.element.height = Math.round(size.y * ratio);
      Object.assign(this.element.style, { width: `${size.x}px`, height: `${size.y}px` });
    }
    const topLeft = this.map.containerPointToLayerPoint([0, 0]);
    this.element.style.transform = `translate3d(${topLeft.x}px,${topLeft.y}px,0)`;
    const context = this.context;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, size.x, size.y);
    context.imageSmoothingEnabled = false;
    const { x0, y0, perX, perY } = this.projection();
    for (const layer of this.visibleLayers()) {
      for (const marker of layer.markers) {
        const sprite = marker.sprite;
        if (!marker.shown || !sprite) continue;
        // whole device pixels: an unscaled, unfiltered copy is the cheapest a canvas can draw
        const left = Math.round((x0 + perX * marker.x + sprite.dx) * ratio) / ratio;
        const top = Math.round((y0 + perY * marker.y + sprite.dy) * ratio) / ratio;
        if (left > size.x || top > size.y || left + sprite.width < 0 || top + sprite.height < 0) continue;
        context.drawImage(sprite.image, left, top, sprite.width, sprite.height);
      }
    }
  }
}
