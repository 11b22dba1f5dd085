// Login and the session check.
import { createHash } from 'node:crypto';
import { failure, success, text } from '../replies.ts';
import type { Router } from '../router.ts';
import type { Account, EmpRecord, GatewayState } from '../state.ts';

function findAccount(state: GatewayState, name: string): Account | undefined {
  const accounts = state.table<Account>('accounts');
  const byPhone = state.table<EmpRecord>('employees').find((emp) => emp.phone === name);
  return accounts.find((account) => account.username === name) ?? accounts.find((account) => account.emp_sid === byPhone?.sid);
}

export default function register(r: Router): void {
  r.post(
    'wexa-appcore/coreController/login',
    ({ username = '', password = '', deviceId = '' }, { state }) => {
      const account = findAccount(state, username);
      const employee = account && account.password === password ? state.employee(account.emp_sid) : undefined;
      if (!employee) return failure('login_001', '用户名或密码错误');
      const session = state.openSession(employee.sid, deviceId);
      // The back end sends its password hash inside the record; the client has to drop it.
      const passwordHash = createHash('sha256').update(`${employee.sid}:${password}`).digest('hex');
      return success({ accessToken: session.token, user: { ...employee, password: passwordHash } });
    },
    { public: true },
  );

  r.post('wexa-appcore/coreController/redis/hasKey', ({ key = '' }, { state }) => text(state.sessions.has(key) ? 'true' : 'false'), {
    public: true,
  });
}
