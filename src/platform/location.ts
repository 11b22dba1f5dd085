import type { LocationErrorCode, LocationFailure, LocationFix, LocationOptions, LocationPort } from './types.ts';

function toFix(position: GeolocationPosition): LocationFix {
  return {
    lat: position.coords.latitude,
    lng: position.coords.longitude,
    accuracy: position.coords.accuracy,
    timestamp: position.timestamp,
  };
}

const NO_POSITION: LocationErrorCode = 2;

const failure = (error: LocationErrorCode): LocationFailure => ({ error });

/**
 * One fix from the Geolocation API, or the API's error code when none comes (no permission, no signal, time-out).
 * Asked for a number of metres, it watches until a fix within that accuracy arrives, and otherwise takes the best
 * fix seen within the time-out.
 */
function locate({ accuracy, timeoutMs = 15000 }: LocationOptions): Promise<LocationFix | LocationFailure> {
  return new Promise((resolve) => {
    if (!navigator.geolocation) {
      resolve(failure(NO_POSITION));
      return;
    }
    if (typeof accuracy !== 'number') {
      navigator.geolocation.getCurrentPosition(
        (position) => resolve(toFix(position)),
        (error) => resolve(failure(error.code as LocationErrorCode)),
        { enableHighAccuracy: accuracy === 'high', timeout: timeoutMs, maximumAge: 0 },
      );
      return;
    }
    let best: LocationFix | undefined;
    let graceTimer: ReturnType<typeof setTimeout> | undefined;
    let done = false;
    // the watch's callbacks always run in a later task, after watchId is set
    const finish = (error?: GeolocationPositionError): void => {
      if (done) return;
      done = true;
      clearTimeout(graceTimer);
      navigator.geolocation.clearWatch(watchId);
      resolve(best ?? failure((error?.code ?? NO_POSITION) as LocationErrorCode));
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
}

export function createBrowserLocation(): LocationPort {
  return {
    locate,
    getLocation: (options) => locate(options).then((answer) => ('error' in answer ? undefined : answer)),
  };
}
