// Gateway calls of the emergency and safety-record screens, with their record types. Each wrapper names the
// endpoint, its values, its cache folder and id and the reply field it reads; lists of the wrong shape read as empty.
import type { GatewayReply, PageRuntime } from '../shell/runtime.ts';
import type { SiteReport } from '../shell/home-api.ts';
import { callThen, nothing, wholeReply, type Endpoint } from '../shell/gateway-call.ts';
import { isRecord, recordsOf } from '../shell/values.ts';

/**
 * Fields are unknown because a gateway reply is not checked field by field; the screens pass them
 * through `textOf` before showing them.
 */
export interface AccidentDutyRecord {
  duty?: unknown;
}

/**
 * `sid` identifies the type and `name` is its label.
 */
export interface AccidentTypeOption {
  sid?: unknown;
  name?: unknown;
}

export interface SupplyRecord {
  name?: unknown;
  number?: unknown;
  location?: unknown;
}

/**
 * `img` holds an icon name, not an image address: the resources list hands it to `icon()`. `phone`
 * is the number dialled when `tel` is empty.
 */
export interface AssistRecord {
  img?: unknown;
  unit?: unknown;
  duty_man?: unknown;
  tel?: unknown;
  phone?: unknown;
}

/** An emergency duty document or one job duty in full. */
export interface DutyDocument {
  name?: unknown;
  optime?: unknown;
  detail?: unknown;
}

/**
 * The list row carries the id that `getEmpJobDutyDetail` sends back to fetch the full text.
 */
export interface JobDutyRecord extends DutyDocument {
  emp_job_type_duty_sid?: unknown;
}

export interface HealthNotice {
  sid?: unknown;
  type?: unknown;
  img?: unknown;
  name?: unknown;
  detail?: unknown;
  url?: unknown;
  optime?: unknown;
}

/**
 * The index signature lets the whole reply pass as a device, so the reader has to pick out the
 * fields it knows.
 */
export interface DeviceRecord {
  sid?: unknown;
  [field: string]: unknown;
}

/** A record at the top of `jsondata`; none reads as an empty record. */
const jsonRecord = (ret: GatewayReply): Record<string, unknown> => (isRecord(ret.jsondata) ? ret.jsondata : {});

/** The notice is the reply itself, at its top level. */
function healthNoticeOf(ret: GatewayReply): HealthNotice {
  // Picking the seven fields by name leaves the rest of the reply, such as `result`, out of the
  // notice; a field the reply lacks becomes undefined.
  const { sid, type, img, name, detail, url, optime } = ret;
  return { sid, type, img, name, detail, url, optime };
}

const BASE = 'wexa-appbase/baseController';
const VASK = 'wexa-appbase/VaskController';

/**
 * These two paths are exported because a caller of `getResources` names the wanted list by its
 * path; the same constants fill the endpoint table, so the comparison there cannot drift from it.
 */
export const SUPPLIES_PATH = 'wexa-appcore/coreController/getAccidentSupplies';
export const ASSISTS_PATH = 'wexa-appcore/coreController/getAccidentAssists';

/**
 * `as const satisfies` checks each entry against `Endpoint` yet keeps its own `read` type, which a
 * plain annotation would widen to unknown. Endpoints read with `wholeReply` leave the list in the
 * reply, so their callers take `jsondata` out themselves.
 */
const EMERGENCY = {
  getEmpAccidentDuty: { path: `${BASE}/getEmpAccidentDuty`, cache: 'baseController-getEmpAccidentDuty', read: (ret): AccidentDutyRecord[] => recordsOf(ret.jsondata) },
  getAccidentTypes: { path: `${BASE}/getTableList`, cache: 'baseController-getAccidentType', read: (ret): AccidentTypeOption[] => recordsOf(ret.jsondata) },
  addEvent: { path: `${BASE}/addEvent`, cache: 'baseController-addEvent', read: nothing },
  supplies: { path: SUPPLIES_PATH, cache: `coreController-/${SUPPLIES_PATH}`, read: wholeReply },
  assists: { path: ASSISTS_PATH, cache: `coreController-/${ASSISTS_PATH}`, read: wholeReply },
  getAccidentDutyDetail: { path: `${BASE}/getAccidentDutyDetail`, cache: 'baseController-getAccidentDutyDetail', read: (ret): DutyDocument => jsonRecord(ret) },
  getEmpJobDutyList: { path: `${BASE}/getEmpJobDutyList`, cache: { folder: 'job_duty_list', id: 'job_duty_list_info' }, read: wholeReply },
  getEmpJobDutyDetail: { path: `${BASE}/getEmpJobDutyDetail`, cache: { folder: 'job_duty_detail', id: 'job_duty_detail_info' }, read: (ret): DutyDocument => jsonRecord(ret) },
  getEmpJobTypeHealthList: { path: `${VASK}/getEmpJobTypeHealthList`, cache: { folder: 'emp_job_type_health_list', id: 'emp_job_type_health_list_info' }, read: wholeReply },
  getEmpJobTypeHealthById: { path: `${VASK}/getEmpJobTypeHealthById`, cache: { folder: 'emp_job_type_health_detail', id: 'emp_job_type_health_detail_info' }, read: healthNoticeOf },
  getDeviceList: { path: `${VASK}/getDeviceList`, cache: { folder: 'device_list', id: 'device_list_info' }, read: wholeReply },
  getDeviceDetailById: { path: `${VASK}/getDeviceDetailById`, cache: { folder: 'device_detail', id: 'device_detail_info' }, read: (ret): DeviceRecord => ret },
} as const satisfies Record<string, Endpoint<unknown>>;

