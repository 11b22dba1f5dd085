// Risk points, their LEC level labels and badges, the risk notice boards, the hazard report, and the screening
// ledger and statistics: record types and the gateway calls of these screens. Replies of the wrong shape read as
// empty lists or missing records.
import { html, type TemplateResult } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import { callThen, nothing, type Endpoint } from '../shell/gateway-call.ts';
import type { GatewayReply, PageRuntime } from '../shell/runtime.ts';
import { isRecord, qntRows, recordsOf, textOf } from '../shell/values.ts';

// ---- risk categories ----

export type RiskWord = 'device' | 'work' | 'Basicmanagement';
export type RiskController = 'getemp_job_type_dangerList' | 'getemp_job_type_workList' | 'getemp_job_type_BasicmanagementList';

export interface RiskCategory {
  code: 1 | 2 | 3;
  word: RiskWord;
  /** the label of its tile */
  label: string;
  /** the list method of its risk points */
  Controller: RiskController;
}

/** The three risk categories in code order; the key field of a point is named after the word. */
export const RISK_CATEGORIES: readonly RiskCategory[] = [
  { code: 1, word: 'device', label: '设备设施风险', Controller: 'getemp_job_type_dangerList' },
  { code: 2, word: 'work', label: '作业活动风险', Controller: 'getemp_job_type_workList' },
  { code: 3, word: 'Basicmanagement', label: '基础管理风险', Controller: 'getemp_job_type_BasicmanagementList' },
];

/** The category of a list method named by a page parameter; undefined for any other text. */
export function categoryOfController(Controller: unknown): RiskCategory | undefined {
  return RISK_CATEGORIES.find((category) => category.Controller === Controller);
}

/** The category of a code, given as a number or as text ("3" from a page link). */
export function categoryOfCode(type: unknown): RiskCategory | undefined {
  return RISK_CATEGORIES.find((category) => String(category.code) === String(type ?? '').trim());
}

/** The category of a word ("device", "work", "Basicmanagement"). */
export function categoryOfWord(word: unknown): RiskCategory | undefined {
  return RISK_CATEGORIES.find((category) => category.word === word);
}

// ---- records ----

/** A risk point as the three risk-point list methods return it. */
export interface RiskPoint {
  asid?: string;
  aname?: string;
  maxevaluation?: string;
  minevaluation?: string;
  location?: string;
  optime?: string;
  /** the key of the point's risk items, under the field of its category */
  device?: string;
  work?: string;
  Basicmanagement?: string;
  screeningstatus?: unknown;
  [field: string]: unknown;
}

/** A hazard source of a risk point, as the item lists read it. */
export interface RiskSource {
  sid?: string;
  riskName?: string;
  evaluation?: string;
  optime?: string;
  device?: string;
  work?: string;
  [field: string]: unknown;
}

/** One card of the risk detail. */
export interface RiskDetail {
  name?: string;
  riskName?: string;
  consequences?: string;
  evaluation?: string;
  method?: string;
  management?: string;
  Basicmanagement?: string;
  [field: string]: unknown;
}

/** The notice board of a hazard source; its texts are rich text. */
export interface RiskNotice {
  name?: string;
  level?: string;
  riskName?: string;
  consequences?: string;
  method?: string;
  management?: string;
  bname?: string;
  [field: string]: unknown;
}

export interface ResponsiblePerson {
  realname?: string;
  username?: string;
  [field: string]: unknown;
}

export interface SafetySign {
  ip?: string;
  imgurl?: string;
  [field: string]: unknown;
}

// ---- level labels and badges ----

export interface RiskLevel {
  rank: 1 | 2 | 3 | 4;
  label: string;
  colour: string;
}

/** The four LEC level labels in rising severity, each hue in the lightest shade readable (4.5:1) on white. */
export const RISK_LEVELS: readonly RiskLevel[] = [
  { rank: 1, label: '稍有危险', colour: 'rgb(0,126,172)' },
  { rank: 2, label: '轻度危险', colour: 'rgb(0,126,172)' },
  { rank: 3, label: '显著危险', colour: 'rgb(143,114,0)' },
  { rank: 4, label: '高度危险', colour: 'rgb(171,101,0)' },
];

