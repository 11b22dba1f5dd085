// Clock-in: the employee's attendance group, day records and punches; the geocoder's nearby places.
import { randomUUID } from 'node:crypto';
import { failure, success } from '../replies.ts';
import type { RouteContext, Router, Values } from '../router.ts';
import type { EmpRecord, Row } from '../state.ts';
import { addressOf } from './tasks.ts';

const VASK = 'wexa-appbase/VaskController';
const NOT_YOURS = failure('err_403', '无权查看他人的数据');
const SESSION_GONE = failure('access_001', '登录已失效');

export interface AttendanceGroup extends Row {
  sid: string;
  ent: string;
  name: string;
  locationLng: string;
  locationLat: string;
  locationRange: string;
  emps: string[];
}

export interface DayRecord extends Row {
  sid: string;
  emp: string;
  ent: string;
  /** YYYY-MM-DD */
  date: string;
  optime: string;
  starttime: string;
  endtime: string;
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
export const dayOf = (at: Date): string => `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;
const CLOCK_TEXT = /^\d{2}:\d{2}:\d{2}$/;

export function groupOf(state: RouteContext['state'], user: EmpRecord): AttendanceGroup | undefined {
  return state.table<AttendanceGroup>('attendance_groups').find((group) => group.ent === user.ent && (group.emps ?? []).includes(user.sid));
}

export function recordOf(state: RouteContext['state'], emp: string, date: string): DayRecord | undefined {
  return state.table<DayRecord>('attendance').find((record) => record.emp === emp && record.date === date);
}

/** The session's user when `emp` names that user. */
function ownUser(values: Values, user: EmpRecord | null): EmpRecord | undefined {
  return user && values.emp === user.sid ? user : undefined;
}

const refusal = (user: EmpRecord | null) => (user ? NOT_YOURS : SESSION_GONE);

/** The punch's place, type and point; a type other than 1 counts as field work. */
function punchFields(values: Values, prefix: 'start' | 'end'): Partial<DayRecord> {
  return {
    [`${prefix}Type`]: values.type === '1' ? '1' : '2',
    [`${prefix}location`]: values.address ?? '',
    [`${prefix}Lat`]: values.lat ?? '',
    [`${prefix}Lng`]: values.lon ?? '',
  };
}

export default function register(r: Router): void {
  r.post(`${VASK}/getEntAndEntDepart`, (values, { user }) => {
    const own = ownUser(values, user);
    return !own ? refusal(user) : success({ realname: own.realname, ent_name: own.ent_name });
  });

  r.post(`${VASK}/getEntAttendanceGroup`, (values, { user, state }) => {
    const own = ownUser(values, user);
    if (!own) return refusal(user);
    const group = groupOf(state, own);
    return success(group ? { sid: group.sid, name: group.name, locationLng: group.locationLng, locationLat: group.locationLat, locationRange: group.locationRange } : {});
  });

  r.post(`${VASK}/getEmpAttendance`, (values, { user, state }) => {
    const own = ownUser(values, user);
    return !own ? refusal(user) : success({ data: recordOf(state, own.sid, dayOf(new Date())) ?? null });
  });

  r.post(`${VASK}/getEmpAttendanceByDate`, (values, { user, state }) => {
    const own = ownUser(values, user);
    if (!own) return refusal(user);
    if (!DATE_TEXT.test(values.date ?? '')) return failure('err_400', '日期格式不正确');
    return success({ data: recordOf(state, own.sid, values.date) ?? null });
  });

  r.post(`${VASK}/getAddEmpAttendanceNew`, (values, { user, state }) => {
    const own = ownUser(values, user);
    if (!own) return refusal(user);
    if (!CLOCK_TEXT.test(values.starttime ?? '')) return success({ jsondata: 0 });
    const today = dayOf(new Date());
    const existing = recordOf(state, own.sid, today);
    if (!values.sid) {
      if (existing) return success({ jsondata: 0 });
      state.table<DayRecord>('attendance').push({
        sid: randomUUID(), emp: own.sid, ent: own.ent, date: today, optime: `${today} ${values.starttime}`,
        starttime: values.starttime, endtime: '', startType: '', endType: '', startlocation: '', endlocation: '',
        startLat: '', startLng: '', endLat: '', endLng: '', ...punchFields(values, 'start'),
      });
      return success({ jsondata: 1 });
    }
    if (!existing || existing.sid !== values.sid || existing.endtime) return success({ jsondata: 0 });
    Object.assign(existing, { endtime: values.endtime }, punchFields(values, 'end'));
    return success({ jsondata: 1 });
  });

  r.post(`${VASK}/getUpdateEmpAttendance`, (values, { user, state }) => {
    const own = ownUser(values, user);
    if (!own) return refusal(user);
    const record = state.table<DayRecord>('attendance').find((row) => row.sid === values.sid && row.emp === own.sid);
    if (!record || !CLOCK_TEXT.test(values.time ?? '') || !['1', '2'].includes(values.flag)) return success({ jsondata: 0 });
    const prefix = values.flag === '1' ? 'start' : 'end';
    if (!record[`${prefix}time`]) return success({ jsondata: 0 });
    Object.assign(record, { [`${prefix}time`]: values.time }, punchFields(values, prefix));
    return success({ jsondata: 1 });
  });

  r.post(
    'geocoder/nearby',
    ({ lat, lng }) => {
      const centre = { lat: Number(lat), lng: Number(lng) };
      if (!Number.isFinite(centre.lat) || !Number.isFinite(centre.lng)) return {};
      const pois = [
        ['华岳精细化工厂区', 0.0006, 0.0004],
        ['园区管委会', -0.0011, 0.0009],
        ['化工园消防站', 0.0015, -0.0012],
        ['洋口港物流中心', -0.0019, -0.0016],
      ].map(([title, dLat, dLng]) => {
        const point = { lat: centre.lat + Number(dLat), lng: centre.lng + Number(dLng) };
        return { title, address: addressOf(point.lat, point.lng), ...point };
      });
      return { ...centre, address: addressOf(centre.lat, centre.lng), pois };
    },
    { public: true },
  );
}
