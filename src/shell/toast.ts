import { platform } from '../platform/platform.ts';
import type { ToastLocation } from '../platform/types.ts';

/** A toast as the shell shows it when a screen names no length or place: 2000 ms at the bottom. */
export function shellToast(msg: string, duration = 2000, location: ToastLocation = 'bottom'): void {
  platform().dialogs.toast({ msg, duration, location });
}