/** The colour of a label that is none of the four. */
export const BADGE_BASE_COLOUR = '#e60012';

export function levelOf(label: unknown): RiskLevel | undefined {
  return RISK_LEVELS.find((level) => level.label === label);
}

export function levelColour(label: unknown): string {
  return levelOf(label)?.colour ?? BADGE_BASE_COLOUR;
}

/**
 * The label a point's pair badge shows: the more severe of the two. A label that is none of the four ranks below
 * the four; of two such labels the first one that is not empty shows.
 */
export function pairLabel(maxevaluation: unknown, minevaluation: unknown): string {
  const max = textOf(maxevaluation);
  const min = textOf(minevaluation);
  const rankOf = (label: string) => levelOf(label)?.rank ?? 0;
  if (rankOf(min) > rankOf(max)) return min;
  return max !== '' || rankOf(min) > 0 ? max : min;
}

/** A level label as a small coloured text at the right end of a row. */
export function singleBadge(label: unknown): TemplateResult {
  return html`<span class="risk-badge" style=${styleMap({ color: levelColour(label) })}>${textOf(label)}</span>`;
}

/** The level of a risk point: the more severe of its two labels. */
export function pairBadge(point: Pick<RiskPoint, 'maxevaluation' | 'minevaluation'>): TemplateResult {
  return singleBadge(pairLabel(point.maxevaluation, point.minevaluation));
}

// ---- calls ----

export const QNT = 'wexa-appcore/qntController';
/** The second route to the same methods, used by the notice boards. */
export const QNT_SECOND = 'api-appcore/qntController';
const VASK = 'wexa-appbase/VaskController';


export interface RiskPointValues {
  sid?: string;
  ent?: string;
  deviceName: string;
  page: number;
  limit: number;
  Screentype?: string;
}

export interface RiskPointPage {
  rows: RiskPoint[];
  /** `count` inside `jsondata`: the total */
  count: unknown;
  /** the answer's `data` as sent, for the emptiness test */
  data: unknown;
}

/** One page of the risk points of a category. */
export function getRiskPoints(rt: PageRuntime, category: RiskCategory, values: RiskPointValues, callback: (page: RiskPointPage) => void): Promise<void> {
  const endpoint: Endpoint<RiskPointPage> = {
    path: `${QNT}/${category.Controller}`,
    cache: `qntController-${category.Controller}`,
    read: (ret) => {
      const jsondata = isRecord(ret.jsondata) ? ret.jsondata : {};
      return { rows: qntRows<RiskPoint>(ret), count: jsondata.count, data: jsondata.data };
    },
  };
  return callThen(rt, endpoint, { ...values }, callback);
}

/** The category word of a page parameter: anything but "device" and "Basicmanagement" is work. */
export function riskWordOf(type: unknown): RiskWord {
  return categoryOfWord(type)?.word ?? 'work';
}

/** The request values of a point's hazard sources and risk items: its key under the field of its category. */
export function riskSourceValues(type: unknown, key: string): Record<string, string> {
  return { [riskWordOf(type)]: key };
}

/** Every hazard source of a risk point, on the main route or on the second one. */
export function getRiskSources(rt: PageRuntime, route: typeof QNT | typeof QNT_SECOND, values: Record<string, string>, callback: (rows: RiskSource[]) => void): Promise<void> {
  return callThen(rt, route === QNT ? RISK.getRiskSources : RISK.getRiskSourcesSecond, values, callback);
}

export function getRiskDetail(rt: PageRuntime, sid: string, callback: (rows: RiskDetail[]) => void): Promise<void> {
  return callThen(rt, RISK.getRiskDetail, { sid }, callback);
}

