// Pieces of the location-stamped reports (one-key SOS, event and hazard reports): the photo list field and the fix.
import { platform } from '../platform/platform.ts';
import type { LocationFix } from '../platform/types.ts';

/** Joins several values in one text field. */
export const LIST_SEPARATOR = '@ostk@';

/** A form's `image_list`: the uploaded URLs, last finished first, each followed by the separator; empty without photos. */
export function imageList(urls: readonly string[]): string {
  return [...urls].reverse().map((url) => url + LIST_SEPARATOR).join('');
}

/** The accuracy, in metres, that reports ask of their one fix. */
const SITE_FIX_ACCURACY_M = 100;

/** One fix for a report; undefined when the phone gives none. */
export function siteFix(): Promise<LocationFix | undefined> {
  return platform()
    .location.getLocation({ accuracy: SITE_FIX_ACCURACY_M })
    .catch(() => undefined);
}
