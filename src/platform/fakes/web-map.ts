/*
 * Plays a web map service in memory: each opened view keeps its centre, markers and circles as
 * plain records for a test to read, while `moveTo` and `tap` act as the user. Removing a marker or
 * circle only flags its record, so a test can still see that it was there. Distances are computed
 * by formula, and geolocation answers with whatever `geolocation` holds at the time of the call.
 */
import type { MapPoint, WebGeolocation, WebMapPort, WebMapView } from '../types.ts';

const EARTH_RADIUS_M = 6371000;
const rad = (degrees: number): number => (degrees * Math.PI) / 180;

/** Great-circle distance, as the service measures it. */
export function haversineMetres(a: MapPoint, b: MapPoint): number {
  // `h` runs from 0 for the same point to 1 for opposite points. Two points one degree of latitude
  // apart on one meridian come out at about 111,195 m.
  const h = Math.sin(rad(b.lat - a.lat) / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h));
}

export class FakeMapView implements WebMapView {
  center: MapPoint | undefined;
  zoom: number | undefined;
  readonly markers: { point: MapPoint; bounced: boolean; removed: boolean }[] = [];
  readonly circles: { center: MapPoint; radius: number; removed: boolean }[] = [];
  private readonly tilesListeners: (() => void)[] = [];
  private readonly tapListeners: (() => void)[] = [];
  destroyed = false;

  constructor(readonly container: HTMLElement, readonly options: Parameters<WebMapPort['open']>[1]) {
    // Set directly, not through `setCenter`: no tile listener can be registered yet, so opening
    // reports no loaded tiles.
    this.center = options.center;
    this.zoom = options.zoom;
  }

  /** Like the service, a new centre loads its tiles. */
  setCenter(point: MapPoint, zoom?: number): void {
    // The zoom is settled before `moveTo`, whose listeners run at once and may read it. Leaving it
    // out keeps the current zoom.
    this.zoom = zoom ?? this.zoom;
    this.moveTo(point);
  }
  getCenter(): MapPoint {
    return this.center ?? { lat: 0, lng: 0 };
  }
  addMarker(point: MapPoint): ReturnType<WebMapView['addMarker']> {
    const marker = { point, bounced: false, removed: false };
    this.markers.push(marker);
    return { moveTo: (next) => void (marker.point = next), bounce: () => void (marker.bounced = true), remove: () => void (marker.removed = true) };
  }
  addCircle(center: MapPoint, radius: number): ReturnType<WebMapView['addCircle']> {
    const circle = { center, radius, removed: false };
    this.circles.push(circle);
    return { remove: () => void (circle.removed = true) };
  }
  onTilesLoaded(listener: () => void): void {
    this.tilesListeners.push(listener);
  }
  onTap(listener: () => void): void {
    this.tapListeners.push(listener);
  }
  destroy(): void {
    this.destroyed = true;
  }
  /** The user moved the map to `point`; the tiles load. */
  moveTo(point: MapPoint): void {
    this.center = point;
    this.tilesListeners.forEach((listener) => listener());
  }
  tap(): void {
    this.tapListeners.forEach((listener) => listener());
  }
}

export class FakeWebMap {
  readonly views: FakeMapView[] = [];
  geolocation: WebGeolocation = { ok: true, point: { lat: 32.4812, lng: 121.0745 } };
  readonly port: WebMapPort = {
    open: async (container, options) => {
      const view = new FakeMapView(container, options);
      this.views.push(view);
      return view;
    },
    distance: async (a, b) => haversineMetres(a, b),
    geolocate: async () => this.geolocation,
  };
}