/** The notice board of a hazard source: the first row of the answer. */
export function getRiskNotice(rt: PageRuntime, sid: string, callback: (notice: RiskNotice | undefined) => void): Promise<void> {
  return callThen(rt, RISK.getRiskNotice, { sid }, callback);
}

/** The people responsible for a point; work points are asked by their key under the name `device` too. */
export function getResponsiblePeople(rt: PageRuntime, type: unknown, device: string, callback: (rows: ResponsiblePerson[]) => void): Promise<void> {
  return callThen(rt, type === 'work' ? RISK.getWork_Emp_List : RISK.getDevice_Emp_List, { device }, callback);
}

export function getSafetySigns(rt: PageRuntime, sid: string, callback: (rows: SafetySign[]) => void): Promise<void> {
  return callThen(rt, RISK.getSafetySigns, { sid }, callback);
}

/** The address of a safety sign's picture: the base and the path joined as they come. */
export function signUrl(sign: SafetySign): string {
  return textOf(sign.ip) + textOf(sign.imgurl);
}

// ---- hazard report ----

/** A hazard report: a site report with the hazard text. */
export interface DangerReport {
  imgs: string;
  accident_type: '';
  level: '';
  emp_sid: string;
  lat: number;
  lng: number;
  content: string;
}

export function addDanger(rt: PageRuntime, report: DangerReport, callback: () => void): Promise<void> {
  return callThen(rt, RISK.addDanger, { ...report }, callback);
}

// ---- screening ledger and statistics ----

export interface LedgerRow {
  sid?: string;
  name?: string;
  screeningType?: string;
  riskName?: string;
  money?: unknown;
  optime?: string;
  [field: string]: unknown;
}

/** A ledger entry; its fields are shown as they come. */
export interface LedgerEntry {
  name?: unknown;
  riskName?: unknown;
  realname1?: unknown;
  optime?: unknown;
  screeningType?: unknown;
  Screeningfrequency?: unknown;
  evaluation?: unknown;
  instructions?: unknown;
  edname?: unknown;
  scheme?: unknown;
  realname2?: unknown;
  rectificationDate?: unknown;
  money?: unknown;
  endtime?: unknown;
  realname3?: unknown;
  rel2?: unknown;
  [field: string]: unknown;
}

export interface ScreeningTaskRow {
  sid?: string;
  name?: string;
  screeningType?: string;
  Screeningfrequency?: string;
  sum?: unknown;
  optime?: string;
  [field: string]: unknown;
}

export interface ScreeningItemRow {
  sid?: string;
  riskName?: string;
  Screeningfrequency?: string;
  result?: string;
  optime?: string;
  [field: string]: unknown;
}

/** A check result; its fields but the photos are shown as they come. */
export interface ScreeningResultDetail {
  name?: unknown;
  riskName?: unknown;
  realname?: unknown;
  rel?: unknown;
  optime?: unknown;
  imgs?: { url?: string }[];
  responsibleEmp?: unknown;
  instructions?: unknown;
  [field: string]: unknown;
}

export interface VaskPage<T> {
  rows: T[];
  /** the answer's `data` as sent, for the emptiness test */
  data: unknown;
}

/** The local time's hours, minutes and seconds written together without padding, for cache names. */
export function clockStamp(now = new Date()): string {
  return `${now.getHours()}${now.getMinutes()}${now.getSeconds()}`;
}

function vaskPage<T>(ret: GatewayReply): VaskPage<T> {
  return { rows: recordsOf<T>(ret.data), data: ret.data };
}

export interface LedgerListValues {
  emp: string;
  type: string;
  page: number;
  limit: number;
}

export function getTroubleshootingLedgerList(rt: PageRuntime, values: LedgerListValues, callback: (page: VaskPage<LedgerRow>) => void): Promise<void> {
  return callThen(rt, LEDGER.getTroubleshootingLedgerList, { ...values }, callback, { cacheStamp: clockStamp() });
}

export function getEmpScreeningSumList(rt: PageRuntime, values: LedgerListValues, callback: (page: VaskPage<ScreeningTaskRow>) => void): Promise<void> {
  return callThen(rt, LEDGER.getEmpScreeningSumList, { ...values }, callback, { cacheStamp: clockStamp() });
}

