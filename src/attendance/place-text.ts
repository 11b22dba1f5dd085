// The place text of an attendance group: lng, lat, title, address and radius joined by ",".
import type { MapPoint } from '../platform/types.ts';

export const RANGE_CHOICES = ['50米', '100米', '200米', '300米'] as const;
export const DEFAULT_RANGE = '100米';
const NAME_LENGTH = 15;

/** A pick value: the point, the title and the address. */
export interface PlacePick extends MapPoint {
  title: string;
  address: string;
}

/** A field of the place text: a "," inside it becomes the full-width "，", so it cannot split the text. */
const placeField = (value: string): string => value.replaceAll(',', '，');

export const placeText = (pick: PlacePick, radius: string): string =>
  [pick.lng, pick.lat, placeField(pick.title), placeField(pick.address), radius].join(',');

/** The shown name of a place text: its address, cut to 15 characters and "..." when longer; empty without one. */
export function placeName(text: string | undefined | null): string {
  if (!text) return '';
  const address = [...(text.split(',')[3] ?? '')];
  return address.length > NAME_LENGTH ? `${address.slice(0, NAME_LENGTH).join('')}...` : address.join('');
}

/** The range label without its final "米". */
export const radiusOfLabel = (label: unknown): string => (typeof label === 'string' && label !== '' ? label.slice(0, -1) : '');
