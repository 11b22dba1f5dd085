// Attendance records, range results, the set-up scratch keys, and the gateway calls of the clock-in and statistics screens.
import { callThen, wholeReply, type Endpoint } from '../shell/gateway-call.ts';
import type { GatewayReply, PageRuntime } from '../shell/runtime.ts';
import { isRecord, recordsOf, textOf } from '../shell/values.ts';

/**
 * Common path prefix of the endpoints here; `vask` joins it with a method name.
 */
const VASK = 'wexa-appbase/VaskController';

/** The range result of a punch: 1 inside the group's range, 2 outside (field work). */
export type PunchType = 1 | 2;
export const PUNCH_IN_RANGE: PunchType = 1;
export const PUNCH_FIELD_WORK: PunchType = 2;

/** "正常" for a punch inside the range (1 as number or text), "外勤" for every other value. */
export function punchTypeLabel(type: unknown): '正常' | '外勤' {
  // Trimming lets ' 1 ' count as inside the range. A missing type becomes the empty text and
  // therefore reads as 外勤, so check that a punch exists before showing the label.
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
  /**
   * Empty while the day has no punch; the same empty id in a punch request makes it a start punch.
   */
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
  /**
   * Other fields of the reply stay on the record but are untyped. Records are cast rather than
   * checked field by field, so even the named fields hold whatever the gateway sent.
   */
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
  // Zero and blanks are not empty here: isBlank(0) and isBlank(' ') are both false.
  return value === undefined || value === null || value === '';
}

/** The record of an answer's `data`, or the blank record when it carries none. */
export function recordOf(ret: GatewayReply): AttendanceRecord {
  const data = ret.data;
  // Returns a copy of the blank record, so a screen that fills in its record does not alter the
  // shared constant for the next day without punches.
  return data && typeof data === 'object' ? (data as AttendanceRecord) : { ...BLANK_RECORD };
}

/** Whether a punch or update answer says it was done (`jsondata` above 0). */
export function isDone(ret: GatewayReply): boolean {
  // Text counts as well: '1' gives true. A missing `jsondata` becomes NaN and null becomes 0, so
  // both read as not done.
  return Number(ret.jsondata) > 0;
}

/** An attendance endpoint: a VaskController method whose cache folder and id are the same text. */
function vask<R>(method: string, cache: string, read: (ret: GatewayReply) => R): Endpoint<R> {
  // R is inferred from `read`, and through it `callThen` knows what type the callback receives.
  // Changing a reader therefore changes the type its screens get.
  return { path: `${VASK}/${method}`, cache, read };
}

/**
 * ATTENDANCE is declared at the end of the module, and these functions read it only when called.
 * Calling one while the module is still loading would throw.
 */
export const getEntAndEntDepart = (rt: PageRuntime, emp: string, cb: (ret: GatewayReply) => void) => callThen(rt, ATTENDANCE.getEntAndEntDepart, { emp }, cb);

export const getEntAttendanceGroup = (rt: PageRuntime, emp: string, cb: (ret: GatewayReply) => void) => callThen(rt, ATTENDANCE.getEntAttendanceGroup, { emp }, cb);

/**
 * Fetches the current day's record. The request carries only the hour, while the finer clock time
 * goes into the cache stamp.
 */
export function getEmpAttendance(rt: PageRuntime, emp: string, now: Date, cb: (record: AttendanceRecord) => void): Promise<void> {
  // Local time without padding: 09:05:07 gives '957'. It is meant as a stamp, not as a time to be
  // parsed again.
  const stamp = `${now.getHours()}${now.getMinutes()}${now.getSeconds()}`;
  return callThen(rt, ATTENDANCE.getEmpAttendance, { emp, hours: now.getHours() }, cb, { cacheStamp: stamp });
}

/**
 * Reads a given day through the same reader as the current day, so a day without data yields the
 * blank record. It has its own cache id, stamped with the date.
 */
export const getEmpAttendanceByDate = (rt: PageRuntime, emp: string, date: string, cb: (record: AttendanceRecord) => void) =>
  callThen(rt, ATTENDANCE.getEmpAttendanceByDate, { emp, date }, cb, { cacheStamp: date });

/**
 * What a screen collects for one punch. Longitude is sent as `lon`, whereas records return it as
 * `startLng` and `endLng`, so a record cannot be passed back unchanged.
 */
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
  callThen(rt, ATTENDANCE.addEmpAttendance, { ...values, starttime: clock, endtime: clock }, cb, { cacheStamp: clock });

