// The position of the location-stamped reports (one-key SOS, event and hazard reports).
import { platform } from '../platform/platform.ts';
import type { LocationFailure, LocationFix } from '../platform/types.ts';

/** The accuracy, in metres, that reports ask of their one fix. */
const SITE_FIX_ACCURACY_M = 100;

/** One fix for a report, or the location module's error code when the phone gives none. */
export function siteFix(): Promise<LocationFix | LocationFailure> {
  return platform()
    .location.locate({ accuracy: SITE_FIX_ACCURACY_M })
    .catch((): LocationFailure => ({ error: 2 }));
}
