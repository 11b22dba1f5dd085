// Leaving the session: logout and the end of a password change clear the whole storage and the request cache, and
// leave the login window as the only window, so that no screen of the ended session stays behind it.
import type { PageRuntime } from '../shell/runtime.ts';

export function fnExit(rt: PageRuntime): void {
  rt.clearSession();
  rt.openLoginAlone({ id: 0 });
}
