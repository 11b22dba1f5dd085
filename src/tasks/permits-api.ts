// Gateway calls of the permit area: permit types, their usage and the permit archive.
import type { GatewayReply, PageRuntime } from '../shell/runtime.ts';
import { recordsOf } from '../shell/values.ts';

const VASK = 'wexa-appbase/VaskController/';

/** A special-work permit type of the user's enterprise. */
export interface PermitTypeRecord {
  sid: string;
  name?: string;
  /** address of the template document */
  word?: string;
  /** address of the template picture */
  img?: string;
  /** how often the type was used */
  sum?: number | string;
}

/** An archived permit: list rows carry `tsname`, the single record `name`, `realname`, `img` and `optime`. */
export interface PermitArchiveRecord {
  sid: string;
  tsname?: string;
  name?: string;
  code?: string;
  tsfname?: string;
  realname?: string;
  img?: string;
  optime?: string;
}

/** A list reply's `data`, or undefined when the server sent no list. */
export function dataRows<T>(ret: GatewayReply): T[] | undefined {
  return Array.isArray(ret.data) ? recordsOf<T>(ret.data) : undefined;
}

/** Settles once the call is over, whatever its outcome. */
function post(rt: PageRuntime, folder: string, id: string, method: string, values: Record<string, unknown>, done: (ret: GatewayReply) => void): Promise<void> {
  return rt.ajaxCacheData(folder, id, rt.gatewayUrl(VASK + method), 'POST', { values }, done);
}

/** The enterprise's permit types, one page; the server decides which. */
export function getEntTaskTypeList(rt: PageRuntime, paging: { page: number; limit: number }, done: (ret: GatewayReply) => void): void {
  post(rt, 'task_special_list', 'task_special_list_info', 'getEntTaskTypeList', { page: paging.page, limit: paging.limit }, done);
}

export function getEntTaskTypeById(rt: PageRuntime, sid: unknown, done: (type: PermitTypeRecord) => void): void {
  post(rt, 'task_special_detail', 'task_special_detail_info', 'getEntTaskTypeById', { sid, page: 1, limit: 10 }, (ret) =>
    done(ret as unknown as PermitTypeRecord),
  );
}

/** How often each permit type was used, counted for the user `emp`. */
export function getEntTaskTypeRecordList(rt: PageRuntime, emp: string | undefined, done: (ret: GatewayReply) => void): void {
  const values = { emp, page: rt.CONFIG_PAGE, limit: rt.CONFIG_LIMIT };
  post(rt, 'task_special_record_list', 'task_special_record_list_info', 'getEntTaskTypeRecordList', values, done);
}

export function getTaskSpecialFileList(rt: PageRuntime, done: (ret: GatewayReply) => void): void {
  const values = { page: rt.CONFIG_PAGE, limit: rt.CONFIG_LIMIT };
  post(rt, 'task_special_file_list', 'task_special_file_list_info', 'getTaskSpecialFileList', values, done);
}

export function getTaskSpecialFileById(rt: PageRuntime, sid: unknown, emp: string | undefined, done: (record: PermitArchiveRecord) => void): void {
  post(rt, 'task_special_file_detail', 'task_special_file_detail', 'getTaskSpecialFileById', { sid, emp }, (ret) =>
    done(ret as unknown as PermitArchiveRecord),
  );
}

export interface PermitArchiveEntry {
  emp: string | undefined;
  task_name: string;
  task_code: string;
  special_task_sid: string;
  /** the photo as an image list */
  imgs: string;
}

export function getAddTaskSpecialFile(rt: PageRuntime, entry: PermitArchiveEntry, done: () => void): Promise<void> {
  const values = { emp: entry.emp, task_name: entry.task_name, task_code: entry.task_code, special_task_sid: entry.special_task_sid, imgs: entry.imgs };
  return post(rt, 'task_special_fileAdd_frame', 'getAddTaskSpecialFile', 'getAddTaskSpecialFile', values, () => done());
}

/** The text a permit type name becomes as a file name: no folder, no dots in front, nothing a file system refuses. */
export function plainFileName(name: unknown, fallback: string): string {
  const plain = String(name ?? '')
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, '_')
    .replace(/^[\s.]+|[\s.]+$/g, '')
    .slice(0, 120);
  return plain === '' ? fallback : plain;
}
