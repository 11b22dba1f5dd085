// Attendance records, range results, the set-up scratch keys, and the gateway calls of the clock-in and statistics screens.
import type { GatewayReply, PageRuntime } from '../shell/runtime.ts';

const VASK = 'wexa-appbase/VaskController';

/** The range result of a punch: 1 inside the group's range, 2 outside (field work). */
export type PunchType = 1 | 2;
export const PUNCH_IN_RANGE: PunchType = 1;
export const PUNCH_FIELD_WORK: PunchType = 2;

/** "正常" for a punch inside the range (1 as number or text), "外勤" for every other value. */
export function punchTypeLabel(type: unknown): '正常' | '外勤' {
  return String(type ?? '').trim() === '1' ? '正常' : '外勤';
}

/** Attendance types, sent as `flag` and read as `type`. */
export const ATTENDANCE_TYPES = [
  { code: 1, label: '固定时间上下班' },
  { code: 2, label: '按排班时间上下班' },
  { code: 3, label: '不固定时间上下班' },
] as const;

/** One employee's punches of one day. */
export interface AttendanceRecord {
  sid: string;
  optime?: string;
  starttime?: string | null;
  endtime?: string | null;
  startType?: string | number | null;
  endType?: string | number | null;
  startlocation?: string | null;
  endlocation?: string | null;
  startLat?: string | number | null;
  startLng?: string | number | null;
  endLat?: string | number | null;
  endLng?: string | number | null;
  [field: string]: unknown;
}

/** The record a day without punches shows. */
export const BLANK_RECORD: AttendanceRecord = { sid: '', optime: '', starttime: '', endtime: '' };

/** Storage keys by which the set-up windows hand their results to the group screens. */
export const SCRATCH_KEYS = {
  groupEmpDate: 'groupEmpDate',
  groupEmpCount: 'groupEmpCount',
  addressData: 'addressData',
  addressDataName: 'addressDataName',
  addressFW: 'addressFW',
  shiftsDate: 'shiftsDate',
  shiftsDateName: 'shiftsDateName',
  ruleNum: 'ruleNum',
  ruleShiftsData: 'ruleShiftsData',
} as const;

/** `ruleData1` … `ruleData7` */
export const ruleDataKey = (day: number): string => `ruleData${day}`;
/** `ruleShiftsData1` … `ruleShiftsData7` */
export const ruleShiftsDataKey = (day: number): string => `ruleShiftsData${day}`;

/** Whether a record field counts as empty: missing, null or the empty text. */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The record of an answer's `data`, or the blank record when it carries none. */
export function recordOf(ret: GatewayReply): AttendanceRecord {
  const data = ret.data;
  return data && typeof data === 'object' ? (data as AttendanceRecord) : { ...BLANK_RECORD };
}

/** Whether a punch or update answer says it was done (`jsondata` above 0). */
export function isDone(ret: GatewayReply): boolean {
  return Number(ret.jsondata) > 0;
}

/** Settles once the call is over, whatever its outcome; the cache folder and id are the same text. */
export function attendanceCall(rt: PageRuntime, method: string, cache: string, values: Record<string, unknown>, callback: (ret: GatewayReply) => void): Promise<void> {
  return rt.ajaxCacheData(cache, cache, rt.gatewayUrl(`${VASK}/${method}`), 'POST', { values }, callback);
}

export const getEntAndEntDepart = (rt: PageRuntime, emp: string, cb: (ret: GatewayReply) => void) =>
  attendanceCall(rt, 'getEntAndEntDepart', 'my_attendance_getEntAndEntDepart_detail', { emp }, cb);

export const getEntAttendanceGroup = (rt: PageRuntime, emp: string, cb: (ret: GatewayReply) => void) =>
  attendanceCall(rt, 'getEntAttendanceGroup', 'my_attendance_getEntAttendanceGroup_detail', { emp }, cb);

export function getEmpAttendance(rt: PageRuntime, emp: string, now: Date, cb: (record: AttendanceRecord) => void): Promise<void> {
  const stamp = `${now.getHours()}${now.getMinutes()}${now.getSeconds()}`;
  return attendanceCall(rt, 'getEmpAttendance', `my_attendance_getEmpAttendance_detail${stamp}`, { emp, hours: now.getHours() }, (ret) => cb(recordOf(ret)));
}