/**
 * The caller's user id travels as `emp_job_type_sid`; the parameter name and the wire name differ
 * here.
 */
export function getEmpAccidentDuty(rt: PageRuntime, userSid: unknown, callback: (duties: AccidentDutyRecord[]) => void): Promise<void> {
  return callThen(rt, EMERGENCY.getEmpAccidentDuty, { emp_job_type_sid: userSid }, callback);
}

/**
 * The endpoint serves tables by name, so the fixed `tablename` is what makes this a call for
 * accident types.
 */
export function getAccidentTypes(rt: PageRuntime, callback: (options: AccidentTypeOption[]) => void): Promise<void> {
  return callThen(rt, EMERGENCY.getAccidentTypes, { tablename: 'accident_type' }, callback);
}

/**
 * The report's fields become the request values under their own names, so renaming one in
 * `SiteReport` changes what is sent. The callback learns only that the call is through, as
 * `nothing` is read.
 */
export function addEvent(rt: PageRuntime, report: SiteReport, callback: () => void): Promise<void> {
  return callThen(rt, EMERGENCY.addEvent, { ...report }, callback);
}

/**
 * The field names are the wire names. `assist_type` is required for supplies too, since both lists
 * share one query.
 */
export interface ResourceQuery {
  ent_sid: unknown;
  searchInput: string;
  assist_type: number;
  page: number;
  limit: number;
}

/** One page of internal supplies or of outside rescue forces, in `jsondata`. */
export function getResources(rt: PageRuntime, path: typeof SUPPLIES_PATH | typeof ASSISTS_PATH, query: ResourceQuery, callback: (ret: GatewayReply) => void): Promise<void> {
  // Only the supplies path selects supplies; the union type leaves the assists path as the sole
  // other case.
  return callThen(rt, path === SUPPLIES_PATH ? EMERGENCY.supplies : EMERGENCY.assists, { ...query }, callback);
}

/**
 * The shorthand property makes the parameter name the wire name, so renaming the parameter would
 * change the request.
 */
export function getAccidentDutyDetail(rt: PageRuntime, accident_duty_sid: unknown, callback: (duty: DutyDocument) => void): Promise<void> {
  return callThen(rt, EMERGENCY.getAccidentDutyDetail, { accident_duty_sid }, callback);
}

/**
 * Page and limit come from the runtime's settings, not from the caller, so this wrapper cannot be
 * asked for a further page.
 */
export function getEmpJobDutyList(rt: PageRuntime, emp_job_type_sid: unknown, type: unknown, callback: (ret: GatewayReply) => void): Promise<void> {
  return callThen(rt, EMERGENCY.getEmpJobDutyList, { emp_job_type_sid, type, page: rt.CONFIG_PAGE, limit: rt.CONFIG_LIMIT }, callback);
}

/**
 * The token is sent as an ordinary request value beside the duty id.
 */
export function getEmpJobDutyDetail(rt: PageRuntime, accessToken: unknown, emp_job_type_duty_sid: unknown, callback: (duty: DutyDocument) => void): Promise<void> {
  return callThen(rt, EMERGENCY.getEmpJobDutyDetail, { accessToken, emp_job_type_duty_sid, page: rt.CONFIG_PAGE, limit: rt.CONFIG_LIMIT }, callback);
}

export function getEmpJobTypeHealthList(rt: PageRuntime, ent: unknown, emp: unknown, callback: (ret: GatewayReply) => void): Promise<void> {
  return callThen(rt, EMERGENCY.getEmpJobTypeHealthList, { ent, emp, page: rt.CONFIG_PAGE, limit: rt.CONFIG_LIMIT }, callback);
}

export function getEmpJobTypeHealthById(rt: PageRuntime, sid: unknown, callback: (notice: HealthNotice) => void): Promise<void> {
  return callThen(rt, EMERGENCY.getEmpJobTypeHealthById, { sid, page: rt.CONFIG_PAGE, limit: rt.CONFIG_LIMIT }, callback);
}

/**
 * `page` and `limit` stand after the spread, so they would win over fields of the same name in
 * `query`.
 */
export function getDeviceList(rt: PageRuntime, query: { ent: unknown; emp: unknown; dName: string }, callback: (ret: GatewayReply) => void): Promise<void> {
  return callThen(rt, EMERGENCY.getDeviceList, { ...query, page: rt.CONFIG_PAGE, limit: rt.CONFIG_LIMIT }, callback);
}

/**
 * Page and limit are fixed at 1 and 10 here, unlike the neighbouring calls, which read them from
 * the runtime.
 */
export function getDeviceDetailById(rt: PageRuntime, sid: unknown, callback: (device: DeviceRecord) => void): Promise<void> {
  return callThen(rt, EMERGENCY.getDeviceDetailById, { sid, page: 1, limit: 10 }, callback);
}

/** Text notices are of type 2, as a number or a text; every other value makes an image notice. */
export function isTextNotice(notice: HealthNotice): boolean {
  // `String` accepts 2 and '2' alike; a missing type turns into 'undefined', fails the comparison
  // and counts as an image notice.
  return String(notice.type) === '2';
}
