// Attendance set-up: the enterprise's attendance groups with their members, type, times and place, the member list
// by department, and the shifts. Tables: `attendance_groups` (shared with clock-in), `shifts` (seed).
import { randomUUID } from 'node:crypto';
import { failure, success } from '../replies.ts';
import type { Router } from '../router.ts';
import type { EmpRecord, GatewayState, Row } from '../state.ts';
import type { AttendanceGroup, ShiftRow } from '../models/attendance.ts';

const VASK = 'wexa-appbase/VaskController';
const NOT_YOURS = failure('err_403', '无权查看其他企业的数据');
const NOT_FOUND = failure('err_404', '记录不存在');
/**
 * Hours need two digits and run from 00 to 23: "09:00" passes, "9:00" and "24:00" do not. The
 * fixed width also lets these times be compared and sorted as plain text.
 */
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;

interface SetupGroup extends AttendanceGroup {
  /**
   * Decides how groupData is read: 1 is a list of "days:shift" rules, 2 is the sid of one shift, 3
   * is a bare clock time.
   */
  type: number;
  addressData?: string;
}

/**
 * The filtered array is new but its rows are the stored ones, so changing a row changes the table
 * while pushing onto the result would not.
 */
const groupsOf = (state: GatewayState, ent: string) => state.table<SetupGroup>('attendance_groups').filter((group) => group.ent === ent);
const shiftsOf = (state: GatewayState, ent: string) => state.table<ShiftRow>('shifts').filter((shift) => shift.ent === ent);
const employeesOf = (state: GatewayState, ent: string) => state.table<EmpRecord>('employees').filter((emp) => emp.ent === ent);

const shiftLabel = (shift: ShiftRow): string => `${shift.name} ${shift.starttime1}-${shift.endtime1} ${shift.sum}小时`;

/** The server's display text of a group's times, by type. */
function timesText(state: GatewayState, group: SetupGroup): string {
  const data = group.groupData ?? '';
  // Shifts are looked up in the group's own enterprise, so a sid from elsewhere resolves to
  // nothing.
  const shift = (sid: string) => shiftsOf(state, group.ent).find((row) => row.sid === sid);
  if (group.type === 2) {
    const picked = shift(data);
    return picked ? shiftLabel(picked) : '';
  }
  if (group.type === 3) return data ? `次日 ${data}` : '';
  // With s1 as 09:00-18:00 and s2 as 09:00-12:00, "一二三:s1,六:s2" becomes "每周一二三  09:00-18:00  每周六
  // 09:00-12:00". A rule whose shift no longer exists turns into empty text and the second filter
  // drops it, so no stray separator is left.
  return data
    .split(',')
    .filter(Boolean)
    .map((rule) => {
      const [days, sid] = rule.split(':');
      const picked = shift(sid ?? '');
      return picked ? `每周${days}  ${picked.starttime1}-${picked.endtime1}` : '';
    })
    .filter(Boolean)
    .join('  ');
}

/** The place text's point and range: lng, lat, title, address, radius. */
function placeOf(addressData: string): { lng: string; lat: string; title: string; address: string; range: string } | undefined {
  // Only the address may hold commas, as it is taken from between the title and the last field.
  // "121.1,32.5,Gate,Road 1,Block B,300" gives the title "Gate", the address "Road 1,Block B" and
  // the range "300".
  const fields = addressData.split(',');
  if (fields.length < 5) return undefined;
  const [lng, lat] = fields;
  const range = fields[fields.length - 1];
  // Empty coordinates are tested apart because Number('') is 0 and would pass as finite. The range
  // must be digits only, so a sign, a decimal point or a unit refuses the whole text.
  if (!Number.isFinite(Number(lng)) || !Number.isFinite(Number(lat)) || lng === '' || lat === '' || !/^\d+$/.test(range)) return undefined;
  return { lng, lat, title: fields[2], address: fields.slice(3, -1).join(','), range };
}

/** The rule list of a fixed-time group: "days:shift" entries, each naming a shift of the enterprise. */
function validTimes(state: GatewayState, ent: string, type: number, data: string): boolean {
  const isShift = (sid: string) => shiftsOf(state, ent).some((shift) => shift.sid === sid);
  if (type === 2) return isShift(data);
  if (type === 3) return CLOCK.test(data);
  // Empty entries are tolerated but at least one real rule is needed: "一:s1," passes when s1 is a
  // shift of the enterprise, while "" and "," fail. The first test is needed because the second
  // alone would accept a list of nothing but empty entries.
  return data.split(',').some((rule) => rule !== '') && data.split(',').every((rule) => rule === '' || isShift(rule.split(':')[1] ?? ''));
}

