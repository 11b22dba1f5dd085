// Wrong passwords of an account since its last login or lock (table `login_failures`), kept by login and cleared
// by password recovery.
import type { GatewayState } from '../state.ts';

export interface LoginFailures extends Record<string, unknown> {
  emp_sid: string;
  /** wrong tries so far */
  count: number;
  /** ms since the epoch; 0 when not locked */
  locked_until: number;
}

export function failuresOf(state: GatewayState, empSid: string): LoginFailures {
  const rows = state.table<LoginFailures>('login_failures');
  let row = rows.find((candidate) => candidate.emp_sid === empSid);
  if (!row) rows.push((row = { emp_sid: empSid, count: 0, locked_until: 0 }));
  return row;
}

/** After a password reset the account may log in again at once. */
export function clearLoginFailures(state: GatewayState, empSid: string): void {
  const rows = state.table<LoginFailures>('login_failures');
  const at = rows.findIndex((row) => row.emp_sid === empSid);
  if (at >= 0) rows.splice(at, 1);
}
