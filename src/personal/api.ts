// Gateway calls of the personal centre: task counters, certificates, profile, feedback and the password change.
// Each wrapper names the endpoint, its values, its cache folder and id, and the reply field it reads.
import { callThen, nothing, type Endpoint } from '../shell/gateway-call.ts';
import { refusalText, type GatewayReply, type PageRuntime } from '../shell/runtime.ts';
import { pickerRowsOf } from '../shell/picker-rows.ts';
import { isRecord, recordsOf } from '../shell/values.ts';
import type { PickerRow } from '../platform/types.ts';

const BASE = 'wexa-appbase/baseController';
const CORE = 'wexa-appcore/coreController';

/** A certificate as the list and the detail send it. */
export interface EmpCardRecord {
  sid?: string;
  card_name?: string;
  rz_name?: string;
  firstTime?: string;
  endTime?: string;
  certificate?: string;
  imgs?: { img?: string }[];
  [field: string]: unknown;
}

const PERSONAL = {
  countTasks: { path: `${CORE}/getTaskList`, cache: 'coreController-getTaskList', read: (ret) => ret.count },
  getEmpCardList: { path: `${BASE}/getEmpCardList`, cache: { folder: '/wexa-appbase/baseController', id: 'getEmpCardList' }, read: (ret) => recordsOf<EmpCardRecord>(ret.jsondata) },
  getCardBySid: {
    path: `${BASE}/getCardBySid`,
    cache: { folder: 'baseController-getCardBySid', id: 'getCardBySid' },
    read: (ret): EmpCardRecord => (isRecord(ret.jsondata) ? ret.jsondata : {}),
  },
  delEmpCard: { path: `${BASE}/delEmpCard`, cache: 'wexa-appbase-baseController-delEmpCard', read: nothing },
  getProfessionList: { path: `${BASE}/getProfessionList`, cache: 'wexa-appcore-baseController-getProfessionList', read: (ret) => pickerRowsOf(ret.jsondata) },
  getCardRzList: { path: `${BASE}/getCardRzList`, cache: 'wexa-appbase-baseController-getCardRzList', read: (ret) => pickerRowsOf(ret.jsondata) },
  addEmpCard: { path: `${BASE}/addEmpCard`, cache: { folder: 'baseController-addEmpCard', id: 'addEmpCard' }, read: nothing },
  updateEmp: { path: `${BASE}/updateEmp`, cache: 'baseController/updateEmp', read: nothing },
  addEmpFeedback: { path: `${BASE}/addEmpFeedback`, cache: 'baseController/addEmpFeedback', read: nothing },
  // no cache file, so that no file or file name on the phone holds a password
  uppass: { path: `${CORE}/uppass`, cache: null, read: nothing },
} as const satisfies Record<string, Endpoint<unknown>>;

/** The number of the user's tasks in a state ('' for all) that the user takes part in; undefined without `count`. */
export function countTasks(rt: PageRuntime, type: string | number, emp_sid: string, callback: (count: unknown) => void): Promise<void> {
  return callThen(rt, PERSONAL.countTasks, { type, op_status: '1', emp_sid }, callback);
}

/** The first page of the user's certificates. */
export function getEmpCardList(rt: PageRuntime, values: { emp_sid: string; page: string | number; limit: string | number }, callback: (rows: EmpCardRecord[]) => void): Promise<void> {
  return callThen(rt, PERSONAL.getEmpCardList, values, callback);
}

export function getCardBySid(rt: PageRuntime, card_sid: string, callback: (card: EmpCardRecord) => void): Promise<void> {
  return callThen(rt, PERSONAL.getCardBySid, { card_sid }, callback);
}

export function delEmpCard(rt: PageRuntime, card_sid: string, callback: () => void, refused: (ret: GatewayReply) => void): Promise<void> {
  return callThen(rt, PERSONAL.delEmpCard, { card_sid }, callback, { refused });
}

export function getProfessionList(rt: PageRuntime, emp_sid: string, callback: (rows: PickerRow[]) => void): Promise<void> {
  return callThen(rt, PERSONAL.getProfessionList, { emp_sid }, callback);
}

export function getCardRzList(rt: PageRuntime, callback: (rows: PickerRow[]) => void): Promise<void> {
  return callThen(rt, PERSONAL.getCardRzList, {}, callback);
}

export interface NewEmpCard {
  emp_sid: string;
  imgUrl: string;
  firstTime: string;
  endTime: string;
  certificate: string;
  profession: string;
  emp_card_rz: string;
}

export function addEmpCard(rt: PageRuntime, card: NewEmpCard, callback: () => void, refused: (ret: GatewayReply) => void): Promise<void> {
  const { emp_sid, imgUrl, firstTime, endTime, certificate, profession, emp_card_rz } = card;
  const values = { emp_sid, imgUrl, firstTime, endTime, certificate, profession, emp_card_rz, task_special: '' };
  return callThen(rt, PERSONAL.addEmpCard, values, callback, { refused });
}

/** The profile fields that the save sends and writes back into the stored user, in the order they are sent. */
export interface ProfileValues {
  headimg: string;
  nickname: string;
  sex: string;
  phone: string;
  realname: string;
  idcard_num: string;
  position_province: string;
  position_province_name: string;
  position_city: string;
  position_city_name: string;
  position_county: string;
  position_county_name: string;
  jg_address: string;
}

/** A refusal handler that toasts the server's reason, or `fallback` when the reply names none; the screen stays as it was. */
export const toastRefusal =
  (rt: PageRuntime, fallback: string) =>
  (ret: GatewayReply): void =>
    rt.mytoast(refusalText(ret, fallback));

/** The profile save; `refused` gets a reply that was neither a success nor an end of the session. */
export function updateEmp(rt: PageRuntime, emp_sid: string, profile: ProfileValues, callback: () => void, refused: (ret: GatewayReply) => void): Promise<void> {
  const { headimg, nickname, sex, phone, realname, idcard_num, ...address } = profile;
  const values = { headimg, nickname, sex, phone, realname, idcard_num, emp_sid, ...address };
  return callThen(rt, PERSONAL.updateEmp, values, callback, { refused });
}

export function addEmpFeedback(
  rt: PageRuntime,
  values: { imgs: string; content: string; emp_sid: string },
  callback: () => void,
  refused: (ret: GatewayReply) => void,
): Promise<void> {
  return callThen(rt, PERSONAL.addEmpFeedback, { imgs: values.imgs, content: values.content, emp_sid: values.emp_sid }, callback, { refused });
}

/**
 * The password change. It goes through the wrapper's request and failure handling but writes no cache file.
 * `refused` gets a reply that was neither a success nor an end of the session.
 */
export function uppass(
  rt: PageRuntime,
  values: { emp_sid: string; password: string; old_password: string },
  callback: () => void,
  refused: (ret: GatewayReply) => void,
): Promise<void> {
  return callThen(rt, PERSONAL.uppass, values, callback, { refused });
}
