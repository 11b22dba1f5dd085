// Gateway calls of the personal centre: task counters, certificates, profile, feedback and the password change.
// Each wrapper names the endpoint, its values, its cache folder and id, and the reply field it reads.
import type { GatewayReply, PageRuntime } from '../shell/runtime.ts';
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

function post(
  rt: PageRuntime,
  folder: string,
  id: string,
  path: string,
  values: Record<string, unknown>,
  callback: (ret: GatewayReply) => void,
  refused?: (ret: GatewayReply) => void,
): Promise<void> {
  return rt.ajaxCacheData(folder, id, rt.gatewayUrl(path), 'POST', { values }, callback, refused);
}

/** The number of the user's tasks in a state ('' for all) that the user takes part in; undefined without `count`. */
export function countTasks(rt: PageRuntime, type: string | number, emp_sid: string, callback: (count: unknown) => void): Promise<void> {
  return post(rt, 'coreController-getTaskList', 'coreController-getTaskList', `${CORE}/getTaskList`, { type, op_status: '1', emp_sid }, (ret) =>
    callback(ret.count),
  );
}

/** The first page of the user's certificates. */
export function getEmpCardList(rt: PageRuntime, values: { emp_sid: string; page: string | number; limit: string | number }, callback: (rows: EmpCardRecord[]) => void): Promise<void> {
  return post(rt, '/wexa-appbase/baseController', 'getEmpCardList', `${BASE}/getEmpCardList`, values, (ret) => callback(recordsOf<EmpCardRecord>(ret.jsondata)));
}

export function getCardBySid(rt: PageRuntime, card_sid: string, callback: (card: EmpCardRecord) => void): Promise<void> {
  return post(rt, 'baseController-getCardBySid', 'getCardBySid', `${BASE}/getCardBySid`, { card_sid }, (ret) => callback(isRecord(ret.jsondata) ? ret.jsondata : {}));
}

export function delEmpCard(rt: PageRuntime, card_sid: string, callback: () => void): Promise<void> {
  const cache = 'wexa-appbase-baseController-delEmpCard';
  return post(rt, cache, cache, `${BASE}/delEmpCard`, { card_sid }, () => callback());
}

export function getProfessionList(rt: PageRuntime, emp_sid: string, callback: (rows: PickerRow[]) => void): Promise<void> {
  const cache = 'wexa-appcore-baseController-getProfessionList';
  return post(rt, cache, cache, `${BASE}/getProfessionList`, { emp_sid }, (ret) => callback(pickerRowsOf(ret.jsondata)));
}

export function getCardRzList(rt: PageRuntime, callback: (rows: PickerRow[]) => void): Promise<void> {
  const cache = 'wexa-appbase-baseController-getCardRzList';
  return post(rt, cache, cache, `${BASE}/getCardRzList`, {}, (ret) => callback(pickerRowsOf(ret.jsondata)));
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

export function addEmpCard(rt: PageRuntime, card: NewEmpCard, callback: () => void): Promise<void> {
  const { emp_sid, imgUrl, firstTime, endTime, certificate, profession, emp_card_rz } = card;
  const values = { emp_sid, imgUrl, firstTime, endTime, certificate, profession, emp_card_rz, task_special: '' };
  return post(rt, 'baseController-addEmpCard', 'addEmpCard', `${BASE}/addEmpCard`, values, () => callback());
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

/** The profile save; `refused` gets a reply that was neither a success nor an end of the session. */
export function updateEmp(rt: PageRuntime, emp_sid: string, profile: ProfileValues, callback: () => void, refused: (ret: GatewayReply) => void): Promise<void> {
  const { headimg, nickname, sex, phone, realname, idcard_num, ...address } = profile;
  const values = { headimg, nickname, sex, phone, realname, idcard_num, emp_sid, ...address };
  const cache = 'baseController/updateEmp';
  return post(rt, cache, cache, `${BASE}/updateEmp`, values, () => callback(), refused);
}

export function addEmpFeedback(rt: PageRuntime, values: { imgs: string; content: string; emp_sid: string }, callback: () => void): Promise<void> {
  const cache = 'baseController/addEmpFeedback';
  return post(rt, cache, cache, `${BASE}/addEmpFeedback`, { imgs: values.imgs, content: values.content, emp_sid: values.emp_sid }, () => callback());
}

/**
 * The password change. It goes through the wrapper's request and failure handling but writes no cache file, so
 * that no file or file name on the phone holds a password. `refused` gets a reply that was neither a success
 * nor an end of the session.
 */
export function uppass(
  rt: PageRuntime,
  values: { emp_sid: string; password: string; old_password: string },
  callback: () => void,
  refused: (ret: GatewayReply) => void,
): Promise<void> {
  return rt.ajaxData(rt.gatewayUrl(`${CORE}/uppass`), 'POST', { values }, () => callback(), refused);
}
