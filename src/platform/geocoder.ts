import type { GeocoderPort, HttpPort, NearbyPlaces, PlaceOfInterest } from './types.ts';

const TIMEOUT_SEC = 15;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function placeOf(row: unknown): PlaceOfInterest | undefined {
  if (!row || typeof row !== 'object') return undefined;
  const { title, address, lat, lng } = row as Record<string, unknown>;
  const point = { lat: Number(lat), lng: Number(lng) };
  if (!Number.isFinite(point.lat) || !Number.isFinite(point.lng)) return undefined;
  return { ...point, title: text(title), address: text(address) };
}

/**
 * Reverse geocoding over HTTP: a form POST of `lat` and `lng` to the service's address, answered with
 * JSON { address }. An empty address setting, a failed request or an answer without an address give none.
 * The nearby service answers { address, lat, lng, pois: [{ title, address, lat, lng }] } the same way.
 */
export function createBrowserGeocoder(serviceAddress: () => string, http: HttpPort, nearbyAddress: () => string = () => ''): GeocoderPort {
  return {
    async reverse({ lat, lng }) {
      const url = serviceAddress();
      if (!url || !Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
      const result = await http.post<{ address?: unknown } | null>({ url, values: { lat, lng }, timeoutSec: TIMEOUT_SEC, dataType: 'json' });
      const address = result.ok ? result.body?.address : undefined;
      return typeof address === 'string' && address.trim() !== '' ? address : undefined;
    },
    async nearby({ lat, lng }): Promise<NearbyPlaces | undefined> {
      const url = nearbyAddress();
      if (!url || !Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
      const result = await http.post<Record<string, unknown> | null>({ url, values: { lat, lng }, timeoutSec: TIMEOUT_SEC, dataType: 'json' });
      const body = result.ok ? result.body : undefined;
      if (!body || text(body.address).trim() === '') return undefined;
      const centre = placeOf({ ...body, title: body.address }) ?? { lat, lng };
      const pois = Array.isArray(body.pois) ? body.pois.map(placeOf).filter((poi): poi is PlaceOfInterest => poi !== undefined) : [];
      return { lat: centre.lat, lng: centre.lng, address: text(body.address), pois };
    },
  };
}
