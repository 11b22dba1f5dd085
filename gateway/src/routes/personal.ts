// The personal centre: profile changes, the password change, certificates and feedback. Every call serves the
// session's own employee only; a call that names another employee is refused.
import { randomUUID } from 'node:crypto';
import { hashPassword, passwordMatches } from '../passwords.ts';
import { failure, listReply, success } from '../replies.ts';
import type { Router } from '../router.ts';
import type { Account, EmpRecord, GatewayState, Row } from '../state.ts';
import { imagesOf } from '../models/tasks.ts';
import { timestamp } from '../wire.ts';

/**
 * Serves the personal pages from three tables, `accounts`, `emp_cards` and `emp_feedback`, and
 * from the session's employee object, which a profile change writes to directly. Handlers for
 * personal data settle ownership first, by comparing the posted `emp_sid` with `user.sid` or by
 * fetching the certificate through ownCard; then they check the input, and they change state last.
 * A refusal is a returned failure reply, so a refused call leaves these tables as they were.
 * Certificates store option values, which labelOf turns into labels when they are listed or shown.
 */
const BASE = 'wexa-appbase/baseController';
const NOT_YOURS = failure('err_403', '只能操作本人的信息');
const PHONE_TAKEN = failure('err_001', '该手机号已被其他员工使用');
/** Certificates and feedback kept per employee; one beyond is refused, so that a script cannot fill the tables. */
const KEPT_PER_USER = 200;

/**
 * Counts by `emp_sid`, so it fits only tables whose rows carry that field, as certificates and
 * feedback do.
 */
const keptOf = (state: GatewayState, table: string, user: EmpRecord): number => state.table(table).filter((row) => row.emp_sid === user.sid).length;

/** The fields of an employee that the profile may change. */
const PROFILE_FIELDS = [
  'headimg',
  'nickname',
  'sex',
  'phone',
  'realname',
  'idcard_num',
  'position_province',
  'position_province_name',
  'position_city',
  'position_city_name',
  'position_county',
  'position_county_name',
  'jg_address',
] as const;

interface CardRow extends Row {
  sid: string;
  emp_sid: string;
  profession: string;
  emp_card_rz: string;
  firstTime: string;
  endTime: string;
  certificate: string;
  imgs: { img: string }[];
}

interface Option extends Row {
  label: string;
  value: string;
}

/**
 * An unknown value gives an empty text instead of an error. addEmpCard relies on this to reject
 * values that are not in the option table.
 */
const labelOf = (state: GatewayState, table: string, value: string): string => state.table<Option>(table).find((row) => row.value === value)?.label ?? '';

/** A phone number is one employee's: password recovery and login find the employee by it. */
function phoneTaken(state: GatewayState, user: EmpRecord, phone: string): boolean {
  // An empty phone is no clash, so several employees may have none. The user's present number
  // passes too, so a form that sends the whole profile back unchanged is accepted.
  if (phone === '' || phone === user.phone) return false;
  // Both tables count, because a username in `accounts` may equal the number even when no other
  // employee record holds it.
  return (
    state.table<EmpRecord>('employees').some((emp) => emp.sid !== user.sid && emp.phone === phone) ||
    state.table<Account>('accounts').some((account) => account.emp_sid !== user.sid && account.username === phone)
  );
}

/**
 * Another employee's certificate gives undefined just like an unknown sid, so callers answer both
 * with the same message and don't reveal that the certificate exists.
 */
const ownCard = (state: GatewayState, user: EmpRecord, card_sid: string | undefined): CardRow | undefined =>
  state.table<CardRow>('emp_cards').find((card) => card.sid === card_sid && card.emp_sid === user.sid);