export default function register(r: Router): void {
  r.post(`${VASK}/getEntAttendanceGroupList`, ({ ent }, { state, user }) => {
    if (ent !== user.ent) return NOT_YOURS;
    const groups = groupsOf(state, ent);
    // A set, so that an employee listed in two groups counts once in groupEmpCount.
    const members = new Set(groups.flatMap((group) => group.emps ?? []));
    return success({
      countMap: { empCount: employeesOf(state, ent).length, groupEmpCount: members.size, groupCount: groups.length },
      data: groups.map((group) => ({ sid: group.sid, name: group.name })),
    });
  });

  r.post(`${VASK}/getEntAttendanceGroupInfo`, ({ sid }, { state, user }) => {
    // Searching only the user's enterprise makes a foreign sid look the same as an unknown one.
    const group = groupsOf(state, user.ent).find((row) => row.sid === sid);
    if (!group) return NOT_FOUND;
    const place = placeOf(group.addressData ?? '');
    return success({
      empCount: (group.emps ?? []).length,
      name: group.name,
      type: group.type,
      groupData: group.groupData ?? '',
      groupDataName: timesText(state, group),
      groupEmpDate: (group.emps ?? []).join(','),
      addressData: group.addressData ?? '',
      addressDataName: place?.title ?? '',
    });
  });

  r.post(`${VASK}/getUpdateEntGroup`, (values, { state, user }) => {
    if (values.ent !== user.ent) return NOT_YOURS;
    const type = Number(values.flag);
    const place = placeOf(values.addressData ?? '');
    const staff = new Set(employeesOf(state, user.ent).map((emp) => emp.sid));
    const emps = (values.groupEmpDate ?? '').split(',').filter(Boolean);
    // All checks run before the first write, so a refused request leaves the groups as they were.
    // The result also carries the test of place, which lets the compiler treat place as defined
    // after the early return. An absent flag becomes NaN and fails the type test.
    const valid = [1, 2, 3].includes(type) && place && values.groupName && emps.length > 0 && emps.every((sid) => staff.has(sid)) && validTimes(state, user.ent, type, values.groupData ?? '');
    if (!valid) return success({ jsondata: 0 });
    const groups = groupsOf(state, user.ent);
    let group = values.sid ? groups.find((row) => row.sid === values.sid) : undefined;
    // A sid that names no group of the enterprise is refused; falling through would create a new
    // group under a different sid.
    if (values.sid && !group) return success({ jsondata: 0 });
    if (!group) {
      // Only sid and ent are final here. The blank fields satisfy the type until the assignment
      // below fills them for new and existing groups alike.
      group = { sid: randomUUID(), ent: user.ent, name: '', type, locationLng: '', locationLat: '', locationRange: '', emps: [] };
      state.table<SetupGroup>('attendance_groups').push(group);
    }
    // an employee clocks in under one group only
    for (const other of groups) if (other !== group) other.emps = (other.emps ?? []).filter((sid) => !emps.includes(sid));
    // The three location fields are parsed copies of addressData: clock-in reads the copies, the
    // set-up page reads the text. They have to be written together or the two would disagree.
    Object.assign(group, {
      name: values.groupName,
      type,
      groupData: values.groupData,
      emps,
      addressData: values.addressData,
      locationLng: place.lng,
      locationLat: place.lat,
      locationRange: place.range,
    });
    return success({ jsondata: 1 });
  });

  r.post(`${VASK}/getGroupEmpList`, ({ ent }, { state, user }) => {
    if (ent !== user.ent) return NOT_YOURS;
    const staff = employeesOf(state, ent);
    const units = state
      .table<Row & { sid: string; ent: string; name: string }>('departments')
      .filter((depart) => depart.ent === ent)
      .map((depart) => {
        // A department without employees still appears, with count 0 and an empty dataMap.
        const members = staff.filter((emp) => emp.ent_depart === depart.sid);
        return { name: depart.name, count: members.length, dataMap: members.map((emp) => ({ sid: emp.sid, headimg: emp.headimg ?? '', realname: emp.realname })) };
      });
    return success({ data: units });
  });

  r.post(`${VASK}/getEntShiftsList`, ({ ent }, { state, user }) => {
    if (ent !== user.ent) return NOT_YOURS;
    return success({ data: shiftsOf(state, ent).map(({ ent: _ent, ...shift }) => shift) });
  });

  r.post(`${VASK}/getEntShiftsById`, ({ sid }, { state, user }) => {
    const shift = shiftsOf(state, user.ent).find((row) => row.sid === sid);
    if (!shift) return NOT_FOUND;
    const { ent: _ent, ...fields } = shift;
    return success(fields);
  });

  r.post(`${VASK}/getUpdateShifts`, (values, { state, user }) => {
    if (values.ent !== user.ent) return NOT_YOURS;
    const { name, settime1, settime2 } = values;
    // Only whole hours count: 08:30 to 17:15 is 525 minutes, which gives 8. An end before the
    // start gives a negative number, so a shift across midnight is refused below. Malformed text
    // can give NaN, which "hours < 1" would not catch; the CLOCK tests do.
    const hours = Math.floor((toMinutes(settime2) - toMinutes(settime1)) / 60);
    if (!name || !CLOCK.test(settime1 ?? '') || !CLOCK.test(settime2 ?? '') || hours < 1) return success({ jsondata: 0 });
    if (values.sid) return success({ jsondata: 0 });
    // One working period is stored, so num is 1 and the second and third pairs of times stay null.
    state.table<ShiftRow>('shifts').push({
      sid: randomUUID(), ent: user.ent, name, num: 1, sum: hours,
      starttime1: settime1, endtime1: settime2, starttime2: null, endtime2: null, starttime3: null, endtime3: null,
    });
    return success({ jsondata: 1 });
  });

  r.post(`${VASK}/getDeleteShifts`, ({ sid }, { state, user }) => {
    const table = state.table<ShiftRow>('shifts');
    const index = table.findIndex((row) => row.sid === sid && row.ent === user.ent);
    // This return must come before the splice, since splice(-1, 1) would remove the last row of
    // the table.
    if (index < 0) return NOT_FOUND;
    // Groups keep the sid of a deleted shift. timesText then leaves that rule out, and shiftStart
    // falls back to the enterprise's earliest shift.
    table.splice(index, 1);
    return success({ jsondata: 1 });
  });

}

/**
 * Gives minutes since midnight, "08:30" being 510. Absent text has no minute part and so gives
 * NaN, not 0.
 */
function toMinutes(time: string | undefined): number {
  const [hour, minute] = (time ?? '').split(':').map(Number);
  return hour * 60 + minute;
}
