// Gateway calls of the emergency and safety-record screens, with their record types. Each wrapper names the
// endpoint, its values, its cache folder and id and the reply field it reads; lists of the wrong shape read as empty.
import type { GatewayReply, PageRuntime } from '../shell/runtime.ts';
import type { SiteReport } from '../shell/home-api.ts';
import { isRecord, recordsOf } from '../shell/values.ts';

export interface AccidentDutyRecord {
  duty?: unknown;
}

export interface AccidentTypeOption {
  sid?: unknown;
  name?: unknown;
}

export interface SupplyRecord {
  name?: unknown;
  number?: unknown;
  location?: unknown;
}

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

export interface DeviceRecord {
  sid?: unknown;
  [field: string]: unknown;
}

/** Settles once the call is over, whatever its outcome. */
function post(rt: PageRuntime, folder: string, id: string, path: string, values: Record<string, unknown>, callback: (ret: GatewayReply) => void): Promise<void> {
  return rt.ajaxCacheData(folder, id, rt.gatewayUrl(path), 'POST', { values }, callback);
}

export function getEmpAccidentDuty(rt: PageRuntime, userSid: unknown, callback: (duties: AccidentDutyRecord[]) => void): Promise<void> {
  const id = 'baseController-getEmpAccidentDuty';
  return post(rt, id, id, 'wexa-appbase/baseController/getEmpAccidentDuty', { emp_job_type_sid: userSid }, (ret) => callback(recordsOf(ret.jsondata)));
}

export function getAccidentTypes(rt: PageRuntime, callback: (options: AccidentTypeOption[]) => void): Promise<void> {
  const id = 'baseController-getAccidentType';
  return post(rt, id, id, 'wexa-appbase/baseController/getTableList', { tablename: 'accident_type' }, (ret) => callback(recordsOf(ret.jsondata)));
}

export function addEvent(rt: PageRuntime, report: SiteReport, callback: () => void): Promise<void> {
  const id = 'baseController-addEvent';
  return post(rt, id, id, 'wexa-appbase/baseController/addEvent', { ...report }, () => callback());
}

export interface ResourceQuery {
  ent_sid: unknown;
  searchInput: string;
  assist_type: number;
  page: number;
  limit: number;
}

export const SUPPLIES_PATH = 'wexa-appcore/coreController/getAccidentSupplies';
export const ASSISTS_PATH = 'wexa-appcore/coreController/getAccidentAssists';

/** One page of internal supplies or of outside rescue forces, in `jsondata`. */
export function getResources(rt: PageRuntime, path: typeof SUPPLIES_PATH | typeof ASSISTS_PATH, query: ResourceQuery, callback: (ret: GatewayReply) => void): Promise<void> {
  const id = `coreController-/${path}`;
  return post(rt, id, id, path, { ...query }, callback);
}

export function getAccidentDutyDetail(rt: PageRuntime, accident_duty_sid: unknown, callback: (duty: DutyDocument) => void): Promise<void> {
  const id = 'baseController-getAccidentDutyDetail';
  return post(rt, id, id, 'wexa-appbase/baseController/getAccidentDutyDetail', { accident_duty_sid }, (ret) =>
    callback(isRecord(ret.jsondata) ? ret.jsondata : {}),
  );
}

export function getEmpJobDutyList(rt: PageRuntime, emp_job_type_sid: unknown, type: unknown, callback: (ret: GatewayReply) => void): Promise<void> {
  return post(
    rt,
    'job_duty_list',
    'job_duty_list_info',
    'wexa-appbase/baseController/getEmpJobDutyList',
    { emp_job_type_sid, type, page: rt.CONFIG_PAGE, limit: rt.CONFIG_LIMIT },
    callback,
  );
}

export function getEmpJobDutyDetail(rt: PageRuntime, accessToken: unknown, emp_job_type_duty_sid: unknown, callback: (duty: DutyDocument) => void): Promise<void> {
  return post(
    rt,
    'job_duty_detail',
    'job_duty_detail_info',
    'wexa-appbase/baseController/getEmpJobDutyDetail',
    { accessToken, emp_job_type_duty_sid, page: rt.CONFIG_PAGE, limit: rt.CONFIG_LIMIT },
    (ret) => callback(isRecord(ret.jsondata) ? ret.jsondata : {}),
  );
}

export function getEmpJobTypeHealthList(rt: PageRuntime, ent: unknown, emp: unknown, callback: (ret: GatewayReply) => void): Promise<void> {
  return post(
    rt,
    'emp_job_type_health_list',
    'emp_job_type_health_list_info',
    'wexa-appbase/VaskController/getEmpJobTypeHealthList',
    { ent, emp, page: rt.CONFIG_PAGE, limit: rt.CONFIG_LIMIT },
    callback,
  );
}

export function getEmpJobTypeHealthById(rt: PageRuntime, sid: unknown, callback: (notice: HealthNotice) => void): Promise<void> {
  return post(
    rt,
    'emp_job_type_health_detail',
    'emp_job_type_health_detail_info',
    'wexa-appbase/VaskController/getEmpJobTypeHealthById',
    { sid, page: rt.CONFIG_PAGE, limit: rt.CONFIG_LIMIT },
    (ret) => callback(ret as HealthNotice),
  );
}

export function getDeviceList(rt: PageRuntime, query: { ent: unknown; emp: unknown; dName: string }, callback: (ret: GatewayReply) => void): Promise<void> {
  return post(
    rt,
    'device_list',
    'device_list_info',
    'wexa-appbase/VaskController/getDeviceList',
    { ...query, page: rt.CONFIG_PAGE, limit: rt.CONFIG_LIMIT },
    callback,
  );
}

export function getDeviceDetailById(rt: PageRuntime, sid: unknown, callback: (device: DeviceRecord) => void): Promise<void> {
  return post(rt, 'device_detail', 'device_detail_info', 'wexa-appbase/VaskController/getDeviceDetailById', { sid, page: 1, limit: 10 }, (ret) => callback(ret));
}

/** Text notices are of type 2, as a number or a text; every other value makes an image notice. */
export function isTextNotice(notice: HealthNotice): boolean {
  return String(notice.type) === '2';
}
