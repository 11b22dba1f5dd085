// The app's toasts, one kind per use; each kind has its own length and place.
import { settings } from '../config/settings.ts';
import { platform } from '../platform/platform.ts';
import type { ToastLocation } from '../platform/types.ts';

function show(msg: string, duration: number, location: ToastLocation): void {
  platform().dialogs.toast({ msg, duration, location });
}

export const toast = {
  /** Bad input or a failed request: `TOAST_DURATION` at `TOAST_LOCATION`. */
  validation: (msg: string): void => show(msg, settings().TOAST_DURATION, settings().TOAST_LOCATION),
  /** The pages' short toast (`mytoast`): 1500 ms at `TOAST_LOCATION` unless the caller names a place. */
  brief: (msg: string, location: ToastLocation = settings().TOAST_LOCATION): void => show(msg, 1500, location),
  /** The shell's default when a screen names no length or place: 2000 ms at the bottom. */
  standard: (msg: string): void => show(msg, 2000, 'bottom'),
  /** A notice on the way to another window (the login check): 2000 ms in the middle. */
  notice: (msg: string): void => show(msg, 2000, 'middle'),
  /** A picture or upload that failed: 3000 ms at the bottom. */
  failure: (msg: string): void => show(msg, 3000, 'bottom'),
  /** Something under way that takes a while: 3000 ms in the middle. */
  progress: (msg: string): void => show(msg, 3000, 'middle'),
  /** The attendance screens' answers: 1000 ms, at the bottom unless the caller names a place. */
  quick: (msg: string, location: ToastLocation = 'bottom'): void => show(msg, 1000, location),
  /** A text the user may want to read in full (a saved file's path): 10000 ms at the bottom. */
  lasting: (msg: string): void => show(msg, 10000, 'bottom'),
};