export const getEmpAttendanceByDate = (rt: PageRuntime, emp: string, date: string, cb: (record: AttendanceRecord) => void) =>
  attendanceCall(rt, 'getEmpAttendanceByDate', `my_attendance_getEmpAttendance_detail_1${date}`, { emp, date }, (ret) => cb(recordOf(ret)));

export interface PunchValues {
  sid: string;
  emp: string;
  type: PunchType;
  lon: number;
  lat: number;
  address: string;
}

/** A start punch (empty `sid`) or an end punch; both times carry the clock text. */
export const addEmpAttendance = (rt: PageRuntime, values: PunchValues, clock: string, cb: (ret: GatewayReply) => void) =>
  attendanceCall(rt, 'getAddEmpAttendanceNew', `my_attendance_getAddEmpAttendance_detail${clock}`, { ...values, starttime: clock, endtime: clock }, cb);

/** Rewrites the start (`flag` "1") or end (`flag` "2") punch. */
export const updateEmpAttendance = (rt: PageRuntime, values: PunchValues, flag: '1' | '2', clock: string, cb: (ret: GatewayReply) => void) =>
  attendanceCall(rt, 'getUpdateEmpAttendance', `my_attendance_getAddEmpAttendance_update${clock}`, { sid: values.sid, emp: values.emp, flag, type: values.type, lon: values.lon, lat: values.lat, time: clock, address: values.address }, cb);

// ---- day statistics ----

/** A face of the day's boards (earliest arrival, a late person). */
export interface StatFace {
  headimg?: string | null;
  realname?: string | null;
}

export interface DayStatistics {
  groupSid?: string;
  dkCount?: number;
  count?: number;
  wdkCount?: number;
  cdCount?: number;
  wqCount?: number;
  zdMap?: StatFace | null;
  cdMap?: StatFace | null;
}

/** A person of the punched or absent list; `flag` only in the punched list. */
export interface DayDetailRow {
  emp: string;
  headimg?: string | null;
  realname?: string | null;
  departname?: string | null;
  flag?: number | string | null;
}

export interface DayDetailOne {
  dkCount?: number;
  wdkCount?: number;
  zcCount?: number;
  cdCount?: number;
  wqCount?: number;
  data?: DayDetailRow[];
}

export interface DayDetailTwo {
  count?: number;
  wdkCount?: number;
  data?: DayDetailRow[];
}

export interface MonthPunchRow {
  day: number | string;
  month: string;
  dkCount: number | string;
}

export interface PersonMonth {
  empmap?: { headimg?: string | null; realname?: string | null; groupname?: string | null } | null;
  data?: MonthPunchRow[];
}

export interface DayPunchSummary {
  week?: string;
  dkCount?: number | string;
  gs?: number | string;
  startcd?: number | string;
  startwq?: number | string;
  data?: AttendanceRecord | null;
}

const reply = <T>(cb: (value: T) => void) => (ret: GatewayReply) => cb(ret as T);

export const getDayStatistics = (rt: PageRuntime, emp: string, date: string, cb: (stats: DayStatistics) => void) =>
  attendanceCall(rt, 'getDayStatistics', 'my_attendance_day_statistics_detail', { emp, date }, reply(cb));

export const getDayDetailOne = (rt: PageRuntime, group: string, date: string, today: string, cb: (detail: DayDetailOne) => void) =>
  attendanceCall(rt, 'getDayDetailOne', `my_attendance_day_detail_one${today}`, { group, date }, reply(cb));

export const getDayDetailTwo = (rt: PageRuntime, group: string, date: string, cb: (detail: DayDetailTwo) => void) =>
  attendanceCall(rt, 'getDayDetailTwo', 'my_attendance_day_detail_two', { group, date }, reply(cb));

export const getStatisticsType = (rt: PageRuntime, emp: string, month: string, cb: (month: PersonMonth) => void) =>
  attendanceCall(rt, 'getStatisticsType', 'my_attendance_day_statistics_getStatisticsType', { emp, date: month }, reply(cb));

export const getStatisticsTypeDay = (rt: PageRuntime, emp: string, date: string, cb: (day: DayPunchSummary) => void) =>
  attendanceCall(rt, 'getStatisticsTypeDay', 'my_attendance_day_statistics_getStatisticsTypeDay', { emp, date }, reply(cb));

// ---- week and month statistics ----

