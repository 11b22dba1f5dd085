import type { LocationFix, LocationPort } from './types.ts';

function toFix(position: GeolocationPosition): LocationFix {
  return {
    lat: position.coords.latitude,
    lng: position.coords.longitude,
    accuracy: position.coords.accuracy,
    timestamp: position.timestamp,
  };
}

/**
 * One fix from the Geolocation API; no permission, no signal or a time-out give none. Asked for a number of metres,
 * it watches until a fix within that accuracy arrives, and otherwise takes the best fix seen within the time-out.
 */
export function createBrowserLocation(): LocationPort {
  return {
    getLocation({ accuracy, timeoutMs = 15000 }) {
      return new Promise((resolve) => {
        if (!navigator.geolocation) {
          resolve(undefined);
          return;
        }
        if (typeof accuracy !== 'number') {
          navigator.geolocation.getCurrentPosition(
            (position) => resolve(toFix(position)),
            () => resolve(undefined),
            { enableHighAccuracy: accuracy === 'high', timeout: timeoutMs, maximumAge: 0 },
          );
          return;
        }
        let best: LocationFix | undefined;
        let graceTimer: ReturnType<typeof setTimeout> | undefined;
        let done = false;
        // the watch's callbacks always run in a later task, after watchId is set
        const finish = (): void => {
          if (done) return;
          done = true;
          clearTimeout(graceTimer);
          navigator.geolocation.clearWatch(watchId);
          resolve(best);
        };
        const watchId = navigator.geolocation.watchPosition(
          (position) => {
            const fix = toFix(position);
            if (!best || (fix.accuracy ?? Infinity) < (best.accuracy ?? Infinity)) best = fix;
            if ((fix.accuracy ?? Infinity) <= accuracy) finish();
            else graceTimer ??= setTimeout(finish, timeoutMs);
          },
          finish,
          { enableHighAccuracy: accuracy <= 100, timeout: timeoutMs, maximumAge: 0 },
        );
      });
    },
  };
}
