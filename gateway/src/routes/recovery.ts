// Password recovery by SMS code. The stand-in sends no SMS: the code goes to its console and to the table
// `sms_codes`, where tests read it through the control interface.
import { randomInt } from 'node:crypto';
import { hashPassword } from '../passwords.ts';
import { failure, success } from '../replies.ts';
import type { Router } from '../router.ts';
import type { Account, EmpRecord, GatewayState } from '../state.ts';
import { clearLoginFailures } from '../models/login-failures.ts';

interface SmsCode extends Record<string, unknown> {
  phone: string;
  code: string;
  sentAt: number;
  /** wrong tries so far; the code is void after MAX_TRIES */
  tries: number;
}

const RESEND_AFTER_MS = 60_000;
const CODE_VALID_MS = 5 * 60_000;
const MAX_TRIES = 5;
const PASSWORD_RULE = /^[0-9A-Za-z]{6,16}$/;

function lastCodeOf(state: GatewayState, phone: string): SmsCode | undefined {
  return state
    .table<SmsCode>('sms_codes')
    .filter((sent) => sent.phone === phone)
    .at(-1);
}

function accountOfPhone(state: GatewayState, phone: string): Account | undefined {
  const employee = state.table<EmpRecord>('employees').find((emp) => emp.phone === phone);
  return employee && state.table<Account>('accounts').find((account) => account.emp_sid === employee.sid);
}

export default function register(r: Router): void {
  r.postPublic(
    'wexa-appcore/coreController/sendYzm',
    ({ phone = '' }, { state }) => {
      if (!accountOfPhone(state, phone)) return failure('err_001', '该手机号未注册');
      const last = lastCodeOf(state, phone);
      if (last && Date.now() - last.sentAt < RESEND_AFTER_MS) return failure('err_001', '验证码已发送，请稍后再试');
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      // a new code replaces the phone's earlier one, so the table holds one code per phone
      const codes = state.table<SmsCode>('sms_codes');
      codes.splice(0, codes.length, ...codes.filter((sent) => sent.phone !== phone));
      codes.push({ phone, code, sentAt: Date.now(), tries: 0 });
      console.log(`stand-in gateway: SMS code for ${phone}: ${code}`);
      return success();
    },
  );

  r.postPublic(
    'wexa-appcore/coreController/findpass',
    async ({ username = '', password = '', yzm = '' }, { state }) => {
      const sent = lastCodeOf(state, username);
      const fresh = sent !== undefined && sent.tries < MAX_TRIES && Date.now() - sent.sentAt <= CODE_VALID_MS;
      if (!fresh || sent.code !== yzm) {
        if (sent) sent.tries += 1;
        return failure('err_001', '验证码错误或已过期');
      }
      if (!PASSWORD_RULE.test(password)) return failure('err_001', '密码须为6-16位数字或字母');
      const account = accountOfPhone(state, username);
      if (!account) return failure('err_001', '该手机号未注册');
      const codes = state.table<SmsCode>('sms_codes');
      codes.splice(codes.indexOf(sent), 1);
      account.password_hash = await hashPassword(password);
      clearLoginFailures(state, account.emp_sid);
      state.endSessionsOf(account.emp_sid);
      return success();
    },
  );
}