export interface WeekdayRow {
  weekDay?: string | null;
  gs?: number | string | null;
}

export interface MyPeriodStatistics {
  groupName?: string;
  gsAvg?: number | string;
  gsList?: WeekdayRow[];
  count?: number | string;
  cqList?: WeekdayRow[];
  cdCount?: number | string;
  cdList?: WeekdayRow[];
  qkCount?: number | string;
  qkList?: WeekdayRow[];
  kgCount?: number | string;
  kgList?: WeekdayRow[];
  wqCount?: number | string;
  wqList?: WeekdayRow[];
}

export interface CompanyPeriodStatistics {
  cqCount?: number | string;
  gsAvg?: number | string;
  cdCount?: number | string;
  qkCount?: number | string;
  kgCount?: number | string;
  wqCount?: number | string;
}

/** A week as its Monday and Sunday, or a month; `period` names the cache file. */
export type PeriodValues = { startdate: string; enddate: string } | { month: string };

export const getMyWeekStatistics = (rt: PageRuntime, emp: string, period: 'week' | 'month', values: PeriodValues, cb: (stats: MyPeriodStatistics) => void) =>
  attendanceCall(rt, 'getMyWeekStatistics', `my_attendance_my_statistics_detail_${period}`, { emp, ...values }, reply(cb));

export const getWeekStatistics = (rt: PageRuntime, ent: string, period: 'week' | 'month', values: PeriodValues, cb: (stats: CompanyPeriodStatistics) => void) =>
  attendanceCall(rt, 'getWeekStatistics', `my_attendance_statistics_detail_${period}`, { ent, ...values }, reply(cb));

// ---- return to work ----

export interface ResumptionRecord {
  realname?: string | null;
  idcard_num?: string | null;
  phone?: string | null;
  per_address?: string | null;
  position_province?: string | null;
  position_city?: string | null;
  position_county?: string | null;
  position_province_name?: string | null;
  position_city_name?: string | null;
  position_county_name?: string | null;
  entname?: string | null;
  edname?: string | null;
  work_place?: string | null;
  car_number?: string | null;
}

export interface ResumptionValues {
  realname: string;
  phone: string;
  idcard_num: string;
  per_address: string;
  position_province: string;
  position_province_name: string;
  position_city: string;
  position_city_name: string;
  position_county: string;
  position_county_name: string;
  car_number: string;
  work_place: string;
}

/** The four symptoms of the health card, 1 when present. */
export const SYMPTOMS = [
  { key: 'ks', label: '咳嗽' },
  { key: 'xm', label: '胸闷' },
  { key: 'tt', label: '头疼' },
  { key: 'fx', label: '腹泻' },
] as const;
export type SymptomKey = (typeof SYMPTOMS)[number]['key'];

export interface HealthCard extends Partial<Record<SymptomKey, number | string | null>> {
  emp?: string | null;
  temperature?: string | null;
  address?: string | null;
  detail?: string | null;
}

export interface HealthCardValues extends Record<SymptomKey, 0 | 1> {
  temperature: string;
  detail: string;
  address?: string;
  lon?: number;
  lat?: number;
}

export const getEmp = (rt: PageRuntime, emp: string, cb: (record: ResumptionRecord) => void) =>
  attendanceCall(rt, 'getEmp', 'my_resumption_work_basicinfo_getEmp', { emp }, reply(cb));

export const updateEmp = (rt: PageRuntime, emp: string, values: ResumptionValues, cb: (done: boolean) => void) =>
  attendanceCall(rt, 'updateEmp', 'my_resumption_work_basicinfo_updateEmp', { emp, ...values }, (ret) => cb(isDone(ret)));

/** The card of a day; without a day the request carries no `date`. */
export const getEmpHealthcard = (rt: PageRuntime, emp: string, date: string | undefined, cb: (card: HealthCard) => void) =>
  attendanceCall(rt, 'getEmpHealthcard', 'my_resumption_work_healthcard_getEmpHealthcard', date === undefined ? { emp } : { emp, date }, reply(cb));

export const updateEmpHealthcard = (rt: PageRuntime, emp: string, values: HealthCardValues, cb: (done: boolean) => void) =>
  attendanceCall(rt, 'updateEmpHealthcard', 'my_resumption_work_healthcard_getEmpHealthcard_updateEmpHealthcard', { emp, ...values }, (ret) => cb(isDone(ret)));
