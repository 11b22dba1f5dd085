/*
 * Runs the browser location against a scripted Geolocation under fake timers. The script delivers
 * fixes and errors at known milliseconds, so the tests can pin when an answer comes as well as
 * what it is. The first group goes through `getLocation`, which turns a failure into undefined;
 * the second goes through `locate`, which keeps the error code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserLocation } from './location.ts';

/** A scripted Geolocation: each watch gets the fixes (accuracy in metres) or the error of the script. */
function scriptGeolocation(script: { fixes: number[]; error?: number; everyMs?: number }) {
  const cleared: number[] = [];
  const options: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition: vi.fn(),
    clearWatch: (id: number) => void cleared.push(id),
    watchPosition(success: PositionCallback, failure: PositionErrorCallback, asked: PositionOptions) {
      options.push(asked);
      // Fixes come 100 ms apart by default: [800, 60, 5] arrive at 100, 200 and 300 ms.
      script.fixes.forEach((accuracy, index) =>
        setTimeout(() => {
          // 7 is the id of every scripted watch; once it is cleared, no further fix is delivered.
          if (!cleared.includes(7)) success({ coords: { latitude: 32.33, longitude: 121.19, accuracy }, timestamp: index } as GeolocationPosition);
        }, (index + 1) * (script.everyMs ?? 100)),
      );
      if (script.error) setTimeout(() => failure({ code: script.error } as GeolocationPositionError), 50);
      return 7;
    },
  };
  // Configurable, so that each test can define the property anew.
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
  return { cleared, options };
}

describe('browser location asked for an accuracy in metres', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['takes the first fix within the accuracy', { fixes: [800, 60, 5] }, 60, 200],
    ['takes the best fix seen when none comes within it by the time-out', { fixes: [900, 300] }, 300, 1100],
    ['gives none when the phone refuses', { fixes: [], error: 1 }, undefined, 50],
  ])('%s, and stops watching', async (_case, script, accuracy, doneAfterMs) => {
    const geolocation = scriptGeolocation(script);
    // Starts as 'pending' because undefined is itself an answer here.
    let fix: { accuracy?: number } | undefined | 'pending' = 'pending';
    void createBrowserLocation()
      .getLocation({ accuracy: 100, timeoutMs: 1000 })
      .then((answer) => (fix = answer));
    // Stops one millisecond short to pin the moment. With fixes 900 and 300, the first at 100 ms
    // starts the 1000 ms wait, so the best one, 300, is given at 1100 ms.
    await vi.advanceTimersByTimeAsync(doneAfterMs - 1);
    expect(fix).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(fix === undefined ? undefined : (fix as { accuracy?: number }).accuracy).toBe(accuracy);
    expect(geolocation.cleared).toEqual([7]);
    // High accuracy is asked for because 100 metres is still within the `accuracy <= 100` limit.
    expect(geolocation.options[0]).toMatchObject({ enableHighAccuracy: true, timeout: 1000, maximumAge: 0 });
  });
});

describe('browser location error codes', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a refused watch', { accuracy: 100 }, 1],
    ['a watch that times out without a fix', { accuracy: 100 }, 3],
    ['a single fix that times out', { accuracy: 'high' as const }, 3],
  ])('%s gives the module\'s code %i', async (_case, options, code) => {
    scriptGeolocation({ fixes: [], error: code });
    // Only the 'high' case comes this way and fails at once; the cases in metres use the watch,
    // whose error comes at 50 ms.
    (navigator.geolocation.getCurrentPosition as ReturnType<typeof vi.fn>).mockImplementation((_ok: PositionCallback, failure: PositionErrorCallback) =>
      failure({ code } as GeolocationPositionError),
    );
    const answer = createBrowserLocation().locate({ ...options, timeoutMs: 1000 });
    await vi.advanceTimersByTimeAsync(50);
    expect(await answer).toEqual({ error: code });
  });

  it('gives code 2 without a location module', async () => {
    Object.defineProperty(navigator, 'geolocation', { value: undefined, configurable: true });
    expect(await createBrowserLocation().locate({ accuracy: 100 })).toEqual({ error: 2 });
  });
});
