// Screening: the check results of a walk, and the rectification of non-conforming results from scheme to review.
// The risk points and hazard sources (`risk_points`, `risk_sources`) belong to the risk routes, which serve the
// list methods with the screened mark and the check fields of models/screening.ts.
// Tables: `risk_checks` (seed: per hazard source its check standard, basis, typical problems, control level),
// `screenings` (saved results; the non-conforming ones carry `state`), `screening_imgs` (photos of a result:
// imgType "1" site photo, "2" rectification photo), `screening_runs` (closed runs); the seed holds a walked run
// of each account. The risk routes make the screening ledger and statistics from these.
import { randomUUID } from 'node:crypto';
import { failure, listReply, success } from '../replies.ts';
import type { Router, Values } from '../router.ts';
import type { EmpRecord, GatewayState, Row } from '../state.ts';
import { CATEGORY_CODES, checkOf, type RiskSource, type Screening, type ScreeningRun } from '../models/screening.ts';
import { LIST_SEPARATOR, timestamp } from '../wire.ts';

/**
 * Stores the outcome of each check and carries a non-conforming one through the states 待确认, 待整改,
 * 已整改 and 已复查. `addResult` writes the row and its photos under one new id, and the later calls
 * find the row by that id within the caller's enterprise. The sids `emp`, `responsibleEmp` and
 * `CcEmp` in the row decide who may read it and who may make the next move. A sid sent as the
 * caller's own is only compared with the session's user and never replaces it.
 */
const REFUSED = failure('err_002', '无权访问');

function addImages(state: GatewayState, screening: string, imgs: string | undefined, imgType: string): void {
  // An absent list becomes an empty text, which splits into one empty piece, so a result without
  // photos adds no rows.
  for (const url of String(imgs ?? '').split(LIST_SEPARATOR)) {
    if (url !== '') state.table('screening_imgs').push({ sid: randomUUID(), emp_screening: screening, url, imgType });
  }
}

/** A result with the fields of its risk item, as the rectification screens read it. */
function recordView(state: GatewayState, screening: Screening): Row {
  const source = state.table<RiskSource>('risk_sources').find((candidate) => candidate.sid === screening.emp_job_type_danger);
  const check = checkOf(state, screening.emp_job_type_danger);
  // The row is spread first, so the fields named after it win over equally named ones in the row.
  // When the risk item is no longer found, its fields are undefined and the result is still
  // listed.
  return {
    ...screening,
    name: source?.name,
    riskName: source?.riskName,
    danger_detail: check.danger_detail,
    method: source?.method,
    accordingoTo: check.accordingoTo,
    evaluation: source?.evaluation,
    screeningType: screening.Screentype,
  };
}

const involves = (screening: Screening, sid: string) => screening.emp === sid || screening.responsibleEmp === sid || screening.CcEmp === sid;
/**
 * Narrower than `involves`: the employee who found the problem passes only when also named as one
 * of the two officers. A conforming result has neither field, so nobody passes for it.
 */
const isOfficer = (screening: Screening, sid: string) => screening.responsibleEmp === sid || screening.CcEmp === sid;

