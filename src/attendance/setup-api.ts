// Gateway calls, records and scratch keys of the attendance set-up: groups, members, shifts and rules.
import { refusalText, type GatewayReply, type PageRuntime } from '../shell/runtime.ts';
import { callThen, nothing, type Endpoint } from '../shell/gateway-call.ts';
import { isRecord, recordsOf, textOf } from '../shell/values.ts';
import type { StoragePort } from '../platform/types.ts';
import { ATTENDANCE_TYPES as TYPE_NAMES, ruleDataKey, ruleShiftsDataKey, SCRATCH_KEYS } from './api.ts';

const VASK = 'wexa-appbase/VaskController';

/** The attendance types: sent as `flag`, read as `type`. */
export type AttendanceType = 1 | 2 | 3;

export interface AttendanceTypeInfo {
  type: AttendanceType;
  title: string;
  lines: [string, string];
  timeLabel: string;
}

export const ATTENDANCE_TYPE_CHOICES: AttendanceTypeInfo[] = [
  { type: 1, title: TYPE_NAMES[0].label, lines: ['说明:所有人按照相同的时间打卡', '适用:办公室等'], timeLabel: '考勤时间' },
  { type: 2, title: TYPE_NAMES[1].label, lines: ['说明:不同人员根据各自排班打卡', '适用:工厂、门店'], timeLabel: '排班设置' },
  { type: 3, title: TYPE_NAMES[2].label, lines: ['说明:上下班时间不固定、可随时打卡', '适用:销售、计时工等'], timeLabel: '晚于几点打卡记为第二天考勤' },
];

export function attendanceTypeOf(value: unknown): AttendanceType | undefined {
  const type = Number(value);
  return type === 1 || type === 2 || type === 3 ? type : undefined;
}

// ---- scratch keys ----

export const RULE_LIMIT = 7;
const ruleNumbers = Array.from({ length: RULE_LIMIT }, (_, index) => index + 1);
export { ruleDataKey, ruleShiftsDataKey, SCRATCH_KEYS };

/** The keys that the group screens empty when they open and the hub empties whenever it is shown again. */
export const CLEARED_SCRATCH_KEYS: readonly string[] = [
  SCRATCH_KEYS.groupEmpCount,
  SCRATCH_KEYS.groupEmpDate,
  SCRATCH_KEYS.shiftsDate,
  SCRATCH_KEYS.shiftsDateName,
  SCRATCH_KEYS.addressFW,
  SCRATCH_KEYS.addressData,
  SCRATCH_KEYS.addressDataName,
  SCRATCH_KEYS.ruleNum,
  ...ruleNumbers.map(ruleDataKey),
  ...ruleNumbers.map(ruleShiftsDataKey),
];

export function clearScratch(storage: StoragePort): void {
  for (const key of CLEARED_SCRATCH_KEYS) storage.set(key, '');
}

