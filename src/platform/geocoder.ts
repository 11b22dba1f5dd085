import type { GeocoderPort, HttpPort } from './types.ts';

const TIMEOUT_SEC = 15;

/**
 * Reverse geocoding over HTTP: a form POST of `lat` and `lng` to the service's address, answered with
 * JSON { address }. An empty address setting, a failed request or an answer without an address give none.
 */
export function createBrowserGeocoder(serviceAddress: () => string, http: HttpPort): GeocoderPort {
  return {
    async reverse({ lat, lng }) {
      const url = serviceAddress();
      if (!url || !Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
      const result = await http.post<{ address?: unknown } | null>({ url, values: { lat, lng }, timeoutSec: TIMEOUT_SEC, dataType: 'json' });
      const address = result.ok ? result.body?.address : undefined;
      return typeof address === 'string' && address.trim() !== '' ? address : undefined;
    },
  };
}