export default function register(r: Router): void {
  r.post('wexa-appcore/qntController/getEmpBysid', (values, { state, user: me }) => {
    // A caller can look up only their own superior; any other sid is refused before the table is
    // read.
    if (values.sid !== me.super) return REFUSED;
    const boss = state.table<EmpRecord>('employees').find((emp) => emp.sid === me.super && emp.ent === me.ent);
    // No match is still a success, with an empty object in place of the person.
    return success({ jsondata: boss ? { sid: boss.sid, realname: boss.realname } : {} });
  });

  r.post('wexa-appcore/qntController/getEmpBySecurity', (values, { state, user: me }) => {
    if (values.ent !== me.ent) return REFUSED;
    // With several such officers in the enterprise, the first in table order is returned.
    const officer = state.table<EmpRecord>('employees').find((emp) => emp.ent === me.ent && emp.job_zw === '专职安全员');
    return success({ jsondata: officer ? { sid: officer.sid, realname: officer.realname } : {} });
  });

  // Shared by both saving routes. The flag alone decides whether the row gets a state and
  // officers, and thereby whether it can enter the rectification chain.
  const addResult = (values: Values, state: GatewayState, me: EmpRecord, nonConforming: boolean) => {
    if (values.emp !== me.sid) return REFUSED;
    // The enterprise is part of the match, so an item of another enterprise gets the same answer
    // as one that does not exist.
    const item = state.table<RiskSource>('risk_sources').find((candidate) => candidate.sid === values.emp_job_type_danger && candidate.ent === me.ent);
    if (!item) return failure('err_001', '检查项目不存在');
    const employees = state.table<EmpRecord>('employees');
    // Both officers must be employees of the caller's enterprise, and a sid that was not sent
    // matches nobody. A conforming result skips this test because of the leading flag.
    if (nonConforming && ![values.responsibleEmp, values.CcEmp].every((sid) => employees.some((emp) => emp.sid === sid && emp.ent === me.ent))) {
      return failure('err_001', '抄送人不存在');
    }
    // The same id serves as `asid` and `uuid` and is stored in the photo rows as `emp_screening`,
    // which ties the three together.
    const uuid = randomUUID();
    const screening: Screening = {
      asid: uuid,
      uuid,
      ent: me.ent,
      emp: me.sid,
      emp_job_type_danger: item.sid,
      type: CATEGORY_CODES[item.category] ?? '',
      controllevel: values.controllevel ?? '',
      result: nonConforming ? '不合格' : '合格',
      instructions: values.instructions ?? '',
      Screentype: values.Screentype ?? '',
      aoptime: timestamp(),
    };
    // A conforming row keeps no `state`, so every rectification step turns it away.
    if (nonConforming) {
      Object.assign(screening, {
        state: '待确认',
        responsibleEmp: values.responsibleEmp,
        CcEmp: values.CcEmp,
        rectificationDate: values.rectificationDate ?? '',
        problem: values.problem ?? '',
        level: values.level ?? '',
      });
    }
    // Nothing is stored until all checks have passed, so a refused call leaves neither a row nor
    // photos behind.
    state.table<Screening>('screenings').push(screening);
    addImages(state, uuid, values.imgs, '1');
    return success({ uuid });
  };
  r.post('api-appcore/qntController/getAddScreening', (values, { state, user }) => addResult(values, state, user, false));
  r.post('api-appcore/qntController/getAddScreening2', (values, { state, user }) => addResult(values, state, user, true));

  r.post('api-appcore/qntController/getAddScreeningSum', (values, { state, user: me }) => {
    if (values.emp !== me.sid) return REFUSED;
    state.table<ScreeningRun>('screening_runs').push({ sid: randomUUID(), emp: me.sid, uuids: values.uuids ?? '', type: values.type ?? '', optime: timestamp() });
    return success();
  });

  r.post('wexa-appcore/qntController/getEmp_screening_List', (values, { state, user: me, path }) => {
    const nonConforming = state.table<Screening>('screenings').filter((s) => s.ent === me.ent && s.result === '不合格' && involves(s, me.sid));
    // A request for one result needs no `emp`, since the rows are already limited to those that
    // involve the caller. It yields one row, or an empty list.
    if (values.sid !== undefined) return listReply(path, nonConforming.filter((s) => s.asid === values.sid).map((s) => recordView(state, s)), {});
    if (values.emp !== me.sid) return REFUSED;
    // `filter` has made a new array, so reversing it puts the latest saved first without
    // reordering the stored table.
    const rows = nonConforming.filter((s) => s.type === values.type).reverse();
    return listReply(path, rows.map((s) => recordView(state, s)), {});
  });

  r.post('wexa-appcore/qntController/getEmp_screening_img', (values, { state, user: me, path }) => {
    const screening = state.table<Screening>('screenings').find((s) => s.asid === values.emp_screening && s.ent === me.ent);
    // An unknown result and one that does not involve the caller both give an empty list, so the
    // reply does not tell them apart.
    if (!screening || !involves(screening, me.sid)) return listReply(path, [], {});
    return listReply(path, state.table('screening_imgs').filter((img) => img.emp_screening === screening.asid), {});
  });

  // Registers one move of the chain: `from` is the state required, `to` the state left behind,
  // `allowed` the test of the caller, and `apply` writes the fields of that move.
  const step = (path: string, from: string, to: string, allowed: (s: Screening, sid: string) => boolean, apply: (s: Screening, values: Values, state: GatewayState, me: EmpRecord) => void) =>
    r.post(`api-appcore/qntController/${path}`, (values, { state, user: me }) => {
      const screening = state.table<Screening>('screenings').find((s) => s.asid === values.Screening && s.ent === me.ent);
      // The caller is tested before the state, so an outsider learns nothing about how far the
      // rectification has come.
      if (!screening || !allowed(screening, me.sid)) return REFUSED;
      // Keeps the moves in order and makes each happen once. A scheme sent twice finds 待整改 the
      // second time instead of 待确认 and is refused, so the first text stays. The handler has no
      // await, so no other request runs between this test and the change of state.
      if (screening.state !== from) return failure('err_001', '状态已变更');
      apply(screening, values, state, me);
      screening.state = to;
      return success({ jsondata: 1 });
    });
  step('getAddScreeningScheme', '待确认', '待整改', isOfficer, (s, values) => (s.scheme = values.Scheme ?? ''));
  // Here the turn passes back to the employee who saved the result; the officers cannot send the
  // feedback unless one of them is that same person.
  step('getAddScreeningCorrectivefeedback', '待整改', '已整改', (s, sid) => s.emp === sid, (s, values, state) => {
    s.Correctivefeedback = values.Correctivefeedback ?? '';
    s.money = values.money ?? '';
    // These photos share the result's id with the site photos, so only the `imgType` separates
    // before from after.
    addImages(state, s.asid, values.imgs, '2');
  });
  step('getAddScreeningEnd', '已整改', '已复查', isOfficer, (s, _values, _state, me) => {
    // the reviewer shown in the ledger is the caller, whatever name the form carries
    s.reviewer = me.sid;
    // No step starts from 已复查, so the end time and the reviewer are not overwritten by a later
    // step.
    s.endtime = timestamp();
  });
}
