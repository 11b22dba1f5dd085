/*
 * Drives the marker canvases against a stub map and a stub 2D context, with a fake clock in place
 * of real frames. Each case builds its own canvas and layer, adds markers, then advances time and
 * counts `drawImage` calls, which come once per marker in view whenever a canvas is really
 * redrawn. Counts taken before an action are subtracted afterwards, so the first drawing stays out
 * of the result.
 */
import type * as Leaflet from 'leaflet';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MarkerCanvas, SpriteLayer, SpriteMarker } from './indoor-canvas.ts';

const PIXELS_PER_METRE = 10;
const FRAME_MS = 1000 / 60;

/** A map of 10 px a metre, standing still; the canvases draw on one recording context. */
function setUp(): { canvas: MarkerCanvas; layer: SpriteLayer; drawn: () => number; pane: HTMLElement } {
  const pane = document.createElement('div');
  const map = {
    createPane: () => pane,
    on: () => undefined,
    // Latitude grows upwards and pixels downwards: [0, 0] lands at (0, 400) and [1, 1] at (10,
    // 390), giving 10 px a unit across and -10 down.
    latLngToContainerPoint: ([lat, lng]: [number, number]) => ({ x: lng * PIXELS_PER_METRE, y: 400 - lat * PIXELS_PER_METRE }),
    containerPointToLayerPoint: () => ({ x: 0, y: 0 }),
    getSize: () => ({ x: 375, y: 800 }),
  } as unknown as Leaflet.Map;
  const context = { setTransform: vi.fn(), clearRect: vi.fn(), drawImage: vi.fn(), scale: vi.fn(), measureText: () => ({ width: 20 }), fillText: vi.fn() };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D);
  // The callback may name `layer` before it exists because it runs when a frame is drawn, not in
  // the constructor.
  const canvas: MarkerCanvas = new MarkerCanvas(map, () => [layer]);
  const layer: SpriteLayer = new SpriteLayer(canvas);
  return { canvas, layer, drawn: () => context.drawImage.mock.calls.length, pane };
}

const sprite = { image: document.createElement('canvas'), width: 32, height: 32, dx: -16, dy: -32 };

function person(canvas: MarkerCanvas, layer: SpriteLayer, x: number, y: number): SpriteMarker {
  const marker = new SpriteMarker({ x, y }, sprite, true, canvas);
  layer.addMarker(marker);
  marker.alwaysShow();
  return marker;
}

/** Runs frames and timers until nothing is left scheduled (or `limitMs` has passed). */
function settleAll(limitMs = 5000): void {
  for (let spent = 0; vi.getTimerCount() > 0 && spent < limitMs; spent += FRAME_MS) vi.advanceTimersByTime(FRAME_MS);
}

// `performance` is faked along with the timers, so glides and frames share one clock. That clock
// stands still while a canvas draws, so drawing never exceeds its time budget and no rest is added
// between frames.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'queueMicrotask'] }));
afterEach(() => vi.useRealTimers());

describe('the people canvas', () => {
  // At a pixel ratio of 1, 12 px in 1200 ms is a pixel every 100 ms, so about 12 draws. Half a
  // pixel would take 2400 ms, so that glide is stepped at its end. 300 px needs a pixel every 4
  // ms, which the frame time limits to about 72 draws.
  it.each([
    { case: 'a walk of 12 px', to: { x: 1.2, y: 0 }, draws: [10, 14] },
    { case: 'a walk of under a pixel', to: { x: 0.05, y: 0 }, draws: [0, 1] },
    { case: 'a run of 300 px, every frame', to: { x: 30, y: 0 }, draws: [60, 80] },
  ])('draws $case over 1.2 s once a device pixel, ends on its target and then asks for nothing', ({ to, draws }) => {
    const { canvas, layer, drawn } = setUp();
    const marker = person(canvas, layer, 0, 0);
    settleAll();
    const before = drawn();
    let ended = 0;
    marker.moveTo({ to, seconds: 1.2, onEnd: () => (ended += 1) });
    settleAll();
    expect(drawn() - before).toBeGreaterThanOrEqual(draws[0]!);
    expect(drawn() - before).toBeLessThanOrEqual(draws[1]!);
    expect([marker.x, marker.y, ended, marker.glide]).toEqual([to.x, to.y, 1, undefined]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('draws nothing for a person polled where the last glide left it, and draws one who jumps', () => {
    const { canvas, layer, drawn } = setUp();
    const marker = person(canvas, layer, 5, 5);
    settleAll();
    const before = drawn();
    marker.placeAt({ x: 5, y: 5 });
    expect(vi.getTimerCount()).toBe(0);
    marker.placeAt({ x: 9, y: 5 });
    settleAll();
    expect(drawn() - before).toBe(1);
  });

  it('shares a big crowd over several canvases and draws one of them a frame', () => {
    const { canvas, layer, drawn, pane } = setUp();
    // Positions span 10 to 300 px across and 10 to 400 px down, so no marker is culled and the
    // draws must add up to 2500. Bands fill by the thousand: 1000, 1000 and 500.
    for (let index = 0; index < 2500; index++) person(canvas, layer, (index % 30) + 1, Math.floor(index / 30) % 40);
    expect(pane.querySelectorAll('canvas')).toHaveLength(3);
    const perFrame: number[] = [];
    for (let spent = 0; vi.getTimerCount() > 0 && spent < 2000; spent += FRAME_MS) {
      const before = drawn();
      vi.advanceTimersByTime(FRAME_MS);
      perFrame.push(drawn() - before);
    }
    expect(perFrame.reduce((sum, count) => sum + count)).toBe(2500);
    expect(Math.max(...perFrame)).toBeLessThanOrEqual(1000);
  });

  it('draws a label of a new text in a later task, and loads an empty label at once', () => {
    const { canvas } = setUp();
    const told: string[] = [];
    const named = canvas.label({ x: 1, y: 1 }, '王五', { fillColor: '255,0,0', strokeColor: '255,255,0', fontSize: 10, alpha: 0.5 }, () => told.push('named'));
    const empty = canvas.label({ x: 1, y: 1 }, '', { fillColor: '255,0,0', strokeColor: '255,255,0', fontSize: 10, alpha: 0.5 }, () => told.push('empty'));
    vi.runAllTicks();
    expect(told).toEqual(['empty']);
    vi.advanceTimersByTime(0);
    expect(told).toEqual(['empty', 'named']);
    // The stub measures 20 px for the text, and the label adds 6 px of margin.
    expect([named.sprite?.width, empty.sprite]).toEqual([26, undefined]);
  });
});
