// Risk points and their hazard sources, the risk notice boards, hazard reports, and the screening ledger and
// statistics. Tables: `risk_points` (seed: asid, ent, category, job_type_sid, the listed fields and the key under
// the category's word), `risk_sources` (seed: sid, ent, category, point = the point's key, item, detail and board
// fields), `risk_point_emps` (point, realname, username), `risk_signs` (source, imgurl), `dangers` (the hazard
// reports the app sends), and for the ledger and statistics the runs and results the screening walk stores
// (`screening_runs`, `screenings`, `screening_imgs`). Every read serves the session's own enterprise, and the user-bound lists the user only.
import { randomUUID } from 'node:crypto';
import { failure, listReply, success } from '../replies.ts';
import type { Handler, RouteContext, Router } from '../router.ts';
import type { EmpRecord, Row } from '../state.ts';
import { CATEGORY_CODES, checkOf, screenedPointKeys, type Category, type RiskSource, type Screening, type ScreeningRun } from '../models/screening.ts';

/**
 * Answers the risk and screening pages by joining the tables on request. Small helpers (pointsOf,
 * sourcesOf, runsOf, screeningsOf) first narrow a table to the session's enterprise or user, and
 * the handlers filter and shape what is left. A hazard source belongs to a point by category and
 * key, not by the point's `asid`. The ledger starts from the user's non-conforming results,
 * whereas the statistics start from runs and follow the result ids each one names. Only the hazard
 * report writes to the tables; the other routes build fresh rows for the reply.
 */
const QNT = 'wexa-appcore/qntController';
const QNT_SECOND = 'api-appcore/qntController';
const VASK = 'wexa-appbase/VaskController';
/** Signs are answered as a base and a path under it ("signs/…"). */
const SIGNS_BASE = '/ostk-filesystem/';
export const SIGN_FILES_PREFIX = `${SIGNS_BASE}signs/`;
export const DANGER_MAX_LENGTH = 200;

const NOT_YOURS = failure('err_403', '无权查看他人的数据');

/**
 * The category word does double duty: it selects the points, and it is also the name of the field
 * that holds a point's key.
 */
const LIST_METHODS: Record<string, Category> = {
  getemp_job_type_dangerList: 'device',
  getemp_job_type_workList: 'work',
  getemp_job_type_BasicmanagementList: 'Basicmanagement',
};

/**
 * The key is not declared here because its field name varies: a point of category `device` carries
 * it under `device`, one of category `work` under `work`.
 */
interface RiskPoint extends Row {
  asid: string;
  ent: string;
  category: Category;
  job_type_sid: string;
  aname: string;
}

/** The points' public fields: the stand-in's own bookkeeping stays inside. */
function pointRow({ ent: _ent, category: _category, job_type_sid: _job, ...shown }: RiskPoint): Row {
  // The rest object is a new one, so the list route can add `screeningstatus` to it without
  // writing into the stored point.
  return shown;
}

/**
 * Moves the point's key under the category's word, the form in which points carry it too: `{
 * category: 'work', point: 'w1', item }` becomes `{ item, work: 'w1' }`.
 */
function sourceRow({ ent: _ent, category, point, ...shown }: RiskSource): Row {
  return { ...shown, [category]: point };
}

/**
 * The sids become strings because Set.has compares strictly and the points hold their post's sid
 * as a string.
 */
function postsOf(ctx: RouteContext): Set<string> {
  return new Set(ctx.state.table('emp_job_types').filter((row) => row.emp_sid === ctx.user.sid).map((row) => String(row.job_type_sid)));
}

const pointsOf = (ctx: RouteContext) => ctx.state.table<RiskPoint>('risk_points').filter((point) => point.ent === ctx.user.ent);
const sourcesOf = (ctx: RouteContext) => ctx.state.table<RiskSource>('risk_sources').filter((source) => source.ent === ctx.user.ent);

/**
 * Blank text needs its own test, since Number('') is 0 and would pass as a real coordinate. With
 * limit 90, '39.9' gives 39.9, while '91', 'abc' and ' ' give undefined. '0' is valid, so callers
 * must compare with undefined and not test for truthiness.
 */
