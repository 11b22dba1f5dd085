// Screening kinds, target categories, risk items, screening records, and the gateway calls of the screening
// walk, the target list and the rectification screens.
import { callThen, nothing, type Endpoint } from '../shell/gateway-call.ts';
import type { GatewayReply, PageRuntime } from '../shell/runtime.ts';
import { isRecord, qntRows, textOf } from '../shell/values.ts';
import { riskSourceValues, type RiskCategory } from './risk-api.ts';

/** The label of each screening kind, by the page parameter `type` 1 to 6. */
export const SCREEN_TYPES: Readonly<Record<string, string>> = {
  1: '日常排查',
  2: '综合排查',
  3: '专项排查',
  4: '季节性排查',
  5: '节假日排查',
  6: '随机排查',
};

/** The `Screentype` label of a `type` page parameter; the empty text for an unknown kind. */
export function screentypeOf(type: unknown): string {
  // The parameter may be a number or padded text: 2 and ' 2 ' both look up '2' and give '综合排查'. A
  // missing type is looked up as the empty text and gives '' as well.
  return SCREEN_TYPES[String(type ?? '').trim()] ?? '';
}

/** A screening target as the risk-point list methods return it. */
export interface ScreeningTarget {
  aname?: string;
  location?: string;
  screeningstatus?: string | number;
  device?: string;
  work?: string;
  Basicmanagement?: string;
  [field: string]: unknown;
}

/** A risk item of a target, in the walk's order. */
export interface risk_item {
  sid: string;
  name?: string;
  riskName?: string;
  danger_detail?: string;
  method?: string;
  accordingoTo?: string;
  problem?: string | null;
  controllevel?: string;
  [field: string]: unknown;
}

/** The problem segments of an item: its problem text split at "、"; none when it has no text. */
export function problemSegments(problem: unknown): string[] {
  // Needed because splitting the empty text gives one blank segment instead of none. Otherwise
  // '漏油、锈蚀' gives two segments, and a trailing "、" leaves an empty last one.
  if (problem === undefined || problem === null || problem === '') return [];
  return String(problem).split('、');
}

export const HAZARD_LEVELS = ['一般隐患', '较大隐患', '重大隐患'] as const;
export const DEADLINES = ['一天', '两天', '三天'] as const;

export interface CheckResultValues {
  emp_job_type_danger: string;
  controllevel: string;
  instructions: string;
  emp: string;
  imgs: string;
  Screentype: string;
}

export interface NonConformingValues extends CheckResultValues {
  responsibleEmp: string;
  CcEmp: string;
  rectificationDate: string;
  problem: string;
  level: string;
}

export interface PersonRef {
  sid: string;
  realname: string;
}

/** A non-conforming result as the rectification screens read it. */
export interface screening_record {
  asid?: string;
  name?: string;
  screeningType?: string;
  riskName?: string;
  aoptime?: string;
  result?: string;
  state?: string;
  danger_detail?: string;
  method?: string;
  accordingoTo?: string;
  evaluation?: string;
  instructions?: string;
  responsibleEmp?: string;
  CcEmp?: string;
  emp?: string;
  scheme?: string;
  Correctivefeedback?: string;
  money?: string | number;
  [field: string]: unknown;
}

export interface RecordPhoto {
  url: string;
  imgType?: string | number;
}

/**
 * These names are also the keys of the step endpoints in SCREENING, where sendStep looks them up,
 * so both have to be renamed together.
 */
export type RectificationStep = 'scheme' | 'feedback' | 'review';

