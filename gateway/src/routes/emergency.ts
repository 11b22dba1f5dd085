// Emergency response and safety records: the user's emergency duties, the event reports (kept in `events`), the
// enterprise's supplies and rescue forces, the job duties of a held post, health notices and the equipment ledger.
// Every read serves the session's own user and enterprise only.
import { randomUUID } from 'node:crypto';
import { failure, listReply, success } from '../replies.ts';
import type { Router, Values } from '../router.ts';
import type { Row } from '../state.ts';

/**
 * Absent text becomes NaN and fails, but blank text would become 0 and pass, hence the trim test.
 * Both ends are allowed: with limit 180, "-180" is accepted and "180.1" gives undefined.
 */
function coordinate(text: string | undefined, limit: number): number | undefined {
  const value = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}

/** A loose "contains" match of a search text against one field; the empty text matches everything. */
function matches(value: unknown, search: string | undefined): boolean {
  // Spaces around the search text are ignored but case is not. A null or absent field is compared
  // as empty text, so it is found only by an empty search.
  const needle = (search ?? '').trim();
  return needle === '' || String(value ?? '').includes(needle);
}

/**
 * Compares b with a, which puts the newest first. The values are compared as text, and a row
 * without optime sorts to the end.
 */
const byOptimeDesc = (a: Row, b: Row): number => String(b.optime ?? '').localeCompare(String(a.optime ?? ''));