export function getEmpScreeningList(rt: PageRuntime, values: { sid: string; page: number; limit: number }, callback: (page: VaskPage<ScreeningItemRow>) => void): Promise<void> {
  return callThen(rt, LEDGER.getEmpScreeningList, { ...values }, callback);
}

export function getTroubleshootingLedgerDetail(rt: PageRuntime, sid: string, callback: (entry: LedgerEntry) => void): Promise<void> {
  return callThen(rt, LEDGER.getTroubleshootingLedgerDetail, { sid }, callback);
}

export function getEmpScreeningDetail(rt: PageRuntime, sid: string, callback: (detail: ScreeningResultDetail) => void): Promise<void> {
  return callThen(rt, LEDGER.getEmpScreeningDetail, { sid }, callback);
}

/** An endpoint of the risk screens whose cache folder and id are "qntController-" and the method. */
function qnt<R>(route: string, method: string, read: (ret: GatewayReply) => R): Endpoint<R> {
  return { path: `${route}/${method}`, cache: `qntController-${method}`, read };
}

const RISK = {
  getRiskSources: qnt(QNT, 'getemp_job_type_riskList2', (ret) => qntRows<RiskSource>(ret)),
  getRiskSourcesSecond: qnt(QNT_SECOND, 'getemp_job_type_riskList2', (ret) => qntRows<RiskSource>(ret)),
  getRiskDetail: qnt(QNT, 'getemp_job_type_detail', (ret) => qntRows<RiskDetail>(ret)),
  getRiskNotice: qnt(QNT, 'getemp_job_type_riskList', (ret): RiskNotice | undefined => qntRows<RiskNotice>(ret)[0]),
  getWork_Emp_List: qnt(QNT, 'getWork_Emp_List', (ret) => qntRows<ResponsiblePerson>(ret)),
  getDevice_Emp_List: qnt(QNT, 'getDevice_Emp_List', (ret) => qntRows<ResponsiblePerson>(ret)),
  getSafetySigns: qnt(QNT_SECOND, 'getEmp_job_type_danger_imgs', (ret) => qntRows<SafetySign>(ret)),
  addDanger: { path: 'wexa-appbase/baseController/addDanger', cache: 'baseController-addDanger', read: nothing },
};

const LEDGER = {
  getTroubleshootingLedgerList: {
    path: `${VASK}/getTroubleshootingLedgerList`,
    cache: { folder: 'hidden_trouble_inventory', id: 'hidden_trouble_inventory_info' },
    read: (ret) => vaskPage<LedgerRow>(ret),
  },
  getEmpScreeningSumList: {
    path: `${VASK}/getEmpScreeningSumList`,
    cache: { folder: 'hidden_trouble_task_statistics', id: 'hidden_trouble_task_statistics_info' },
    read: (ret) => vaskPage<ScreeningTaskRow>(ret),
  },
  getEmpScreeningList: {
    path: `${VASK}/getEmpScreeningList`,
    cache: { folder: 'hidden_trouble_task_statistics_detail', id: 'hidden_trouble_task_statistics_detail_info' },
    read: (ret) => vaskPage<ScreeningItemRow>(ret),
  },
  getTroubleshootingLedgerDetail: {
    path: `${VASK}/getTroubleshootingLedgerDetail`,
    cache: { folder: 'hidden_trouble_inventory_detail', id: 'hidden_trouble_inventory_detail_info' },
    read: (ret): LedgerEntry => ret,
  },
  getEmpScreeningDetail: {
    path: `${VASK}/getEmpScreeningDetail`,
    cache: { folder: 'hidden_trouble_detail', id: 'hidden_trouble_detail_info' },
    read: (ret): ScreeningResultDetail => ({ ...ret, imgs: recordsOf<{ url?: string }>(ret.imgs) }),
  },
} as const satisfies Record<string, Endpoint<unknown>>;
