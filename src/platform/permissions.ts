/*
 * Reads the state of each requested permission and folds the states into granted flags plus one
 * `never` flag. It only queries, so a state of 'prompt' or 'unknown' counts as granted.
 */
import type { PermissionName, PermissionsPort } from './types.ts';

/**
 * A name without an entry is answered 'unknown' without a query.
 */
const QUERY_NAMES: Partial<Record<PermissionName, string>> = {
  location: 'geolocation',
  camera: 'camera',
  microphone: 'microphone',
};

/** The browser grants most of these per use; a permission the user blocked counts as refused for good. */
export function createBrowserPermissions(): PermissionsPort {
  async function state(name: PermissionName): Promise<PermissionState | 'unknown'> {
    const queryName = QUERY_NAMES[name];
    if (!queryName || !navigator.permissions) return 'unknown';
    // query() rejects for names a browser does not support.
    try {
      return (await navigator.permissions.query({ name: queryName as PermissionName & globalThis.PermissionName })).state;
    } catch {
      return 'unknown';
    }
  }
  return {
    async request(list) {
      const states = await Promise.all(list.map(state));
      // States 'denied' and 'prompt' give granted false and true, with never true.
      return {
        list: list.map((name, index) => ({ name, granted: states[index] !== 'denied' })),
        never: states.includes('denied'),
      };
    },
  };
}