/** A scratch key's text; a missing or non-text value reads as the empty text. */
export function scratchText(storage: StoragePort, key: string): string {
  const value = storage.get<unknown>(key);
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The first `keep` characters and "..." when the text is longer than `limit`. */
export function shorten(text: string, limit: number, keep = limit): string {
  const chars = [...text];
  return chars.length > limit ? `${chars.slice(0, keep).join('')}...` : text;
}

// ---- records ----

export interface GroupCounts {
  empCount: string;
  groupEmpCount: string;
  groupCount: string;
}

export interface GroupRow {
  sid: string;
  name: string;
}

export interface GroupInfo {
  empCount: number;
  name: string;
  type: AttendanceType | undefined;
  groupData: string;
  groupDataName: string;
  groupEmpDate: string;
  addressData: string;
  addressDataName: string;
}

export interface GroupSave {
  sid: string;
  ent: string;
  groupEmpDate: string;
  groupName: string;
  flag: AttendanceType;
  groupData: string;
  addressData: string;
}

export interface Member {
  sid: string;
  headimg: string;
  realname: string;
}

export interface Unit {
  name: string;
  count: string;
  dataMap: Member[];
}

export interface ShiftRecord {
  sid: string;
  name: string;
  num: string;
  sum: string;
  starttime1: string;
  endtime1: string;
  starttime2: string;
  endtime2: string;
  starttime3: string;
  endtime3: string;
}

export function shiftOf(record: Record<string, unknown>): ShiftRecord {
  const field = (name: keyof ShiftRecord): string => textOf(record[name]);
  return {
    sid: field('sid'),
    name: field('name'),
    num: field('num'),
    sum: field('sum'),
    starttime1: field('starttime1'),
    endtime1: field('endtime1'),
    starttime2: field('starttime2'),
    endtime2: field('endtime2'),
    starttime3: field('starttime3'),
    endtime3: field('endtime3'),
  };
}

/** The one-line text of a picked shift: name, first period and total. */
export function shift_label(shift: ShiftRecord): string {
  return `${shift.name} ${shift.starttime1}-${shift.endtime1} ${shift.sum}小时`;
}

/** The periods and total of a shift row of the list: "08:00—12:00 13:00—17:00 8小时". */
export function shiftPeriods(shift: ShiftRecord): string {
  const periods = [`${shift.starttime1}—${shift.endtime1}`];
  if (shift.starttime2 !== '') periods.push(`${shift.starttime2}—${shift.endtime2}`);
  if (shift.starttime3 !== '') periods.push(`${shift.starttime3}—${shift.endtime3}`);
  return `${periods.join(' ')} ${shift.sum}小时`;
}

// ---- requests ----

const saved = (ret: GatewayReply): boolean => Number(ret.jsondata) > 0;

function groupListOf(ret: GatewayReply): { counts: GroupCounts; groups: GroupRow[] } {
  const countMap = isRecord(ret.countMap) ? ret.countMap : {};
  return {
    counts: { empCount: textOf(countMap.empCount), groupEmpCount: textOf(countMap.groupEmpCount), groupCount: textOf(countMap.groupCount) },
    groups: recordsOf(ret.data).map((group) => ({ sid: textOf(group.sid), name: textOf(group.name) })),
  };
}

function groupInfoOf(ret: GatewayReply): GroupInfo {
  return {
    empCount: Number(ret.empCount) || 0,
    name: textOf(ret.name),
    type: attendanceTypeOf(ret.type),
    groupData: textOf(ret.groupData),
    groupDataName: textOf(ret.groupDataName),
    groupEmpDate: textOf(ret.groupEmpDate),
    addressData: textOf(ret.addressData),
    addressDataName: textOf(ret.addressDataName),
  };
}

function unitsOf(ret: GatewayReply): Unit[] {
  return recordsOf(ret.data).map((unit) => ({
    name: textOf(unit.name),
    count: textOf(unit.count),
    dataMap: recordsOf(unit.dataMap).map((member) => ({ sid: textOf(member.sid), headimg: textOf(member.headimg), realname: textOf(member.realname) })),
  }));
}

/** A set-up endpoint: a VaskController method with one cache name for folder and id. */
function setupEndpoint<R>(cache: string, method: string, read: (ret: GatewayReply) => R): Endpoint<R> {
  return { path: `${VASK}/${method}`, cache, read };
}

const SETUP = {
  getEntAttendanceGroupList: setupEndpoint('my_attendance_install_getEntAttendanceGroupList', 'getEntAttendanceGroupList', groupListOf),
  getEntAttendanceGroupInfo: setupEndpoint('my_attendance_editgroup_getEntAttendanceGroupInfo', 'getEntAttendanceGroupInfo', groupInfoOf),
  getUpdateEntGroup: setupEndpoint('my_attendance_addgroup_getUpdateEntGroup', 'getUpdateEntGroup', saved),
  getGroupEmpList: setupEndpoint('my_attendance_groupemp_getGroupEmpList', 'getGroupEmpList', unitsOf),
  getEntShiftsList: setupEndpoint('my_attendance_shifts_getEntShiftsList', 'getEntShiftsList', (ret) => recordsOf(ret.data).map(shiftOf)),
  // the asking screen names the cache
  getEntShiftsById: setupEndpoint('', 'getEntShiftsById', shiftOf),
  getUpdateShifts: setupEndpoint('my_attendance_addshifts_getUpdateShifts', 'getUpdateShifts', saved),
  getDeleteShifts: setupEndpoint('my_attendance_addshifts_getDeleteShifts', 'getDeleteShifts', nothing),
};

export function getEntAttendanceGroupList(rt: PageRuntime, ent: string, callback: (counts: GroupCounts, groups: GroupRow[]) => void): Promise<void> {
  return callThen(rt, SETUP.getEntAttendanceGroupList, { ent }, ({ counts, groups }) => callback(counts, groups));
}

export function getEntAttendanceGroupInfo(rt: PageRuntime, sid: string, callback: (group: GroupInfo) => void): Promise<void> {
  return callThen(rt, SETUP.getEntAttendanceGroupInfo, { sid }, callback);
}

/** Said for a refused save whose reply names no reason, and for a save the gateway answers as not done. */
export const SAVE_REFUSED_TEXT = '保存失败';
/** Said for a refused delete whose reply names no reason. */
export const DELETE_REFUSED_TEXT = '删除失败';

/** Hands `refused` the reply's reason, or `fallback` when it names none. */
const reasonOf =
  (refused: (reason: string) => void, fallback: string) =>
  (ret: GatewayReply): void =>
    refused(refusalText(ret, fallback));

/** A save: `callback` once it is done, `refused` with the reason when it was refused or answered as not done. */
function save(rt: PageRuntime, endpoint: Endpoint<boolean>, values: Record<string, unknown>, callback: () => void, refused: (reason: string) => void): Promise<void> {
  return callThen(rt, endpoint, values, (done) => (done ? callback() : refused(SAVE_REFUSED_TEXT)), { refused: reasonOf(refused, SAVE_REFUSED_TEXT) });
}

export function getUpdateEntGroup(rt: PageRuntime, group: GroupSave, callback: () => void, refused: (reason: string) => void): Promise<void> {
  const { sid, ent, groupEmpDate, groupName, flag, groupData, addressData } = group;
  return save(rt, SETUP.getUpdateEntGroup, { sid, ent, groupEmpDate, groupName, flag, groupData, addressData }, callback, refused);
}

export function getGroupEmpList(rt: PageRuntime, ent: string, callback: (units: Unit[]) => void): Promise<void> {
  return callThen(rt, SETUP.getGroupEmpList, { ent }, callback);
}

export function getEntShiftsList(rt: PageRuntime, ent: string, callback: (shifts: ShiftRecord[]) => void): Promise<void> {
  return callThen(rt, SETUP.getEntShiftsList, { ent }, callback);
}

/** One shift; the cache id names the screen that asks. */
export function getEntShiftsById(rt: PageRuntime, cacheId: string, sid: string, callback: (shift: ShiftRecord) => void): Promise<void> {
  return callThen(rt, SETUP.getEntShiftsById, { sid }, callback, { cache: cacheId });
}

export interface ShiftSave {
  sid: string;
  ent: string;
  num: string;
  name: string;
  sum: string;
  settime1: string;
  settime2: string;
}

export function getUpdateShifts(rt: PageRuntime, shift: ShiftSave, callback: () => void, refused: (reason: string) => void): Promise<void> {
  const { sid, ent, num, name, sum, settime1, settime2 } = shift;
  return save(rt, SETUP.getUpdateShifts, { sid, ent, num, name, sum, settime1, settime2 }, callback, refused);
}

export function getDeleteShifts(rt: PageRuntime, sid: string, callback: () => void, refused: (reason: string) => void): Promise<void> {
  return callThen(rt, SETUP.getDeleteShifts, { sid }, callback, { refused: reasonOf(refused, DELETE_REFUSED_TEXT) });
}