function coordinate(text: string | undefined, limit: number): number | undefined {
  const value = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}

/** How often each screening kind comes round. */
const SCREENING_PERIODS: Record<string, string> = {
  日常排查: '每日',
  综合排查: '每月',
  专项排查: '每季度',
  季节性排查: '每季度',
  节假日排查: '节假日前',
  随机排查: '不定期',
};
/**
 * Compared for strict equality with the stored `result`, so it must stay the same text that
 * results are saved with; otherwise the ledger and the sums of the statistics come out empty.
 */
const NON_CONFORMING = '不合格';
const REVIEWED = '已复查';

const runsOf = (ctx: RouteContext) => ctx.state.table<ScreeningRun>('screening_runs').filter((run) => run.emp === ctx.user.sid);
/**
 * Runs are narrowed by employee alone, results by employee and enterprise. A result saved under
 * another enterprise therefore drops out of its run in resultsOf.
 */
const screeningsOf = (ctx: RouteContext) => ctx.state.table<Screening>('screenings').filter((s) => s.emp === ctx.user.sid && s.ent === ctx.user.ent);

/** The user's results a run names, in the order of the walk. */
function resultsOf(ctx: RouteContext, run: ScreeningRun): Screening[] {
  // `run.uuids` is a comma-separated list and sets the order of the reply. An id without a
  // matching result is dropped: 'a,b,c' with b missing gives the results a and c. An id listed
  // twice yields its result twice.
  const own = screeningsOf(ctx);
  return run.uuids
    .split(',')
    .map((uuid) => own.find((screening) => screening.asid === uuid))
    .filter((screening) => screening !== undefined);
}

const sourceOf = (ctx: RouteContext, screening: Screening) =>
  ctx.state.table<RiskSource>('risk_sources').find((source) => source.sid === screening.emp_job_type_danger);

/**
 * Gives an empty text when no employee matches, so replies never show "undefined" as a name.
 */
const realnameOf = (ctx: RouteContext, sid: string | undefined) => String(ctx.state.table<EmpRecord>('employees').find((emp) => emp.sid === sid)?.realname ?? '');

const hazardsOf = (ctx: RouteContext) => screeningsOf(ctx).filter((screening) => screening.result === NON_CONFORMING);

function ledgerRow(ctx: RouteContext, screening: Screening): Row {
  const source = sourceOf(ctx, screening);
  // `sid` is the result's `asid`, the id by which the ledger's detail route finds the entry again.
  // A source that no longer exists leaves the names empty but keeps the row.
  return { sid: screening.asid, name: source?.name ?? '', screeningType: screening.Screentype, riskName: source?.riskName ?? '', money: screening.money ?? '', optime: screening.aoptime };
}

function ledgerEntry(ctx: RouteContext, screening: Screening): Row {
  const responsible = ctx.state.table<EmpRecord>('employees').find((emp) => emp.sid === screening.responsibleEmp);
  // The department shown is the one of the employee responsible for the rectification, not of the
  // employee who did the screening.
  const unit = ctx.state.table('departments').find((depart) => depart.sid === responsible?.ent_depart);
  // The end time, reviewer and outcome stay blank until the state says reviewed, even if the
  // stored result already holds some of them.
  const reviewed = screening.state === REVIEWED;
  return {
    ...ledgerRow(ctx, screening),
    realname1: realnameOf(ctx, screening.emp),
    Screeningfrequency: SCREENING_PERIODS[screening.Screentype] ?? '',
    evaluation: screening.level ?? '',
    instructions: screening.instructions,
    edname: unit?.name ?? '',
    scheme: screening.scheme ?? '',
    realname2: String(responsible?.realname ?? ''),
    rectificationDate: screening.rectificationDate ?? '',
    endtime: reviewed ? (screening.endtime ?? '') : '',
    realname3: reviewed ? realnameOf(ctx, screening.reviewer) : '',
    rel2: reviewed ? '整改合格' : '',
  };
}

