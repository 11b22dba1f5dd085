// Clock-in: the employee's attendance group, day records and punches; the geocoder's nearby places.
import { randomUUID } from 'node:crypto';
import { failure, success } from '../replies.ts';
import type { RouteContext, Router, Values } from '../router.ts';
import type { EmpRecord, Row } from '../state.ts';
import { streetAddressAt } from '../geocoder.ts';
import type { AttendanceGroup, ShiftRow } from '../models/attendance.ts';

const VASK = 'wexa-appbase/VaskController';
/**
 * The one list of fields that getEmp returns from the kept row and updateEmp may write. A key that
 * is not here is ignored when sent, so a new form field has to be added here to be stored.
 */
const RESUMPTION_FIELDS = [
  'realname', 'idcard_num', 'phone', 'per_address', 'position_province', 'position_province_name', 'position_city',
  'position_city_name', 'position_county', 'position_county_name', 'work_place', 'car_number',
] as const;
const NOT_YOURS = failure('err_403', '无权查看他人的数据');

/**
 * One employee's day, found by emp and date. The first punch creates the row with the end fields
 * empty and the second fills them in, so an empty time means "not punched" throughout the
 * statistics.
 */
export interface DayRecord extends Row {
  sid: string;
  emp: string;
  ent: string;
  /** YYYY-MM-DD */
  date: string;
  optime: string;
  /**
   * HH:MM:SS with leading zeros. Lateness and arrival order are decided by comparing this as text,
   * which works only at that fixed width.
   */
  starttime: string;
  endtime: string;
  /**
   * "1" is an ordinary punch and "2" is field work; it stays empty until the punch is made.
   */
  startType: string;
  endType: string;
  startlocation: string;
  endlocation: string;
  startLat: string;
  startLng: string;
  endLat: string;
  endLng: string;
}

const pad = (n: number): string => String(n).padStart(2, '0');
/**
 * Built from local date parts because toISOString would give the UTC day. At UTC+8, 07:00 on 5
 * March is still 4 March in UTC, so a morning punch would land on the day before.
 */
