import type { GeocoderPort } from './types.ts';

/**
 * Reverse geocoding over HTTP in the Nominatim form: GET <base>/reverse?format=jsonv2&lat=..&lon=..
 * answering { display_name }. An empty base address, a failed request or an answer without a name give none.
 */
export function createBrowserGeocoder(baseAddress: () => string, fetchFn: typeof fetch = (...args) => fetch(...args)): GeocoderPort {
  return {
    async reverse({ lat, lng }) {
      const base = baseAddress().replace(/\/+$/, '');
      if (!base || !Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
      const query = new URLSearchParams({ format: 'jsonv2', lat: String(lat), lon: String(lng) });
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), 15000);
      try {
        const response = await fetchFn(`${base}/reverse?${query}`, { signal: controller.signal });
        if (!response.ok) return undefined;
        const answer = (await response.json()) as { display_name?: unknown } | null;
        const name = answer?.display_name;
        return typeof name === 'string' && name.trim() !== '' ? name : undefined;
      } catch {
        return undefined;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
