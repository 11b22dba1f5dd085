// Clock and day texts of the clock-in screen, the range radius reading and the range test.
import { PUNCH_FIELD_WORK, PUNCH_IN_RANGE, type PunchType } from './api.ts';
import type { MapPoint } from '../platform/types.ts';

const pad = (n: number): string => String(n).padStart(2, '0');

/** HH:MM:SS of the phone's local time. */
export const clockText = (at: Date): string => `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;

/** YYYY-MM-DD of the phone's local date. */
export const dayText = (at: Date): string => `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;

/** The radius's whole-number reading (its leading digits: 150.9 gives 150); NaN when it has none. */
export function radiusMetres(radius: unknown): number {
  if (radius === undefined || radius === null || radius === '') return NaN;
  return Number.parseInt(String(radius), 10);
}

/** A point from server texts; undefined unless both parts are numbers. */
export function pointOf(lat: unknown, lng: unknown): MapPoint | undefined {
  if (lat === undefined || lat === null || lat === '' || lng === undefined || lng === null || lng === '') return undefined;
  const point = { lat: Number(lat), lng: Number(lng) };
  return Number.isFinite(point.lat) && Number.isFinite(point.lng) ? point : undefined;
}

/**
 * The range result: inside (1) when the distance, rounded to two decimals, is at most the radius; a missing
 * fix, group point or radius never counts as inside.
 */
export async function rangeType(
  distance: (a: MapPoint, b: MapPoint) => Promise<number>,
  groupPoint: MapPoint | undefined,
  fix: MapPoint | undefined,
  radius: number,
): Promise<PunchType> {
  if (!groupPoint || !fix || !Number.isFinite(radius)) return PUNCH_FIELD_WORK;
  const metres = Math.round((await distance(groupPoint, fix)) * 100) / 100;
  return metres <= radius ? PUNCH_IN_RANGE : PUNCH_FIELD_WORK;
}