/** Rewrites the start (`flag` "1") or end (`flag` "2") punch. */
export const updateEmpAttendance = (rt: PageRuntime, values: PunchValues, flag: '1' | '2', clock: string, cb: (ret: GatewayReply) => void) =>
  callThen(
    rt,
    ATTENDANCE.updateEmpAttendance,
    { sid: values.sid, emp: values.emp, flag, type: values.type, lon: values.lon, lat: values.lat, time: clock, address: values.address },
    cb,
    { cacheStamp: clock },
  );

// ---- day statistics ----

/** A face of the day's boards (earliest arrival, a late person). */
export interface StatFace {
  headimg?: string | null;
  realname?: string | null;
}

/**
 * Counts may arrive as numbers or text and are kept as they came, so convert them before adding:
 * '3' + 1 would give '31'. A field with any other kind of value is missing.
 */
export interface DayStatistics {
  groupSid?: Scalar;
  dkCount?: Scalar;
  count?: Scalar;
  wdkCount?: Scalar;
  cdCount?: Scalar;
  wqCount?: Scalar;
  zdMap?: StatFace | null;
  cdMap?: StatFace | null;
}

/** A person of the punched or absent list; `flag` only in the punched list. */
export interface DayDetailRow {
  emp: string;
  headimg?: string | null;
  realname?: string | null;
  departname?: string | null;
  flag?: Scalar;
}

/**
 * `data` is undefined when the reply holds no list and an empty array when the list has no people,
 * so a screen can tell the two apart.
 */
export interface DayDetailOne {
  dkCount?: Scalar;
  wdkCount?: Scalar;
  zcCount?: Scalar;
  cdCount?: Scalar;
  wqCount?: Scalar;
  data?: DayDetailRow[];
}

export interface DayDetailTwo {
  count?: Scalar;
  wdkCount?: Scalar;
  data?: DayDetailRow[];
}

/**
 * `day` and `dkCount` are never null: a missing or null value becomes the empty text. Otherwise
 * they keep the type they were sent with.
 */
export interface MonthPunchRow {
  day: number | string;
  month: string;
  dkCount: number | string;
}

/**
 * `empmap` is null when the gateway says null and undefined when it is absent or not a record.
 */
export interface PersonMonth {
  empmap?: { headimg?: string | null; realname?: string | null; groupname?: string | null } | null;
  data?: MonthPunchRow[];
}

/**
 * Here `data` is the punch record of one day, not a list of rows as in the other statistics.
 */
export interface DayPunchSummary {
  week?: Scalar;
  dkCount?: Scalar;
  gs?: Scalar;
  startcd?: Scalar;
  startwq?: Scalar;
  data?: AttendanceRecord | null;
}

/** A field that holds a text, a number or null. */
export type Scalar = string | number | null;

/** The named fields of a record that hold a text, a number or null; any other value reads as missing. */
function scalarsOf<K extends string>(record: Record<string, unknown>, names: readonly K[]): Partial<Record<K, Scalar>> {
  // Starts empty, and rejected fields are left out rather than set to undefined. For example {
  // count: '3', cdCount: true, wqCount: null } gives { count: '3', wqCount: null }.
  const picked: Partial<Record<K, Scalar>> = {};
  for (const name of names) {
    const value = record[name];
    if (value === null || typeof value === 'string' || typeof value === 'number') picked[name] = value;
  }
  return picked;
}

/** The same for fields shown as text: a number reads as its text. */
function textsOf<K extends string>(record: Record<string, unknown>, names: readonly K[]): Partial<Record<K, string | null>> {
  const picked: Partial<Record<K, string | null>> = {};
  // Object.entries widens the keys to string, so the cast restores the names. A number such as 12
  // becomes '12', null stays null, and names that `scalarsOf` left out stay out.
  for (const [name, value] of Object.entries(scalarsOf(record, names)) as [K, Scalar][]) picked[name] = typeof value === 'number' ? String(value) : value;
  return picked;
}

const FACE_FIELDS = ['headimg', 'realname'] as const;
/**
 * Keeps three states apart: a record becomes a face, null stays null, and anything else is
 * undefined.
 */
const faceOf = (value: unknown): StatFace | null | undefined => (isRecord(value) ? textsOf(value, FACE_FIELDS) : value === null ? null : undefined);
/**
 * Anything but an array gives undefined instead of an empty list, so a malformed reply does not
 * pass for a day with nobody on it.
 */
