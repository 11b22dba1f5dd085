// The position of the location-stamped reports (one-key SOS, event and hazard reports).
import { platform } from '../platform/platform.ts';
import type { LocationFix } from '../platform/types.ts';

/** The accuracy, in metres, that reports ask of their one fix. */
const SITE_FIX_ACCURACY_M = 100;

/** One fix for a report; undefined when the phone gives none. */
export function siteFix(): Promise<LocationFix | undefined> {
  return platform()
    .location.getLocation({ accuracy: SITE_FIX_ACCURACY_M })
    .catch(() => undefined);
}