export const dayOf = (at: Date): string => `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;
const CLOCK_TEXT = /^\d{2}:\d{2}:\d{2}$/;

/**
 * The first group in table order wins. Saving a group takes its members out of the enterprise's
 * other groups, which keeps the answer unambiguous.
 */
export function groupOf(state: RouteContext['state'], user: EmpRecord): AttendanceGroup | undefined {
  return state.table<AttendanceGroup>('attendance_groups').find((group) => group.ent === user.ent && (group.emps ?? []).includes(user.sid));
}

/**
 * The date is matched as text, so it must have the YYYY-MM-DD form that dayOf produces. The punch
 * handler refuses a second start on the same day, so the first match is the day's record.
 */
export function recordOf(state: RouteContext['state'], emp: string, date: string): DayRecord | undefined {
  return state.table<DayRecord>('attendance').find((record) => record.emp === emp && record.date === date);
}

/** The session's user when `emp` names that user. */
function ownUser(values: Values, user: EmpRecord): EmpRecord | undefined {
  return values.emp === user.sid ? user : undefined;
}


/** The punch's place, type and point; a type other than 1 counts as field work. */
function punchFields(values: Values, prefix: 'start' | 'end'): Partial<DayRecord> {
  // The prefix picks which half of the day is written: "end" yields endType, endlocation, endLat
  // and endLng. The request's lon is stored under Lng. The time is not part of the result; callers
  // set it themselves.
  return {
    [`${prefix}Type`]: values.type === '1' ? '1' : '2',
    [`${prefix}location`]: values.address ?? '',
    [`${prefix}Lat`]: values.lat ?? '',
    [`${prefix}Lng`]: values.lon ?? '',
  };
}

/**
 * Indexed by getDay, so Sunday comes first. The single characters are the ones the days part of a
 * group's rules is searched for.
 */
const WEEKDAY_NAMES = ['日', '一', '二', '三', '四', '五', '六'];

/**
 * When the punching employee's shift starts on the record's day: the group's shift of that weekday (type 1) or its
 * one shift (type 2); otherwise the enterprise's earliest shift.
 */
function shiftStart(state: RouteContext['state'], record: DayRecord): string {
  const shifts = state.table<ShiftRow>('shifts').filter((shift) => shift.ent === record.ent);
  // The group is looked up by the record's employee and not by the session's user, because the
  // statistics also judge colleagues' records.
  const group = state.table<AttendanceGroup>('attendance_groups').find((row) => row.ent === record.ent && (row.emps ?? []).includes(record.emp));
  const data = group?.groupData ?? '';
  // The time part makes the date parse as local midnight. A bare "YYYY-MM-DD" is read as UTC and
  // could fall on the previous weekday west of Greenwich.
  const weekday = WEEKDAY_NAMES[new Date(`${record.date}T00:00:00`).getDay()]!;
  // With "一二三四五:s1,六:s2" a Wednesday looks for 三, finds the first rule and yields s1. A Sunday
  // matches no rule and yields an empty sid, as do a type 3 group and an employee without a group.
  const sid = group?.type === 2 ? data : group?.type === 1 ? (data.split(',').map((rule) => rule.split(':')).find(([days]) => (days ?? '').includes(weekday))?.[1] ?? '') : '';
  // When the sid finds no shift, the earliest start of the enterprise is used; sorting as text
  // works because the times are zero-padded HH:MM. An enterprise without shifts gets 09:00.
  const start = shifts.find((shift) => shift.sid === sid)?.starttime1 ?? shifts.map((shift) => shift.starttime1).sort()[0] ?? '09:00';
  // Seconds are added so the result compares with a punch's HH:MM:SS. Against "09:00:00", a punch
  // at 09:00:00 is on time and one at 09:00:01 is late.
  return `${start}:00`;
}

function hoursBetween(start: string, end: string): number {
  // Each step multiplies the total by 60 and adds the next part: 08:30:00 goes 8, 510, 30600.
  const seconds = (clock: string) => clock.split(':').map(Number).reduce((total, part) => total * 60 + part, 0);
  // Rounded to a tenth of an hour: 08:30:00 to 17:45:00 is 9.25 hours and gives 9.3. An end before
  // the start gives 0, not a negative figure.
  return Math.max(0, Math.round(((seconds(end) - seconds(start)) / 3600) * 10) / 10);
}
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** A start punch after the shift's start is late. */
const isLate = (state: RouteContext['state'], record: DayRecord): boolean => record.starttime !== '' && record.starttime > shiftStart(state, record);
/**
 * Each time is tested before its type because a punch not yet made has an empty type, which would
 * otherwise count as field work.
 */
const isFieldWork = (record: DayRecord): boolean =>
  (record.starttime !== '' && record.startType !== '1') || (record.endtime !== '' && record.endType !== '1');

/** 0 normal, 1 field work, 2 late, 3 late and field work. */
const punchFlag = (state: RouteContext['state'], record: DayRecord): number => (isLate(state, record) ? 2 : 0) + (isFieldWork(record) ? 1 : 0);

function employeesOf(state: RouteContext['state'], sids: string[]): EmpRecord[] {
  // The map saves a table scan per sid. The result keeps the order of sids, and a sid without an
  // employee is dropped, so a group's member count can be lower than the length of its emps.
  const bySid = new Map(state.table<EmpRecord>('employees').map((emp) => [emp.sid, emp]));
  return sids.map((sid) => bySid.get(sid)).filter((emp): emp is EmpRecord => emp !== undefined);
}

function personRow(state: RouteContext['state'], emp: EmpRecord): Row {
  const depart = state.table('departments').find((row) => row.sid === emp.ent_depart);
  return { emp: emp.sid, headimg: emp.headimg ?? '', realname: emp.realname, departname: depart?.name ?? '' };
}

/** The group's members split by whether they punched on the day. */
function dayOfGroup(state: RouteContext['state'], group: AttendanceGroup, date: string) {
  const members = employeesOf(state, group.emps ?? []);
  const punched = members.flatMap((emp) => {
    const record = recordOf(state, emp.sid, date);
    // A record without a start time does not count as punched. Returning an empty array lets
    // flatMap drop the employee while the others keep their record beside them.
    return record && record.starttime ? [{ emp, record }] : [];
  });
  // Everyone not in punched, so the two lists together make up members; the detail pages rely on
  // this for their counts.
  const absent = members.filter((emp) => !punched.some((entry) => entry.emp.sid === emp.sid));
  return { members, punched, absent };
}

/** The user's own group, when `sid` names it. */
function ownGroup(state: RouteContext['state'], user: EmpRecord, sid: string): AttendanceGroup | undefined {
  // The group is worked out from the user and only compared with the sid asked for, so another
  // group's sid yields undefined and the detail pages answer with zeros.
  const group = groupOf(state, user);
  return group && group.sid === sid ? group : undefined;
}

/** An employee of the user's enterprise. */
function colleague(state: RouteContext['state'], user: EmpRecord, sid: string): EmpRecord | undefined {
  return state.table<EmpRecord>('employees').find((emp) => emp.sid === sid && emp.ent === user.ent);
}

/** The days of a period (a week from `startdate` to `enddate`, or a month) up to today. */
function periodDays(values: Values): string[] | undefined {
  const today = dayOf(new Date());
  let first: Date;
  let last: Date;
  // A month takes precedence when the request holds both a month and a pair of dates.
  if (/^\d{4}-\d{2}$/.test(values.month ?? '')) {
    const [year, month] = values.month.split('-').map(Number);
    first = new Date(year, month - 1, 1);
    // Day 0 of the following month is the last day of this one. For "2024-02", month is 2, so
    // first is 1 February and this gives 29 February.
    last = new Date(year, month, 0);
  } else if (DATE_TEXT.test(values.startdate ?? '') && DATE_TEXT.test(values.enddate ?? '')) {
    first = new Date(`${values.startdate}T00:00:00`);
    last = new Date(`${values.enddate}T00:00:00`);
  } else return undefined;
  const days: string[] = [];
  // Stepping by calendar day instead of adding 24 hours keeps each step at local midnight when the
  // clocks change. An unusable date makes the comparison false at once, so the result is an empty
  // list.
  for (let day = first; day <= last && days.length < 62; day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) {
    const text = dayOf(day);
    // Both sides are YYYY-MM-DD, so text order is date order. Today is kept and later days are
    // left out, so they cannot count as absences.
    if (text <= today) days.push(text);
  }
  return days;
}

/**
 * "2024-03-05" becomes "03-05 星期二".
 */
const weekDayOf = (date: string): string => `${date.slice(5)} ${WEEKDAYS[new Date(`${date}T00:00:00`).getDay()]}`;
/**
 * Monday to Friday, whatever the group's rules say. It is used only to decide which days can count
 * as absence.
 */
const isWorkday = (date: string): boolean => ![0, 6].includes(new Date(`${date}T00:00:00`).getDay());

/** One person's figures over the days of a period. */
function personPeriod(state: RouteContext['state'], emp: string, days: string[]) {
  const today = dayOf(new Date());
  // Days without a start punch fall out here, so the figures below, apart from absence, rest on
  // days with at least a start.
  const records = days.map((date) => recordOf(state, emp, date)).filter((record): record is DayRecord => !!record && record.starttime !== '');
  const worked = records.filter((record) => record.endtime !== '').map((record) => ({ weekDay: weekDayOf(record.date), gs: hoursBetween(record.starttime, record.endtime) }));
  const punchedDays = new Set(records.map((record) => record.date));
  const days0 = (list: DayRecord[]) => list.map((record) => ({ weekDay: weekDayOf(record.date) }));
  const late = records.filter((record) => isLate(state, record));
  // A day without an end punch counts as missing only once it is over; today's open record may
  // still be completed.
  const missing = records.filter((record) => record.endtime === '' && record.date < today);
  // Past working days without a start punch. Today is left out because the employee may still
  // arrive.
  const absent = days.filter((date) => date < today && isWorkday(date) && !punchedDays.has(date)).map((date) => ({ weekDay: weekDayOf(date) }));
  const field = records.filter(isFieldWork);
  const total = worked.reduce((sum, row) => sum + row.gs, 0);
  return {
    gsAvg: records.length ? Math.round((total / records.length) * 10) / 10 : 0,
    gsList: worked,
    count: records.length,
    cqList: days0(records),
    cdCount: late.length,
    cdList: days0(late),
    qkCount: missing.length,
    qkList: days0(missing),
    kgCount: absent.length,
    kgList: absent,
    wqCount: field.length,
    wqList: days0(field),
  };
}

export default function register(r: Router): void {
  r.post(`${VASK}/getEntAndEntDepart`, (values, { user }) => {
    const own = ownUser(values, user);
    return !own ? NOT_YOURS : success({ realname: own.realname, ent_name: own.ent_name });
  });

  r.post(`${VASK}/getEntAttendanceGroup`, (values, { user, state }) => {
    const own = ownUser(values, user);
    if (!own) return NOT_YOURS;
    const group = groupOf(state, own);
    // Having no group is a normal state and not an error, so the reply is a success with an empty
    // object.
    return success(group ? { sid: group.sid, name: group.name, locationLng: group.locationLng, locationLat: group.locationLat, locationRange: group.locationRange } : {});
  });

  r.post(`${VASK}/getEmpAttendance`, (values, { user, state }) => {
    const own = ownUser(values, user);
    return !own ? NOT_YOURS : success({ data: recordOf(state, own.sid, dayOf(new Date())) ?? null });
  });

  r.post(`${VASK}/getEmpAttendanceByDate`, (values, { user, state }) => {
    const own = ownUser(values, user);
    if (!own) return NOT_YOURS;
    if (!DATE_TEXT.test(values.date ?? '')) return failure('err_400', '日期格式不正确');
    return success({ data: recordOf(state, own.sid, values.date) ?? null });
  });

  r.post(`${VASK}/getAddEmpAttendanceNew`, (values, { user, state }) => {
    const own = ownUser(values, user);
    if (!own) return NOT_YOURS;
    if (!CLOCK_TEXT.test(values.starttime ?? '')) return success({ jsondata: 0 });
    // The day comes from the server's clock, while the time of the punch comes from the request.
    const today = dayOf(new Date());
    const existing = recordOf(state, own.sid, today);
    // A request without a sid is the day's first punch, and one with a sid completes that record.
    // A repeated first punch gets 0 and leaves the existing record as it was.
    if (!values.sid) {
      if (existing) return success({ jsondata: 0 });
      // punchFields is spread last so that its start values replace the empty defaults; the end
      // fields stay empty until the second punch.
      state.table<DayRecord>('attendance').push({
        sid: randomUUID(), emp: own.sid, ent: own.ent, date: today, optime: `${today} ${values.starttime}`,
        starttime: values.starttime, endtime: '', startType: '', endType: '', startlocation: '', endlocation: '',
        startLat: '', startLng: '', endLat: '', endLng: '', ...punchFields(values, 'start'),
      });
      return success({ jsondata: 1 });
    }
    // The sid must be that of today's record, so yesterday's open day cannot be closed here. An
    // end already given is not overwritten; getUpdateEmpAttendance does that.
    if (!existing || existing.sid !== values.sid || existing.endtime) return success({ jsondata: 0 });
    Object.assign(existing, { endtime: values.endtime }, punchFields(values, 'end'));
    return success({ jsondata: 1 });
  });

  r.post(`${VASK}/getUpdateEmpAttendance`, (values, { user, state }) => {
    const own = ownUser(values, user);
    if (!own) return NOT_YOURS;
    const record = state.table<DayRecord>('attendance').find((row) => row.sid === values.sid && row.emp === own.sid);
    if (!record || !CLOCK_TEXT.test(values.time ?? '') || !['1', '2'].includes(values.flag)) return success({ jsondata: 0 });
    const prefix = values.flag === '1' ? 'start' : 'end';
    // Only a punch that was made can be corrected. A flag of "2" on a day without an end time gets
    // 0, so this path cannot stand in for the second punch.
    if (!record[`${prefix}time`]) return success({ jsondata: 0 });
    // Place, type and point are replaced along with the time; those the request leaves out become
    // empty, and an absent type becomes "2".
    Object.assign(record, { [`${prefix}time`]: values.time }, punchFields(values, prefix));
    return success({ jsondata: 1 });
  });

  r.post(`${VASK}/getDayStatistics`, (values, { user, state }) => {
    const own = ownUser(values, user);
    if (!own) return NOT_YOURS;
    const group = groupOf(state, own);
    // An employee without a group and a malformed date get the same zero figures, so the page
    // always receives the full set of fields.
    if (!group || !DATE_TEXT.test(values.date ?? '')) return success({ groupSid: group?.sid ?? '', dkCount: 0, count: 0, wdkCount: 0, cdCount: 0, wqCount: 0, zdMap: null, cdMap: null });
    const { members, punched } = dayOfGroup(state, group, values.date);
    // Sorted on a copy, earliest arrival first. late is filtered from it and keeps that order,
    // which the two faces below depend on.
    const byArrival = [...punched].sort((a, b) => a.record.starttime.localeCompare(b.record.starttime));
    const late = byArrival.filter((entry) => isLate(state, entry.record));
    const face = (emp: EmpRecord | undefined) => (emp ? { headimg: emp.headimg ?? '', realname: emp.realname } : null);
    return success({
      groupSid: group.sid,
      dkCount: punched.length,
      count: members.length,
      wdkCount: members.length - punched.length,
      cdCount: late.length,
      wqCount: punched.filter((entry) => isFieldWork(entry.record)).length,
      zdMap: face(byArrival.find((entry) => !isLate(state, entry.record))?.emp),
      cdMap: face(late.at(-1)?.emp),
    });
  });

  r.post(`${VASK}/getDayDetailOne`, (values, { user, state }) => {
    const group = ownGroup(state, user, values.group ?? '');
    if (!group) return success({ dkCount: 0, wdkCount: 0, zcCount: 0, cdCount: 0, wqCount: 0, data: [] });
    const { members, punched } = dayOfGroup(state, group, values.date ?? '');
    // Holds one flag per entry of punched in the same order, which is what lets the rows below
    // take theirs by index.
    const flags = punched.map((entry) => punchFlag(state, entry.record));
    return success({
      dkCount: punched.length,
      wdkCount: members.length - punched.length,
      zcCount: flags.filter((flag) => flag === 0).length,
      cdCount: flags.filter((flag) => flag >= 2).length,
      wqCount: flags.filter((flag) => flag % 2 === 1).length,
      data: punched.map((entry, index) => ({ ...personRow(state, entry.emp), flag: flags[index] })),
    });
  });

  r.post(`${VASK}/getDayDetailTwo`, (values, { user, state }) => {
    const group = ownGroup(state, user, values.group ?? '');
    if (!group) return success({ count: 0, wdkCount: 0, data: [] });
    const { members, absent } = dayOfGroup(state, group, values.date ?? '');
    return success({ count: members.length, wdkCount: absent.length, data: absent.map((emp) => personRow(state, emp)) });
  });

  r.post(`${VASK}/getStatisticsType`, (values, { user, state }) => {
    // Any employee of the same enterprise may be looked up here, not just the user; an unknown sid
    // and a foreign one get the same refusal.
    const emp = colleague(state, user, values.emp ?? '');
    if (!emp) return NOT_YOURS;
    if (!/^\d{4}-\d{2}$/.test(values.date ?? '')) return failure('err_400', '日期格式不正确');
    const group = groupOf(state, emp);
    const data = state
      .table<DayRecord>('attendance')
      .filter((record) => record.emp === emp.sid && record.date.startsWith(`${values.date}-`))
      .sort((a, b) => a.date.localeCompare(b.date))
      .map((record) => ({ day: Number(record.date.slice(8)), month: record.date, dkCount: (record.starttime ? 1 : 0) + (record.endtime ? 1 : 0) }));
    return success({ empmap: { headimg: emp.headimg ?? '', realname: emp.realname, groupname: group?.name ?? '' }, data });
  });

  r.post(`${VASK}/getStatisticsTypeDay`, (values, { user, state }) => {
    const emp = colleague(state, user, values.emp ?? '');
    if (!emp) return NOT_YOURS;
    if (!DATE_TEXT.test(values.date ?? '')) return failure('err_400', '日期格式不正确');
    const record = recordOf(state, emp.sid, values.date);
    const [year, month, day] = values.date.split('-').map(Number);
    const week = `${values.date} ${WEEKDAYS[new Date(year, month - 1, day).getDay()]}`;
    // The weekday is still given for a day without a record, with null data to tell it from a day
    // that has one.
    if (!record) return success({ week, dkCount: 0, gs: 0, startcd: 0, startwq: 0, data: null });
    const hours = record.starttime && record.endtime ? hoursBetween(record.starttime, record.endtime) : 0;
    return success({
      week,
      dkCount: (record.starttime ? 1 : 0) + (record.endtime ? 1 : 0),
      gs: hours,
      startcd: isLate(state, record) ? 1 : 0,
      startwq: record.startType === '1' ? 0 : 1,
      data: record,
    });
  });

  r.post(`${VASK}/getMyWeekStatistics`, (values, { user, state }) => {
    const own = ownUser(values, user);
    if (!own) return NOT_YOURS;
    const days = periodDays(values);
    if (!days) return failure('err_400', '日期格式不正确');
    return success({ groupName: groupOf(state, own)?.name ?? '', ...personPeriod(state, own.sid, days) });
  });

  r.post(`${VASK}/getWeekStatistics`, (values, { user, state }) => {
    // These figures cover the whole enterprise, so the check is on ent and not on emp.
    if (values.ent !== user.ent) return NOT_YOURS;
    const days = periodDays(values);
    if (!days) return failure('err_400', '日期格式不正确');
    const people = state.table<EmpRecord>('employees').filter((emp) => emp.ent === user.ent).map((emp) => personPeriod(state, emp.sid, days));
    const attended = people.filter((person) => person.count > 0);
    // Counts people and not days: someone late three times in the period adds 1.
    const withCount = (key: 'cdCount' | 'qkCount' | 'kgCount' | 'wqCount') => people.filter((person) => person[key] > 0).length;
    // The mean of the personal averages over those who attended, so each person weighs the same
    // however many days they came. Averages of 8 and 7.5 give 7.75, shown as 7.8.
    const gsAvg = attended.length ? Math.round((attended.reduce((sum, person) => sum + person.gsAvg, 0) / attended.length) * 10) / 10 : 0;
    return success({ cqCount: attended.length, gsAvg, cdCount: withCount('cdCount'), qkCount: withCount('qkCount'), kgCount: withCount('kgCount'), wqCount: withCount('wqCount') });
  });

  r.post(`${VASK}/getEmp`, (values, { user, state }) => {
    const own = ownUser(values, user);
    if (!own) return NOT_YOURS;
    const kept = state.table('resumption_work').find((row) => row.emp === own.sid) ?? {};
    const depart = state.table('departments').find((row) => row.sid === own.ent_depart);
    // What the user saved goes before the employee record. Only null and undefined fall through,
    // so a field saved as empty text stays empty.
    const pick = (key: string) => (kept[key] ?? own[key] ?? '') as string;
    return success({
      ...Object.fromEntries(RESUMPTION_FIELDS.map((key) => [key, pick(key)])),
      entname: own.ent_name ?? '',
      edname: depart?.name ?? '',
    });
  });

  r.post(`${VASK}/updateEmp`, (values, { user, state }) => {
    const own = ownUser(values, user);
    if (!own) return NOT_YOURS;
    const table = state.table('resumption_work');
    let kept = table.find((row) => row.emp === own.sid);
    // The row is created on the first save, so until then getEmp answers from the employee record
    // alone.
    if (!kept) {
      kept = { emp: own.sid };
      table.push(kept);
    }
    for (const key of RESUMPTION_FIELDS) {
      // the name and the identity card number, once given, stay as they are
      const locked = (key === 'realname' || key === 'idcard_num') && (kept[key] ?? own[key]);
      // A field absent from the request keeps its value, while one sent as empty text is cleared
      // unless it is locked.
      if (!locked && values[key] !== undefined) kept[key] = values[key];
    }
    return success({ jsondata: 1 });
  });

  r.post(`${VASK}/getEmpHealthcard`, (values, { user, state }) => {
    const own = ownUser(values, user);
    if (!own) return NOT_YOURS;
    // An absent or empty date means today, in the same local form under which updateEmpHealthcard
    // stores its cards.
    const date = values.date === undefined || values.date === '' ? dayOf(new Date()) : values.date;
    const card = state.table('health_cards').find((row) => row.emp === own.sid && row.date === date);
    // The reply is a copy of the row. Without a card, the null emp is what tells the caller that
    // none was filled in.
    return success(card ? { ...card } : { emp: null });
  });

  r.post(`${VASK}/updateEmpHealthcard`, (values, { user, state }) => {
    const own = ownUser(values, user);
    if (!own) return NOT_YOURS;
    const date = dayOf(new Date());
    const table = state.table('health_cards');
    // One card per employee and day: a second one gets 0 and the first stays unchanged.
    if (table.some((row) => row.emp === own.sid && row.date === date)) return success({ jsondata: 0 });
    // Only the text "1" marks a symptom; any other value, or none, is stored as 0.
    const symptom = (key: string) => (values[key] === '1' ? 1 : 0);
    table.push({
      sid: randomUUID(), emp: own.sid, date, temperature: values.temperature ?? '', address: values.address ?? '',
      lon: values.lon ?? '', lat: values.lat ?? '', detail: values.detail ?? '',
      ks: symptom('ks'), xm: symptom('xm'), tt: symptom('tt'), fx: symptom('fx'),
    });
    return success({ jsondata: 1 });
  });

  r.postPublic(
    'geocoder/nearby',
    ({ lat, lng }) => {
      const centre = { lat: Number(lat), lng: Number(lng) };
      // An absent coordinate becomes NaN and gives an empty object, without the code and message
      // of the other failures.
      if (!Number.isFinite(centre.lat) || !Number.isFinite(centre.lng)) return {};
      // Each place is a title with a latitude and a longitude offset in degrees, so the same four
      // places surround any centre. Around 32, 121 the first lies at 32.0006, 121.0004.
      const pois = [
        ['华岳精细化工厂区', 0.0006, 0.0004],
        ['园区管委会', -0.0011, 0.0009],
        ['化工园消防站', 0.0015, -0.0012],
        ['洋口港物流中心', -0.0019, -0.0016],
      ].map(([title, dLat, dLng]) => {
        // Number is needed for the types: the mixed arrays make every element a string or a number
        // to the compiler.
        const point = { lat: centre.lat + Number(dLat), lng: centre.lng + Number(dLng) };
        return { title, address: streetAddressAt(point.lat, point.lng), ...point };
      });
      return { ...centre, address: streetAddressAt(centre.lat, centre.lng), pois };
    },
  );
}
