// Screening kinds, target categories, risk items, screening records, and the gateway calls of the screening
// walk, the target list and the rectification screens.
import type { GatewayReply, PageRuntime } from '../shell/runtime.ts';
import { isRecord, qntRows, textOf } from '../shell/values.ts';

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
  return SCREEN_TYPES[String(type ?? '').trim()] ?? '';
}

/** The category word of a screening target. */
export type Rike = 'device' | 'work' | 'Basicmanagement';

/** The risk-point list methods and the category of the targets each returns. */
export const LIST_CONTROLLERS = {
  getemp_job_type_dangerList: 'device',
  getemp_job_type_workList: 'work',
  getemp_job_type_BasicmanagementList: 'Basicmanagement',
} as const satisfies Record<string, Rike>;

export type ListController = keyof typeof LIST_CONTROLLERS;

export function listControllerOf(value: unknown): ListController {
  const name = String(value ?? '');
  return name in LIST_CONTROLLERS ? (name as ListController) : 'getemp_job_type_dangerList';
}

/** The key under which a target is sent for its items: anything but "device" and "Basicmanagement" is `work`. */
export function itemsKeyOf(rike: unknown): Rike {
  return rike === 'device' || rike === 'Basicmanagement' ? rike : 'work';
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

export type RectificationStep = 'scheme' | 'feedback' | 'review';

/** The one step the record's state offers this user, if any. */
export function stepFor(record: screening_record, userSid: string): RectificationStep | undefined {
  const isOfficer = userSid !== '' && (userSid === String(record.responsibleEmp ?? '') || userSid === String(record.CcEmp ?? ''));
  switch (record.state) {
    case '待确认':
      return isOfficer ? 'scheme' : undefined;
    case '待整改':
      return userSid !== '' && userSid === String(record.emp ?? '') ? 'feedback' : undefined;
    case '已整改':
      return isOfficer ? 'review' : undefined;
    default:
      return undefined;
  }
}

// ---- gateway calls ----

type Callback<T> = (reply: T) => void;

function countIn(ret: GatewayReply): number | undefined {
  const count = (ret.jsondata as { count?: unknown } | undefined)?.count;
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

export function getTargetList(rt: PageRuntime, controller: ListController, values: TargetListValues, done: Callback<TargetPage>): Promise<void> {
  return rt.ajaxCacheData('hidden_trouble_special_investigation_frame', controller, rt.gatewayUrl(`wexa-appcore/qntController/${controller}`), 'POST', { values }, (ret) =>
    done({ rows: qntRows<ScreeningTarget>(ret), count: countIn(ret) }),
  );
}

const WALK_FOLDER = 'hidden_trouble_special_investigation_detail_frame';

export function getRiskItems(rt: PageRuntime, rike: unknown, target: string, done: Callback<risk_item[]>): Promise<void> {
  return rt.ajaxCacheData(WALK_FOLDER, WALK_FOLDER, rt.gatewayUrl('wexa-appcore/qntController/getemp_job_type_riskList2'), 'POST', { values: { [itemsKeyOf(rike)]: target } }, (ret) =>
    done(qntRows<risk_item>(ret)),
  );
}

function personIn(ret: GatewayReply): PersonRef | undefined {
  const person = ret.jsondata;
  if (!isRecord(person) || textOf(person.sid) === '') return undefined;
  return { sid: textOf(person.sid), realname: textOf(person.realname) };
}

export function getSuperior(rt: PageRuntime, superSid: string, done: Callback<PersonRef | undefined>): Promise<void> {
  return rt.ajaxCacheData(WALK_FOLDER, 'getEmpBysid', rt.gatewayUrl('wexa-appcore/qntController/getEmpBysid'), 'POST', { values: { sid: superSid } }, (ret) => done(personIn(ret)));
}

export function getSafetyOfficer(rt: PageRuntime, ent: string, done: Callback<PersonRef | undefined>): Promise<void> {
  return rt.ajaxCacheData(WALK_FOLDER, 'getEmpBySecurity', rt.gatewayUrl('wexa-appcore/qntController/getEmpBySecurity'), 'POST', { values: { ent } }, (ret) => done(personIn(ret)));
}

export function addConforming(rt: PageRuntime, values: CheckResultValues, done: Callback<string>): Promise<void> {
  return rt.ajaxCacheData(WALK_FOLDER, 'getAddScreening', rt.gatewayUrl('api-appcore/qntController/getAddScreening'), 'POST', { values: { ...values, result: '合格' } }, (ret) =>
    done(textOf(ret.uuid)),
  );
}

export function addNonConforming(rt: PageRuntime, values: NonConformingValues, done: Callback<string>): Promise<void> {
  return rt.ajaxCacheData(WALK_FOLDER, 'getAddScreening2', rt.gatewayUrl('api-appcore/qntController/getAddScreening2'), 'POST', { values: { ...values, result: '不合格' } }, (ret) =>
    done(textOf(ret.uuid)),
  );
}

export function closeRun(rt: PageRuntime, values: { uuids: string; emp: string; type: string }, done: () => void, refused: (ret: GatewayReply) => void): Promise<void> {
  return rt.ajaxCacheData(WALK_FOLDER, 'getAddScreeningSum', rt.gatewayUrl('api-appcore/qntController/getAddScreeningSum'), 'POST', { values }, done, refused);
}

export function getScreeningRecords(rt: PageRuntime, values: { emp: string; type: string } | { sid: string; type: string }, done: Callback<screening_record[]>): Promise<void> {
  return rt.ajaxCacheData('', '', rt.gatewayUrl('wexa-appcore/qntController/getEmp_screening_List'), 'POST', { values }, (ret) => done(qntRows<screening_record>(ret)));
}

export function getRecordPhotos(rt: PageRuntime, record: string, done: Callback<RecordPhoto[]>): Promise<void> {
  return rt.ajaxCacheData(WALK_FOLDER, 'getEmp_screening_img', rt.gatewayUrl('wexa-appcore/qntController/getEmp_screening_img'), 'POST', { values: { emp_screening: record } }, (ret) =>
    done(qntRows<RecordPhoto>(ret)),
  );
}

const STEP_CALLS: Record<RectificationStep, { method: string; cacheId: string }> = {
  scheme: { method: 'getAddScreeningScheme', cacheId: 'getAddScreeningScheme' },
  feedback: { method: 'getAddScreeningCorrectivefeedback', cacheId: 'getAddScreeningScheme' },
  review: { method: 'getAddScreeningEnd', cacheId: 'getAddScreeningEnd' },
};

export type StepValues =
  | { step: 'scheme'; values: { Screening: string; Scheme: string } }
  | { step: 'feedback'; values: { Screening: string; Correctivefeedback: string; money: string; imgs: string } }
  | { step: 'review'; values: { Screening: string; emp: string } };

export function sendStep(rt: PageRuntime, { step, values }: StepValues, done: () => void): Promise<void> {
  const { method, cacheId } = STEP_CALLS[step];
  return rt.ajaxCacheData(WALK_FOLDER, cacheId, rt.gatewayUrl(`api-appcore/qntController/${method}`), 'POST', { values }, () => done());
}