const rowsOf = <T>(value: unknown, read: (row: Record<string, unknown>) => T): T[] | undefined => (Array.isArray(value) ? recordsOf(value).map(read) : undefined);
/**
 * Serves both the punched and the absent list. Names go through `textsOf` so that a numeric one
 * still shows as text; `flag` keeps its type and is simply absent where the gateway sends none.
 */
const detailRowOf = (row: Record<string, unknown>): DayDetailRow => ({ emp: textOf(row.emp), ...textsOf(row, ['headimg', 'realname', 'departname']), ...scalarsOf(row, ['flag']) });
const weekdayRowOf = (row: Record<string, unknown>): WeekdayRow => scalarsOf(row, ['weekDay', 'gs']);

function dayStatisticsOf(ret: GatewayReply): DayStatistics {
  // The two faces are set explicitly, so their keys exist even when undefined, while a rejected
  // count has no key at all. Test the value, not the key.
  return { ...scalarsOf(ret, ['groupSid', 'dkCount', 'count', 'wdkCount', 'cdCount', 'wqCount']), zdMap: faceOf(ret.zdMap), cdMap: faceOf(ret.cdMap) };
}

const dayDetailOneOf = (ret: GatewayReply): DayDetailOne => ({ ...scalarsOf(ret, ['dkCount', 'wdkCount', 'zcCount', 'cdCount', 'wqCount']), data: rowsOf(ret.data, detailRowOf) });
const dayDetailTwoOf = (ret: GatewayReply): DayDetailTwo => ({ ...scalarsOf(ret, ['count', 'wdkCount']), data: rowsOf(ret.data, detailRowOf) });

function personMonthOf(ret: GatewayReply): PersonMonth {
  return {
    empmap: isRecord(ret.empmap) ? textsOf(ret.empmap, ['headimg', 'realname', 'groupname']) : ret.empmap === null ? null : undefined,
    data: rowsOf(ret.data, (row) => ({ day: scalarsOf(row, ['day']).day ?? '', month: textOf(row.month), dkCount: scalarsOf(row, ['dkCount']).dkCount ?? '' })),
  };
}

/**
 * Unlike `recordOf`, this puts no blank record in place of missing data: null stays null and the
 * caller must handle it. The record's fields are passed on unchecked.
 */
const dayPunchSummaryOf = (ret: GatewayReply): DayPunchSummary => ({
  ...scalarsOf(ret, ['week', 'dkCount', 'gs', 'startcd', 'startwq']),
  data: isRecord(ret.data) ? (ret.data as AttendanceRecord) : ret.data === null ? null : undefined,
});

/**
 * Each name is a key both of the reply and of MyPeriodStatistics; `as const` keeps the literal
 * names, which the indexed assignment below needs. A new list belongs here and in the interface.
 */
const PERIOD_LISTS = ['gsList', 'cqList', 'cdList', 'qkList', 'kgList', 'wqList'] as const;

function myPeriodOf(ret: GatewayReply): MyPeriodStatistics {
  const stats: MyPeriodStatistics = scalarsOf(ret, ['groupName', 'gsAvg', 'count', 'cdCount', 'qkCount', 'kgCount', 'wqCount']);
  // Fills the six lists after the plain counts. A list that is missing or not an array is set to
  // undefined.
  for (const list of PERIOD_LISTS) stats[list] = rowsOf(ret[list], weekdayRowOf);
  return stats;
}

const companyPeriodOf = (ret: GatewayReply): CompanyPeriodStatistics => scalarsOf(ret, ['cqCount', 'gsAvg', 'cdCount', 'qkCount', 'kgCount', 'wqCount']);

/**
 * Only these names are copied from the reply. The fields of ResumptionRecord are optional, so the
 * type check does not report a name forgotten here; the screen would just find it missing.
 */
const RESUMPTION_FIELDS = [
  'realname', 'idcard_num', 'phone', 'per_address', 'position_province', 'position_city', 'position_county', 'position_province_name',
  'position_city_name', 'position_county_name', 'entname', 'edname', 'work_place', 'car_number',
] as const;
/**
 * The symptom keys are written out again here, so a symptom added to SYMPTOMS must be added to
 * this list too, or its value is never read.
 */
const HEALTH_CARD_FIELDS = ['emp', 'temperature', 'address', 'detail', 'ks', 'xm', 'tt', 'fx'] as const;