export default function register(r: Router): void {
  // the key says emp_job_type_sid, but the phone sends its user's sid there
  r.post('wexa-appbase/baseController/getEmpAccidentDuty', ({ emp_job_type_sid }, { state, user }) => {
    // A sid other than the user's gets an empty list and not a failure.
    if (emp_job_type_sid !== user.sid) return success({ jsondata: [] });
    return success({ jsondata: state.table('accident_duties').filter((row) => row.emp_sid === user.sid) });
  });

  r.post('wexa-appbase/baseController/getAccidentDutyDetail', ({ accident_duty_sid }, { state, user }) => {
    const duty = state.table('accident_duties').find((row) => row.sid === accident_duty_sid && row.ent === user.ent);
    return duty ? success({ jsondata: duty }) : failure('err_404', '未找到该应急职责');
  });

  r.post('wexa-appbase/baseController/getTableList', ({ tablename }, { state }) => {
    // The name sent is only compared and never used to open a table, so no other table can be read
    // this way. Any other name gets an empty list.
    if (tablename !== 'accident_type') return success({ jsondata: [] });
    return success({ jsondata: state.table('accident_types').map(({ sid, name }) => ({ sid, name })) });
  });

  r.post('wexa-appbase/baseController/addEvent', ({ accident_type = '', level = '0', imgs = '', emp_sid, lat, lng }, { state, user }) => {
    // Both the identity and the position are checked before the push, so a refused report leaves
    // no row. The enterprise is then taken from the session.
    if (emp_sid !== user.sid) return failure('err_403', '只能以本人身份上报');
    const latitude = coordinate(lat, 90);
    const longitude = coordinate(lng, 180);
    if (latitude === undefined || longitude === undefined) return failure('err_001', '位置信息无效');
    state.table('events').push({ sid: randomUUID(), accident_type, level, imgs, emp_sid, ent: user.ent, lat: latitude, lng: longitude, optime: new Date().toISOString() });
    return success({ jsondata: 1 });
  });

  // ent_sid from the request only decides between rows and an empty list; the rows themselves are
  // filtered by the session's enterprise.
  const ownEnterprise = (values: Values, ent: unknown): boolean => values.ent_sid === ent;
  r.post('wexa-appcore/coreController/getAccidentSupplies', (values, { path, state, user }) => {
    const rows = ownEnterprise(values, user.ent) ? state.table('accident_supplies').filter((row) => row.ent === user.ent && matches(row.name, values.searchInput)) : [];
    return listReply(path, rows, values);
  });
  r.post('wexa-appcore/coreController/getAccidentAssists', (values, { path, state, user }) => {
    // assist_type is compared as text on both sides, so a stored number 1 matches a sent "1". Unit
    // and duty_man are joined with a space, so one search text can hit either of them.
    const rows = ownEnterprise(values, user.ent)
      ? state
          .table('accident_assists')
          .filter((row) => row.ent === user.ent && String(row.assist_type) === String(values.assist_type) && matches(`${String(row.unit)} ${String(row.duty_man)}`, values.searchInput))
      : [];
    return listReply(path, rows, values);
  });

  // the job duties of one kind of a post the user holds, newest first
  r.post('wexa-appbase/baseController/getEmpJobDutyList', (values, { path, state, user }) => {
    // Despite its name, emp_job_type_sid is compared with the job_type_sid of the held posts, and
    // below with that of the duties. It names the post, not the row that ties the user to it.
    const holds = state.table('emp_job_types').some((row) => row.emp_sid === user.sid && row.job_type_sid === values.emp_job_type_sid);
    // A post the user does not hold gives an empty page. The sort works on the filtered copy and
    // so leaves the table's order alone.
    const rows = holds
      ? state
          .table('job_duties')
          .filter((duty) => duty.job_type_sid === values.emp_job_type_sid && String(duty.type) === String(values.type))
          .sort(byOptimeDesc)
          .map((duty) => ({ emp_job_type_duty_sid: duty.sid, name: duty.title, detail: duty.content, optime: duty.optime }))
      : [];
    return listReply(path, rows, values);
  });

  r.post('wexa-appbase/baseController/getEmpJobDutyDetail', ({ emp_job_type_duty_sid }, { state, user }) => {
    // The request names only the duty, so the posts the user holds are gathered again here. A duty
    // of any other post is answered as not found.
    const held = new Set(state.table('emp_job_types').filter((row) => row.emp_sid === user.sid).map((row) => row.job_type_sid));
    const duty = state.table('job_duties').find((row) => row.sid === emp_job_type_duty_sid && held.has(row.job_type_sid));
    return duty ? success({ jsondata: { name: duty.title, detail: duty.content, optime: duty.optime } }) : failure('err_404', '未找到该岗位职责');
  });

  // A notice without an emp_sids list, or with an empty one, is for the whole enterprise;
  // otherwise the employee must be listed. The list and the detail both go through this, so a
  // notice that cannot be listed cannot be opened either.
  const ownNotices = (state: { table(name: string): Row[] }, ent: unknown, emp: unknown): Row[] =>
    state.table('health_notices').filter((row) => row.ent === ent && (!Array.isArray(row.emp_sids) || row.emp_sids.length === 0 || row.emp_sids.includes(emp)));
  r.post('wexa-appbase/VaskController/getEmpJobTypeHealthList', (values, { path, state, user }) => {
    const own = values.ent === user.ent && values.emp === user.sid;
    // Sorting has to come before the map, which drops the optime it sorts by.
    const rows = own ? ownNotices(state, user.ent, user.sid).sort(byOptimeDesc).map(({ sid, type, img, name, detail }) => ({ sid, type, img, name, detail })) : [];
    return listReply(path, rows, values);
  });
  r.post('wexa-appbase/VaskController/getEmpJobTypeHealthById', ({ sid }, { state, user }) => {
    // Looking through the user's own notices makes one addressed to somebody else look the same as
    // one that does not exist.
    const notice = ownNotices(state, user.ent, user.sid).find((row) => row.sid === sid);
    if (!notice) return failure('err_404', '未找到该告知');
    const { name, optime, type, detail, url } = notice;
    return success({ name, optime, type, detail, url });
  });

  r.post('wexa-appbase/VaskController/getDeviceList', (values, { path, state, user }) => {
    const own = values.ent === user.ent && values.emp === user.sid;
    // Both the enterprise and the employee sent must be the session's own; otherwise the list is
    // empty, still in the usual list reply.
    const rows = own && user
      ? state
          .table('devices')
          .filter((row) => row.ent === user.ent && matches(row.dname, values.dName))
          .map(({ sid, dname, location, ename }) => ({ sid, dname, location, ename }))
      : [];
    return listReply(path, rows, values);
  });
  r.post('wexa-appbase/VaskController/getDeviceDetailById', ({ sid }, { state, user }) => {
    // The enterprise is part of the match, so a device of another enterprise is answered as not
    // found.
    const device = state.table('devices').find((row) => row.sid === sid && row.ent === user.ent);
    if (!device) return failure('err_404', '未找到该设备');
    // Takes ent out of the reply and passes on every other field of the row, so a column added to
    // the table will show up here too.
    const { ent: _ent, ...fields } = device;
    return success(fields);
  });
}