/** A run as a statistics row; a run without any result left shows nothing. */
function runRow(ctx: RouteContext, run: ScreeningRun, results: Screening[]): Row | undefined {
  // The first result speaks for the whole run: its source gives the name and its kind gives the
  // screening type and frequency. `sum` counts only the non-conforming results, so a run of three
  // results with one 不合格 shows 1.
  const [first] = results;
  if (!first) return undefined;
  return {
    sid: run.sid,
    name: sourceOf(ctx, first)?.name ?? '',
    screeningType: first.Screentype,
    Screeningfrequency: SCREENING_PERIODS[first.Screentype] ?? '',
    sum: results.filter((screening) => screening.result === NON_CONFORMING).length,
    optime: run.optime,
  };
}

function resultRow(ctx: RouteContext, screening: Screening): Row {
  return {
    sid: screening.asid,
    riskName: sourceOf(ctx, screening)?.riskName ?? '',
    Screeningfrequency: SCREENING_PERIODS[screening.Screentype] ?? '',
    result: screening.result,
    optime: screening.aoptime,
  };
}

function resultDetail(ctx: RouteContext, screening: Screening): Row {
  const source = sourceOf(ctx, screening);
  // Photos are tied to the result by its `asid`; images with another `imgType` are left out.
  const photos = ctx.state.table('screening_imgs').filter((img) => img.emp_screening === screening.asid && img.imgType === '1');
  return {
    name: source?.name ?? '',
    riskName: source?.riskName ?? '',
    realname: realnameOf(ctx, screening.emp),
    rel: screening.result,
    optime: screening.aoptime,
    imgs: photos.map((img) => ({ url: img.url })),
    responsibleEmp: realnameOf(ctx, screening.responsibleEmp),
    instructions: screening.instructions,
  };
}

/**
 * The keys are the file names that follow SIGN_FILES_PREFIX in a request, so an `imgurl` in
 * `risk_signs` has to end in one of them to be served from here.
 */
const SIGN_PICTURES: Record<string, string> = {
  'no-fire.svg': '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><circle cx="50" cy="50" r="44" fill="#fff" stroke="#e60012" stroke-width="10"/><path d="M50 24c10 16 16 22 16 34a16 16 0 0 1-32 0c0-8 6-14 8-22 4 6 6 8 8 8z" fill="#333"/><path d="M20 20l60 60" stroke="#e60012" stroke-width="10"/></svg>',
  'wear-mask.svg': '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><circle cx="50" cy="50" r="46" fill="#0067b1"/><circle cx="50" cy="40" r="16" fill="#fff"/><rect x="30" y="52" width="40" height="22" rx="8" fill="#fff"/></svg>',
};