export const getDayStatistics = (rt: PageRuntime, emp: string, date: string, cb: (stats: DayStatistics) => void) =>
  callThen(rt, ATTENDANCE.getDayStatistics, { emp, date }, cb);

/**
 * The cache stamp is `today`, not the requested `date`; the date travels only in the request.
 */
export const getDayDetailOne = (rt: PageRuntime, group: string, date: string, today: string, cb: (detail: DayDetailOne) => void) =>
  callThen(rt, ATTENDANCE.getDayDetailOne, { group, date }, cb, { cacheStamp: today });

export const getDayDetailTwo = (rt: PageRuntime, group: string, date: string, cb: (detail: DayDetailTwo) => void) =>
  callThen(rt, ATTENDANCE.getDayDetailTwo, { group, date }, cb);

/**
 * The month is sent under the name `date`, the same field that carries a full day in
 * `getStatisticsTypeDay`.
 */
export const getStatisticsType = (rt: PageRuntime, emp: string, month: string, cb: (month: PersonMonth) => void) =>
  callThen(rt, ATTENDANCE.getStatisticsType, { emp, date: month }, cb);

export const getStatisticsTypeDay = (rt: PageRuntime, emp: string, date: string, cb: (day: DayPunchSummary) => void) =>
  callThen(rt, ATTENDANCE.getStatisticsTypeDay, { emp, date }, cb);

// ---- week and month statistics ----

export interface WeekdayRow {
  weekDay?: Scalar;
  gs?: Scalar;
}

/**
 * One shape for both week and month. Lists and counts are read independently, so a count can be
 * present while its list is undefined.
 */
export interface MyPeriodStatistics {
  groupName?: Scalar;
  gsAvg?: Scalar;
  gsList?: WeekdayRow[];
  count?: Scalar;
  cqList?: WeekdayRow[];
  cdCount?: Scalar;
  cdList?: WeekdayRow[];
  qkCount?: Scalar;
  qkList?: WeekdayRow[];
  kgCount?: Scalar;
  kgList?: WeekdayRow[];
  wqCount?: Scalar;
  wqList?: WeekdayRow[];
}

export interface CompanyPeriodStatistics {
  cqCount?: Scalar;
  gsAvg?: Scalar;
  cdCount?: Scalar;
  qkCount?: Scalar;
  kgCount?: Scalar;
  wqCount?: Scalar;
}

/** A week as its Monday and Sunday, or a month; `period` names the cache file. */
export type PeriodValues = { startdate: string; enddate: string } | { month: string };

/**
 * Serves months as well, despite its name. `period` is not sent; it only stamps the cache, keeping
 * week and month apart. The types do not tie it to `values`, so the caller must pass a matching
 * pair.
 */
export const getMyWeekStatistics = (rt: PageRuntime, emp: string, period: 'week' | 'month', values: PeriodValues, cb: (stats: MyPeriodStatistics) => void) =>
  callThen(rt, ATTENDANCE.getMyWeekStatistics, { emp, ...values }, cb, { cacheStamp: period });

/**
 * The company counterpart: it sends `ent` instead of `emp`, and its reader picks up plain figures
 * without weekday lists.
 */
export const getWeekStatistics = (rt: PageRuntime, ent: string, period: 'week' | 'month', values: PeriodValues, cb: (stats: CompanyPeriodStatistics) => void) =>
  callThen(rt, ATTENDANCE.getWeekStatistics, { ent, ...values }, cb, { cacheStamp: period });

// ---- return to work ----

export interface ResumptionRecord {
  realname?: Scalar;
  idcard_num?: Scalar;
  phone?: Scalar;
  per_address?: Scalar;
  position_province?: Scalar;
  position_city?: Scalar;
  position_county?: Scalar;
  position_province_name?: Scalar;
  position_city_name?: Scalar;
  position_county_name?: Scalar;
  entname?: Scalar;
  edname?: Scalar;
  work_place?: Scalar;
  car_number?: Scalar;
}

/**
 * Every field is required text, unlike the record that is read, so a form must turn null or
 * missing values into text first. `entname` and `edname` are read but not sent back.
 */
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
/**
 * Derived from the table above as 'ks' | 'xm' | 'tt' | 'fx', so a new symptom widens both health
 * card types at once.
 */
export type SymptomKey = (typeof SYMPTOMS)[number]['key'];

