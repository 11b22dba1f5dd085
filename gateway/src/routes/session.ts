// Login and the session check. An account is locked for a while after repeated wrong passwords.
import { randomBytes } from 'node:crypto';
import { passwordMatches } from '../passwords.ts';
import { failure, success, text } from '../replies.ts';
import type { Router } from '../router.ts';
import type { Account, EmpRecord, GatewayState } from '../state.ts';
import { failuresOf } from '../models/login-failures.ts';

const WRONG_LOGIN = failure('login_001', '用户名或密码错误');

function findAccount(state: GatewayState, name: string): Account | undefined {
  const accounts = state.table<Account>('accounts');
  const byPhone = state.table<EmpRecord>('employees').find((emp) => emp.phone === name);
  return accounts.find((account) => account.username === name) ?? accounts.find((account) => account.emp_sid === byPhone?.sid);
}

function lockedReply(untilMs: number): Record<string, unknown> {
  const minutes = Math.max(1, Math.ceil((untilMs - Date.now()) / 60_000));
  return failure('login_002', `密码错误次数过多，账号已锁定，请${minutes}分钟后再试`);
}

export default function register(r: Router): void {
  r.postPublic(
    'wexa-appcore/coreController/login',
    async ({ username = '', password = '', deviceId = '' }, { state }) => {
      const account = findAccount(state, username);
      const failures = account && failuresOf(state, account.emp_sid);
      if (failures && failures.locked_until > Date.now()) return lockedReply(failures.locked_until);
      // an unknown name is checked against a hash as well, so that the time of the answer does not tell it apart
      const matches = await passwordMatches(password, account?.password_hash);
      if (!account || !failures) return WRONG_LOGIN;
      // a try counts as wrong only once it has failed; a lock set by tries that failed meanwhile holds for this one too
      if (failures.locked_until > Date.now()) return lockedReply(failures.locked_until);
      if (matches) {
        failures.count = 0;
        const employee = state.employee(account.emp_sid);
        if (!employee) return WRONG_LOGIN;
        const session = state.openSession(employee.sid, deviceId);
        // The back end sends a password field inside the record, which the client has to drop; here it is a random text.
        return success({ accessToken: session.token, user: { ...employee, password: randomBytes(32).toString('hex') } });
      }
      const { loginFailures, loginLockMs } = state.limits;
      failures.count += 1;
      if (failures.count < loginFailures) return WRONG_LOGIN;
      failures.count = 0;
      failures.locked_until = Date.now() + loginLockMs;
      return lockedReply(failures.locked_until);
    },
  );

  r.postPublic('wexa-appcore/coreController/redis/hasKey', ({ key = '' }, { state }) => text(state.liveSession(key) ? 'true' : 'false'));
}
