import type { DeviceResult } from './types.ts';

/** The failed result of a device module, with the message of what went wrong. */
export function failed(error: unknown): DeviceResult<never> {
  return { ok: false, error: { msg: error instanceof Error ? error.message : String(error) } };
}