export interface HealthCard extends Partial<Record<SymptomKey, Scalar>> {
  emp?: Scalar;
  temperature?: Scalar;
  address?: Scalar;
  detail?: Scalar;
}

/**
 * Every symptom must be given as 0 or 1 when saving, whereas a card that is read may lack them or
 * hold text. `lon` and `lat` are sent when present, but the card reader does not pick them up
 * again.
 */
export interface HealthCardValues extends Record<SymptomKey, 0 | 1> {
  temperature: string;
  detail: string;
  address?: string;
  lon?: number;
  lat?: number;
}

export const getEmp = (rt: PageRuntime, emp: string, cb: (record: ResumptionRecord) => void) =>
  callThen(rt, ATTENDANCE.getEmp, { emp }, cb);

/**
 * The callback receives the outcome as a boolean from `isDone`, not the reply, so an error text in
 * the reply is not available to it.
 */
export const updateEmp = (rt: PageRuntime, emp: string, values: ResumptionValues, cb: (done: boolean) => void) =>
  callThen(rt, ATTENDANCE.updateEmp, { emp, ...values }, cb);

/** The card of a day; without a day the request carries no `date`. */
export const getEmpHealthcard = (rt: PageRuntime, emp: string, date: string | undefined, cb: (card: HealthCard) => void) =>
  callThen(rt, ATTENDANCE.getEmpHealthcard, date === undefined ? { emp } : { emp, date }, cb);

export const updateEmpHealthcard = (rt: PageRuntime, emp: string, values: HealthCardValues, cb: (done: boolean) => void) =>
  callThen(rt, ATTENDANCE.updateEmpHealthcard, { emp, ...values }, cb);

/**
 * Ties each call to its method, cache id and reader. The key is not always the method name:
 * `addEmpAttendance` calls getAddEmpAttendanceNew. The table is built while the module loads and
 * uses reader constants such as `dayDetailOneOf`, so it must stay below them; moved above, it
 * would throw.
 */
const ATTENDANCE = {
  getEntAndEntDepart: vask('getEntAndEntDepart', 'my_attendance_getEntAndEntDepart_detail', wholeReply),
  getEntAttendanceGroup: vask('getEntAttendanceGroup', 'my_attendance_getEntAttendanceGroup_detail', wholeReply),
  getEmpAttendance: vask('getEmpAttendance', 'my_attendance_getEmpAttendance_detail', recordOf),
  getEmpAttendanceByDate: vask('getEmpAttendanceByDate', 'my_attendance_getEmpAttendance_detail_1', recordOf),
  addEmpAttendance: vask('getAddEmpAttendanceNew', 'my_attendance_getAddEmpAttendance_detail', wholeReply),
  updateEmpAttendance: vask('getUpdateEmpAttendance', 'my_attendance_getAddEmpAttendance_update', wholeReply),
  getDayStatistics: vask('getDayStatistics', 'my_attendance_day_statistics_detail', dayStatisticsOf),
  getDayDetailOne: vask('getDayDetailOne', 'my_attendance_day_detail_one', dayDetailOneOf),
  getDayDetailTwo: vask('getDayDetailTwo', 'my_attendance_day_detail_two', dayDetailTwoOf),
  getStatisticsType: vask('getStatisticsType', 'my_attendance_day_statistics_getStatisticsType', personMonthOf),
  getStatisticsTypeDay: vask('getStatisticsTypeDay', 'my_attendance_day_statistics_getStatisticsTypeDay', dayPunchSummaryOf),
  getMyWeekStatistics: vask('getMyWeekStatistics', 'my_attendance_my_statistics_detail_', myPeriodOf),
  getWeekStatistics: vask('getWeekStatistics', 'my_attendance_statistics_detail_', companyPeriodOf),
  getEmp: vask('getEmp', 'my_resumption_work_basicinfo_getEmp', (ret): ResumptionRecord => scalarsOf(ret, RESUMPTION_FIELDS)),
  updateEmp: vask('updateEmp', 'my_resumption_work_basicinfo_updateEmp', isDone),
  getEmpHealthcard: vask('getEmpHealthcard', 'my_resumption_work_healthcard_getEmpHealthcard', (ret): HealthCard => scalarsOf(ret, HEALTH_CARD_FIELDS)),
  updateEmpHealthcard: vask('updateEmpHealthcard', 'my_resumption_work_healthcard_getEmpHealthcard_updateEmpHealthcard', isDone),
};
