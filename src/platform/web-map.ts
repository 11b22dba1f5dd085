// The web map service on Leaflet: tiles from a setting (none: a plain background), markers, circles, distances.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './web-map.css';
import type { MapPoint, WebGeolocation, WebMapPort, WebMapView } from './types.ts';

const GEOLOCATION_TIMEOUT_MS = 15000;
/** Status of a browser without geolocation. */
const NO_GEOLOCATION = 0;

/**
 * The anchor is the middle of the bottom edge, 12 of 24 across and 32 of 32 down, so the pin's
 * foot stays on its point at every zoom.
 */
const pinIcon = L.divIcon({ className: 'web-map-pin', html: '<span></span>', iconSize: [24, 32], iconAnchor: [12, 32] });

/**
 * Without a center option the map has no view yet, and Leaflet's getCenter throws until setCenter
 * has given it one.
 */
function createView(container: HTMLElement, tilesUrl: string, options: Parameters<WebMapPort['open']>[1]): WebMapView {
  const map = L.map(container, { scrollWheelZoom: options.scrollWheelZoom ?? false, attributionControl: false, zoomControl: false });
  container.classList.add('web-map');
  container.dataset.city = options.city ?? '';
  if (tilesUrl) L.tileLayer(tilesUrl, { maxZoom: 19 }).addTo(map);
  if (options.center) map.setView(options.center, options.zoom ?? 16);
  return {
    setCenter: (point, zoom) => void map.setView(point, zoom ?? map.getZoom()),
    getCenter: () => {
      const { lat, lng } = map.getCenter();
      // Hands out a plain object, so callers don't hold Leaflet's own LatLng type.
      return { lat, lng };
    },
    addMarker(point) {
      const marker = L.marker(point, { icon: pinIcon, keyboard: false }).addTo(map);
      return {
        moveTo: (next) => void marker.setLatLng(next),
        bounce: () => marker.getElement()?.classList.add('web-map-bounce'),
        remove: () => void marker.remove(),
      };
    },
    addCircle(center, radius, style) {
      // Leaflet calls the stroke's opacity and width just opacity and weight, and takes the radius
      // in metres.
      const circle = L.circle(center, { radius, fillOpacity: style.fillOpacity, opacity: style.strokeOpacity, weight: style.strokeWeight }).addTo(map);
      return { remove: () => void circle.remove() };
    },
    // moveend follows the view and not the tiles, so it also fires when no tile address is set.
    onTilesLoaded: (listener) => void map.on('moveend', listener),
    onTap: (listener) => void map.on('click', listener),
    destroy: () => void map.remove(),
  };
}

export function createBrowserWebMap(tilesUrl: () => string): WebMapPort {
  return {
    // The tile address is read at each open, so a changed setting applies to the next map.
    open: async (container, options) => createView(container, tilesUrl(), options),
    distance: async (a: MapPoint, b: MapPoint) => L.latLng(a).distanceTo(L.latLng(b)),
    geolocate: () =>
      new Promise<WebGeolocation>((resolve) => {
        if (!navigator.geolocation) {
          resolve({ ok: false, status: NO_GEOLOCATION });
          return;
        }
        // A failure resolves with the browser's code, 1 to 3, which can't collide with the 0 used
        // above; maximumAge 0 refuses a cached position.
        navigator.geolocation.getCurrentPosition(
          ({ coords }) => resolve({ ok: true, point: { lat: coords.latitude, lng: coords.longitude } }),
          (error) => resolve({ ok: false, status: error.code }),
          { enableHighAccuracy: true, timeout: GEOLOCATION_TIMEOUT_MS, maximumAge: 0 },
        );
      }),
  };
}