export default function register(r: Router): void {
  r.post(`${BASE}/updateEmp`, (values, { state, user }) => {
    if (values.emp_sid !== user.sid) return NOT_YOURS;
    // This check must come before the loop below: a taken number then refuses the whole change,
    // with no field half saved.
    if (values.phone !== undefined && phoneTaken(state, user, values.phone)) return PHONE_TAKEN;
    // An absent field keeps its value, while an empty text overwrites it. Names outside
    // PROFILE_FIELDS, such as `sid` or `ent`, are ignored, so a form cannot move the user to
    // another enterprise.
    for (const key of PROFILE_FIELDS) if (values[key] !== undefined) user[key] = values[key];
    return success({ jsondata: 1 });
  });

  r.post('wexa-appcore/coreController/uppass', async ({ emp_sid, password = '', old_password = '' }, { state, user, token }) => {
    if (emp_sid !== user.sid) return NOT_YOURS;
    const account = state.table<Account>('accounts').find((row) => row.emp_sid === user.sid);
    // A missing account gets the same reply as a wrong old password.
    if (!account || !(await passwordMatches(old_password, account.password_hash))) return failure('err_001', '旧密码输入不正确');
    if (password === '') return failure('err_001', '新密码不能为空');
    // The new hash is stored before the sessions end; if hashing fails, the old password and the
    // sessions both stay.
    account.password_hash = await hashPassword(password);
    // whoever knew the old password is logged out everywhere but here
    state.endSessionsOf(user.sid, token);
    return success();
  });

  r.post(`${BASE}/getEmpCardList`, (values, { state, user, path }) => {
    if (values.emp_sid !== user.sid) return NOT_YOURS;
    const rows = state
      .table<CardRow>('emp_cards')
      .filter((card) => card.emp_sid === user.sid)
      .map((card) => ({ sid: card.sid, card_name: labelOf(state, 'card_professions', card.profession) }));
    return listReply(path, rows, values);
  });

  r.post(`${BASE}/getCardBySid`, ({ card_sid }, { state, user }) => {
    const card = ownCard(state, user, card_sid);
    if (!card) return failure('err_001', '证件不存在');
    return success({
      jsondata: {
        sid: card.sid,
        card_name: labelOf(state, 'card_professions', card.profession),
        rz_name: labelOf(state, 'card_rz_departs', card.emp_card_rz),
        firstTime: card.firstTime,
        endTime: card.endTime,
        certificate: card.certificate,
        imgs: card.imgs,
      },
    });
  });

  r.post(`${BASE}/delEmpCard`, ({ card_sid }, { state, user }) => {
    const card = ownCard(state, user, card_sid);
    if (!card) return failure('err_001', '证件不存在');
    const cards = state.table<CardRow>('emp_cards');
    // ownCard returns the row object itself, so indexOf finds it by identity. With a copy the
    // index would be -1, and splice would remove the last row of the table instead.
    cards.splice(cards.indexOf(card), 1);
    return success({ jsondata: 1 });
  });

  r.post(`${BASE}/getProfessionList`, ({ emp_sid }, { state, user }) =>
    emp_sid === user.sid ? success({ jsondata: state.table('card_professions') }) : NOT_YOURS,
  );

  r.post(`${BASE}/getCardRzList`, (_values, { state }) => success({ jsondata: state.table('card_rz_departs') }));

  r.post(`${BASE}/addEmpCard`, (values, { state, user }) => {
    if (values.emp_sid !== user.sid) return NOT_YOURS;
    const { firstTime = '', endTime = '', certificate = '', profession = '', emp_card_rz = '', imgUrl = '', task_special = '' } = values;
    // The labelOf tests cover a missing value and an unknown one alike, since both give an empty
    // label.
    if (!firstTime || !endTime || !certificate || !labelOf(state, 'card_professions', profession) || !labelOf(state, 'card_rz_departs', emp_card_rz)) {
      return failure('err_001', '证件信息不完整');
    }
    // The test runs before the push: with 199 certificates the new one becomes the 200th, and with
    // 200 it is refused.
    if (keptOf(state, 'emp_cards', user) >= KEPT_PER_USER) return failure('err_001', `最多保存${KEPT_PER_USER}个证件`);
    const card: CardRow = { sid: randomUUID(), emp_sid: user.sid, profession, emp_card_rz, firstTime, endTime, certificate, task_special, imgs: imagesOf(imgUrl) };
    state.table<CardRow>('emp_cards').push(card);
    return success({ jsondata: 1 });
  });

  r.post(`${BASE}/addEmpFeedback`, ({ emp_sid, content = '', imgs = '' }, { state, user }) => {
    if (emp_sid !== user.sid) return NOT_YOURS;
    if (content === '') return failure('err_001', '请输入反馈信息！');
    if (keptOf(state, 'emp_feedback', user) >= KEPT_PER_USER) return failure('err_001', `最多提交${KEPT_PER_USER}条反馈`);
    // `imgs` is kept as the text received, unlike a certificate's pictures, which imagesOf turns
    // into a list first.
    state.table('emp_feedback').push({ sid: randomUUID(), emp_sid, ent: user.ent, content, imgs, optime: timestamp() });
    return success({ jsondata: 1 });
  });
}
