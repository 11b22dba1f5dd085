import type { LocationPort } from './types.ts';

/** One fix from the Geolocation API; no permission, no signal or a time-out give none. */
export function createBrowserLocation(): LocationPort {
  return {
    getLocation({ accuracy, timeoutMs = 15000 }) {
      return new Promise((resolve) => {
        if (!navigator.geolocation) {
          resolve(undefined);
          return;
        }
        navigator.geolocation.getCurrentPosition(
          (position) =>
            resolve({
              lat: position.coords.latitude,
              lng: position.coords.longitude,
              accuracy: position.coords.accuracy,
              timestamp: position.timestamp,
            }),
          () => resolve(undefined),
          { enableHighAccuracy: accuracy === 'high', timeout: timeoutMs, maximumAge: 0 },
        );
      });
    },
  };
}