export default function register(r: Router): void {
  // Cuts the prefix off and looks up the remainder: '/ostk-filesystem/signs/no-fire.svg' leaves
  // 'no-fire.svg'. An unknown name returns undefined instead of a reply.
  r.files(SIGN_FILES_PREFIX, (pathname) => {
    const picture = SIGN_PICTURES[pathname.slice(SIGN_FILES_PREFIX.length)];
    return picture === undefined ? undefined : { type: 'image/svg+xml', body: new TextEncoder().encode(picture), attachment: false };
  });

  for (const [method, category] of Object.entries(LIST_METHODS)) {
    const path = `${QNT}/${method}`;
    r.post(
      path,
      (values, ctx) => {
        let points = pointsOf(ctx).filter((point) => point.category === category);
        // `sid` takes precedence over `ent`: when it is sent, it must be the user's own and the
        // list shrinks to the points of the user's posts. Without it, the list holds the whole
        // enterprise's points of this category, and `ent` may be omitted but must not name another
        // enterprise.
        if (values.sid !== undefined) {
          if (values.sid !== ctx.user.sid) return NOT_YOURS;
          const posts = postsOf(ctx);
          points = points.filter((point) => posts.has(point.job_type_sid));
        } else if (values.ent !== undefined && values.ent !== ctx.user.ent) {
          return NOT_YOURS;
        }
        const search = values.deviceName ?? '';
        // The search is a case-sensitive match anywhere in the point's name; an empty search keeps
        // the whole list.
        if (search !== '') points = points.filter((point) => point.aname.includes(search));
        const rows = points.map(pointRow);
        // asked with a screening kind, a point is marked screened (1) when the user saved a result of that kind for one of its sources
        if (values.Screentype !== undefined) {
          // `row[category]` is the point's key, which pointRow leaves in place. The set is fetched
          // once per request and then tested for each point.
          const screened = screenedPointKeys(ctx.state, ctx.user.sid, values.Screentype);
          for (const row of rows) row.screeningstatus = screened.has(String(row[category])) ? 1 : 0;
        }
        return listReply(path, rows, values);
      },
    );
  }

  const riskSources: Handler = (values, ctx) => {
    // Finds which category word the request carries; `{ work: 'w1' }` gives ['work', 'w1']. If
    // several are sent, the first in the order device, work, Basicmanagement wins. The test is
    // against undefined, so an empty key still selects its category. With none of them the
    // fallback leaves `category` undefined and the list is empty.
    const [category, key] = (['device', 'work', 'Basicmanagement'] as const).map((word) => [word, values[word]] as const).find(([, value]) => value !== undefined) ?? [];
    const rows = category ? sourcesOf(ctx).filter((source) => source.category === category && source.point === key) : [];
    // with the check fields that the screening walk shows
    const data = rows.map((source) => ({ ...sourceRow(source), ...checkOf(ctx.state, source.sid) }));
    return success({ jsondata: { data, count: rows.length } });
  };
  // The same handler answers under both controller prefixes, so the two addresses cannot drift
  // apart.
  r.post(`${QNT}/getemp_job_type_riskList2`, riskSources);
  r.post(`${QNT_SECOND}/getemp_job_type_riskList2`, riskSources);

  // the detail of a risk point (its hazard sources) or of one hazard source
  r.post(
    `${QNT}/getemp_job_type_detail`,
    ({ sid = '' }, ctx) => {
      // The sid is tried as a point's `asid` first and only then as a source's sid. A `device`
      // point whose `device` field is 'd1' gives the sources of category `device` with point 'd1';
      // a sid that is no point's gives at most the sources bearing it. An unknown sid ends as an
      // empty list, not a failure.
      const point = pointsOf(ctx).find((row) => row.asid === sid);
      const key = point ? String(point[point.category] ?? '') : undefined;
      const rows = sourcesOf(ctx).filter((source) => (point ? source.category === point.category && source.point === key : source.sid === sid));
      const data = rows.map((source) => ({
        name: source.name,
        riskName: source.riskName,
        consequences: source.consequences,
        evaluation: source.evaluation,
        method: source.method,
        management: source.management,
        Basicmanagement: source.category === 'Basicmanagement' ? source.point : '',
      }));
      return success({ jsondata: { data, count: data.length } });
    },
  );

  r.post(
    `${QNT}/getemp_job_type_riskList`,
    ({ sid = '' }, ctx) => {
      // Even for a single source the reply is a list with a count, and an unknown sid gives an
      // empty one with count 0.
      const rows = sourcesOf(ctx).filter((source) => source.sid === sid).map(sourceRow);
      return success({ jsondata: { data: rows, count: rows.length } });
    },
  );

  // Both methods do the same lookup, and `device` carries the point's key in both, also for work
  // points.
  for (const method of ['getWork_Emp_List', 'getDevice_Emp_List']) {
    r.post(
      `${QNT}/${method}`,
      ({ device = '' }, ctx) => {
        const rows = ctx.state
          .table('risk_point_emps')
          .filter((row) => row.ent === ctx.user.ent && row.point === device)
          .map(({ realname, username }) => ({ realname, username }));
        return success({ jsondata: { data: rows, count: rows.length } });
      },
    );
  }

  r.post(
    `${QNT_SECOND}/getEmp_job_type_danger_imgs`,
    ({ sid = '' }, ctx) => {
      const rows = ctx.state
        .table('risk_signs')
        .filter((row) => row.ent === ctx.user.ent && row.source === sid)
        .map((row) => ({ ip: `${ctx.origin}${SIGNS_BASE}`, imgurl: row.imgurl }));
      return success({ jsondata: { data: rows, count: rows.length } });
    },
  );

  r.post(
    'wexa-appbase/baseController/addDanger',
    ({ imgs = '', accident_type = '', level = '', emp_sid, lat, lng, content = '' }, ctx) => {
      // A missing `emp_sid` is refused here as well, because undefined never equals the user's
      // sid.
      if (emp_sid !== ctx.user.sid) return failure('err_403', '只能以本人身份上报');
      // Exactly 200 characters still pass. The length counts UTF-16 units, so an emoji takes two
      // or more.
      if (content === '' || content.length > DANGER_MAX_LENGTH) return failure('err_001', '隐患信息无效');
      const latitude = coordinate(lat, 90);
      const longitude = coordinate(lng, 180);
      if (latitude === undefined || longitude === undefined) return failure('err_001', '位置信息无效');
      // Taken once, so that the report and the reminder carry the same instant. The report keeps
      // the ISO form; the reminder cuts it to 19 characters and puts a space for the T, which
      // leaves UTC time without milliseconds or zone.
      const optime = new Date().toISOString();
      const sid = randomUUID();
      ctx.state.table('dangers').push({ sid, imgs, accident_type, level, emp_sid, ent: ctx.user.ent, lat: latitude, lng: longitude, content, optime });
      // the superior is told through the hazard-report reminders
      if (ctx.user.super) {
        ctx.state.table('danger_notice').push({
          sid: randomUUID(),
          emp_sid: ctx.user.super,
          title: '隐患上报',
          content: `${String(ctx.user.realname)}上报：${content}`,
          optime: optime.slice(0, 19).replace('T', ' '),
          isread: '0',
          intent: 'emp_job_type_dangernotice_win.html',
          intent_tip: '查看隐患',
        });
      }
      return success({ jsondata: 1 });
    },
  );

  // the ledger: the hazards the user's screenings found, with their rectification
  r.post(
    `${VASK}/getTroubleshootingLedgerList`,
    (values, ctx) => {
      if (values.emp !== ctx.user.sid) return NOT_YOURS;
      // reverse works in place, which is harmless here because filter has already made a new
      // array; called on the table itself, it would reorder the stored results.
      const rows = hazardsOf(ctx)
        .filter((screening) => screening.type === values.type)
        .reverse()
        .map((screening) => ledgerRow(ctx, screening));
      return listReply(`${VASK}/list`, rows, values);
    },
  );
  r.post(
    `${VASK}/getTroubleshootingLedgerDetail`,
    ({ sid }, ctx) => {
      // Searches the hazards only, so the id of a conforming result is answered as not found, even
      // if it is the user's own.
      const screening = hazardsOf(ctx).find((candidate) => candidate.asid === sid);
      return screening ? success(ledgerEntry(ctx, screening)) : failure('err_404', '记录不存在');
    },
  );

  // the statistics follow the user's closed screening runs and the results each names
  r.post(
    `${VASK}/getEmpScreeningSumList`,
    (values, ctx) => {
      if (values.emp !== ctx.user.sid) return NOT_YOURS;
      // A run stores its category as a word while the request sends a code, hence the lookup in
      // CATEGORY_CODES before comparing. Runs whose results are all gone give undefined in runRow
      // and must be filtered out before the list is answered.
      const rows = runsOf(ctx)
        .filter((run) => CATEGORY_CODES[run.type as Category] === values.type)
        .map((run) => runRow(ctx, run, resultsOf(ctx, run)))
        .filter((row) => row !== undefined)
        .reverse();
      return listReply(`${VASK}/list`, rows, values);
    },
  );

  r.post(
    `${VASK}/getEmpScreeningList`,
    (values, ctx) => {
      // A run of another employee is treated like an unknown one: the reply is an empty list, not
      // a refusal.
      const run = runsOf(ctx).find((candidate) => candidate.sid === values.sid);
      const rows = run ? resultsOf(ctx, run).map((screening) => resultRow(ctx, screening)) : [];
      return listReply(`${VASK}/list`, rows, values);
    },
  );

  r.post(
    `${VASK}/getEmpScreeningDetail`,
    ({ sid }, ctx) => {
      // Looks through all of the user's results in this enterprise, conforming or not, in contrast
      // to the ledger's detail.
      const screening = screeningsOf(ctx).find((candidate) => candidate.asid === sid);
      return screening ? success(resultDetail(ctx, screening)) : failure('err_404', '记录不存在');
    },
  );
}