/** The one step the record's state offers this user, if any. */
export function stepFor(record: screening_record, userSid: string): RectificationStep | undefined {
  // Ids are compared as text, so a stored 8 matches the user '8'. The empty check comes first
  // because a record without either person reads as '', which would otherwise match a user without
  // an id.
  const isOfficer = userSid !== '' && (userSid === String(record.responsibleEmp ?? '') || userSid === String(record.CcEmp ?? ''));
  switch (record.state) {
    case '待确认':
      return isOfficer ? 'scheme' : undefined;
    case '待整改':
      // Feedback belongs to the record's emp alone: with emp '42' and responsibleEmp '8', user
      // '42' gets 'feedback' here and user '8' gets nothing until the state is '已整改', when '8'
      // gets 'review'.
      return userSid !== '' && userSid === String(record.emp ?? '') ? 'feedback' : undefined;
    case '已整改':
      return isOfficer ? 'review' : undefined;
    default:
      return undefined;
  }
}

// ---- gateway calls ----

type Callback<T> = (reply: T) => void;

/**
 * Keeps "no count" apart from a count of zero: Number('') would be 0, so a missing, null or empty
 * count returns undefined, while 0 and '0' both return 0.
 */
function countIn(ret: GatewayReply): number | undefined {
  const count = isRecord(ret.jsondata) ? ret.jsondata.count : undefined;
  return count === undefined || count === null || count === '' ? undefined : Number(count);
}

export type TargetListValues = {
  sid?: string;
  Screentype: string;
  deviceName: string;
  page: number;
  limit: number;
};

export interface TargetPage {
  rows: ScreeningTarget[];
  count?: number;
}

/**
 * A person counts as found only with a non-empty sid; otherwise the callback gets undefined. The
 * name may still be blank.
 */
function personIn(ret: GatewayReply): PersonRef | undefined {
  const person = ret.jsondata;
  if (!isRecord(person) || textOf(person.sid) === '') return undefined;
  return { sid: textOf(person.sid), realname: textOf(person.realname) };
}

/**
 * Base of the reading calls. The calls that add results, close a run or send a step go through
 * QNT_RESULTS, which differs in its first segment only.
 */
const QNT = 'wexa-appcore/qntController';
/** The route of the screening results. */
const QNT_RESULTS = 'api-appcore/qntController';
const WALK_FOLDER = 'hidden_trouble_special_investigation_detail_frame';
const walkCache = (id: string) => ({ folder: WALK_FOLDER, id });
/**
 * The id of a new result is read from the top level of the reply, not from jsondata, where
 * personIn and countIn look.
 */
const uuidOf = (ret: GatewayReply): string => textOf(ret.uuid);

/**
 * Each entry pairs a path with its cache setting and the reader that turns the raw reply into what
 * the callback gets. The satisfies clause checks the entries against Endpoint yet keeps each
 * reader's own return type, so a reader that returns something else shows up as a type error at
 * its call.
 */
const SCREENING = {
  getRiskItems: { path: `${QNT}/getemp_job_type_riskList2`, cache: WALK_FOLDER, read: (ret) => qntRows<risk_item>(ret) },
  getSuperior: { path: `${QNT}/getEmpBysid`, cache: walkCache('getEmpBysid'), read: personIn },
  getSafetyOfficer: { path: `${QNT}/getEmpBySecurity`, cache: walkCache('getEmpBySecurity'), read: personIn },
  addConforming: { path: `${QNT_RESULTS}/getAddScreening`, cache: walkCache('getAddScreening'), read: uuidOf },
  addNonConforming: { path: `${QNT_RESULTS}/getAddScreening2`, cache: walkCache('getAddScreening2'), read: uuidOf },
  closeRun: { path: `${QNT_RESULTS}/getAddScreeningSum`, cache: walkCache('getAddScreeningSum'), read: nothing },
  getScreeningRecords: { path: `${QNT}/getEmp_screening_List`, cache: '', read: (ret) => qntRows<screening_record>(ret) },
  getRecordPhotos: { path: `${QNT}/getEmp_screening_img`, cache: walkCache('getEmp_screening_img'), read: (ret) => qntRows<RecordPhoto>(ret) },
  scheme: { path: `${QNT_RESULTS}/getAddScreeningScheme`, cache: walkCache('getAddScreeningScheme'), read: nothing },
  feedback: { path: `${QNT_RESULTS}/getAddScreeningCorrectivefeedback`, cache: walkCache('getAddScreeningScheme'), read: nothing },
  review: { path: `${QNT_RESULTS}/getAddScreeningEnd`, cache: walkCache('getAddScreeningEnd'), read: nothing },
} as const satisfies Record<string, Endpoint<unknown>>;

