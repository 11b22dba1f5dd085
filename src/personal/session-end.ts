// Leaving the session: logout and the end of a password change clear the whole storage and the request cache, and
// open the login window directly, on top of the windows that are open.
import type { PageRuntime } from '../shell/runtime.ts';

export function fnExit(rt: PageRuntime): void {
  rt.clearSession();
  rt.openNewWin('login_win', 'login_win.html', { id: 0 }, false);
}
