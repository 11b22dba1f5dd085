// The located street address that stamps a task operation: one location fix, reverse geocoded.
import { platform } from '../platform/platform.ts';
import type { PageRuntime } from './runtime.ts';

export const NO_LOCATION_TEXT = '未获取到位置信息，请开启权限。';

/**
 * Takes one fix and hands its street address to `callback`. Without a fix, or when the geocoder has no
 * address for it, the loading frame closes, the alert shows and `callback` is not called.
 * The detail screens open the loading frame first (`withProgress`); the progress form does not.
 * The returned promise settles once the callback's own work has.
 */
export async function locateAndGeocode(
  rt: PageRuntime,
  callback: (address: string) => void | Promise<void>,
  options: { withProgress: boolean; onNone?: () => void },
): Promise<void> {
  if (options.withProgress) rt.showProgress();
  const fix = await platform().location.getLocation({ accuracy: 'balanced' });
  const address = fix ? await platform().geocoder.reverse({ lat: fix.lat, lng: fix.lng }) : undefined;
  if (address === undefined) {
    rt.hideProgress();
    void rt.alert(NO_LOCATION_TEXT);
    options.onNone?.();
    return;
  }
  await callback(address);
}