/** The targets of one category, from its list method; the cache id is the method. */
export function getTargetList(rt: PageRuntime, category: RiskCategory, values: TargetListValues, done: Callback<TargetPage>): Promise<void> {
  // Built per call because the path and the cache id both come from the category's Controller, so
  // categories with different controllers also get different cache ids.
  const endpoint: Endpoint<TargetPage> = {
    path: `${QNT}/${category.Controller}`,
    cache: { folder: 'hidden_trouble_special_investigation_frame', id: category.Controller },
    read: (ret) => ({ rows: qntRows<ScreeningTarget>(ret), count: countIn(ret) }),
  };
  return callThen(rt, endpoint, values, done);
}

export function getRiskItems(rt: PageRuntime, rike: unknown, target: string, done: Callback<risk_item[]>): Promise<void> {
  return callThen(rt, SCREENING.getRiskItems, riskSourceValues(rike, target), done);
}

export function getSuperior(rt: PageRuntime, superSid: string, done: Callback<PersonRef | undefined>): Promise<void> {
  return callThen(rt, SCREENING.getSuperior, { sid: superSid }, done);
}

export function getSafetyOfficer(rt: PageRuntime, ent: string, done: Callback<PersonRef | undefined>): Promise<void> {
  return callThen(rt, SCREENING.getSafetyOfficer, { ent }, done);
}

/**
 * The result is written after the spread, so it wins over a result carried along in values. The
 * callback gets the reply's uuid as text.
 */
export function addConforming(rt: PageRuntime, values: CheckResultValues, done: Callback<string>): Promise<void> {
  return callThen(rt, SCREENING.addConforming, { ...values, result: '合格' }, done);
}

export function addNonConforming(rt: PageRuntime, values: NonConformingValues, done: Callback<string>): Promise<void> {
  return callThen(rt, SCREENING.addNonConforming, { ...values, result: '不合格' }, done);
}

/**
 * The one call here that hands callThen a refused handler, which is given the raw GatewayReply
 * rather than a value that a reader has prepared.
 */
export function closeRun(rt: PageRuntime, values: { uuids: string; emp: string; type: string }, done: () => void, refused: (ret: GatewayReply) => void): Promise<void> {
  return callThen(rt, SCREENING.closeRun, values, done, { refused });
}

/**
 * The values carry either emp or sid beside type; both forms go to the same method and are read
 * the same way.
 */
export function getScreeningRecords(rt: PageRuntime, values: { emp: string; type: string } | { sid: string; type: string }, done: Callback<screening_record[]>): Promise<void> {
  return callThen(rt, SCREENING.getScreeningRecords, values, done);
}

export function getRecordPhotos(rt: PageRuntime, record: string, done: Callback<RecordPhoto[]>): Promise<void> {
  return callThen(rt, SCREENING.getRecordPhotos, { emp_screening: record }, done);
}

/**
 * The step name ties each shape of values to its own step, so the compiler rejects, for instance,
 * a 'feedback' without money.
 */
export type StepValues =
  | { step: 'scheme'; values: { Screening: string; Scheme: string } }
  | { step: 'feedback'; values: { Screening: string; Correctivefeedback: string; money: string; imgs: string } }
  | { step: 'review'; values: { Screening: string; emp: string } };

/**
 * The step picks the endpoint and is not passed on itself: { step: 'scheme', values: { Screening:
 * '5', Scheme: '更换' } } hands just Screening and Scheme to the getAddScreeningScheme endpoint.
 */
export function sendStep(rt: PageRuntime, { step, values }: StepValues, done: () => void): Promise<void> {
  return callThen(rt, SCREENING[step], values, done);
}
