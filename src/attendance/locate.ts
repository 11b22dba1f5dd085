// One fix of the phone (accuracy 100 m) and the street address of that point.
import { platform } from '../platform/platform.ts';
import type { MapPoint } from '../platform/types.ts';

export const FIX_ACCURACY_METRES = 100;

/** A fix, or undefined without one. */
export async function takeFix(): Promise<MapPoint | undefined> {
  const fix = await platform().location.getLocation({ accuracy: FIX_ACCURACY_METRES });
  return fix ? { lat: fix.lat, lng: fix.lng } : undefined;
}

/** A fix with its street address (empty when the geocoder has none); undefined without a fix. */
export async function locateWithAddress(): Promise<{ point: MapPoint; address: string } | undefined> {
  const point = await takeFix();
  if (!point) return undefined;
  return { point, address: (await platform().geocoder.reverse(point)) ?? '' };
}
