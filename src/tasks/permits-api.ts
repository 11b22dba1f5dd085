// Gateway calls of the permit area: permit types, their usage and the permit archive.
import type { GatewayReply, PageRuntime } from '../shell/runtime.ts';
import { callThen, nothing, wholeReply, type Endpoint } from '../shell/gateway-call.ts';
import { recordsOf, textOf } from '../shell/values.ts';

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

/** A permit type as its detail reply sends it at the top level. */
function permitTypeOf(ret: GatewayReply): PermitTypeRecord {
  return { sid: textOf(ret.sid), name: textOf(ret.name), word: textOf(ret.word), img: textOf(ret.img), sum: textOf(ret.sum) };
}

/** An archived permit as its detail reply sends it at the top level. */
function archiveRecordOf(ret: GatewayReply): PermitArchiveRecord {
  const field = (name: keyof PermitArchiveRecord) => textOf(ret[name]);
  return { sid: field('sid'), tsname: field('tsname'), name: field('name'), code: field('code'), tsfname: field('tsfname'), realname: field('realname'), img: field('img'), optime: field('optime') };
}

/** The enterprise's permit types, one page; the server decides which. */
export function getEntTaskTypeList(rt: PageRuntime, paging: { page: number; limit: number }, done: (ret: GatewayReply) => void): Promise<void> {
  return callThen(rt, PERMITS.getEntTaskTypeList, { page: paging.page, limit: paging.limit }, done);
}

export function getEntTaskTypeById(rt: PageRuntime, sid: unknown, done: (type: PermitTypeRecord) => void): Promise<void> {
  return callThen(rt, PERMITS.getEntTaskTypeById, { sid, page: 1, limit: 10 }, done);
}

/** How often each permit type was used, counted for the user `emp`. */
export function getEntTaskTypeRecordList(rt: PageRuntime, emp: string | undefined, done: (ret: GatewayReply) => void): Promise<void> {
  const values = { emp, page: rt.CONFIG_PAGE, limit: rt.CONFIG_LIMIT };
  return callThen(rt, PERMITS.getEntTaskTypeRecordList, values, done);
}

export function getTaskSpecialFileList(rt: PageRuntime, done: (ret: GatewayReply) => void): Promise<void> {
  const values = { page: rt.CONFIG_PAGE, limit: rt.CONFIG_LIMIT };
  return callThen(rt, PERMITS.getTaskSpecialFileList, values, done);
}

export function getTaskSpecialFileById(rt: PageRuntime, sid: unknown, emp: string | undefined, done: (record: PermitArchiveRecord) => void): Promise<void> {
  return callThen(rt, PERMITS.getTaskSpecialFileById, { sid, emp }, done);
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
  return callThen(rt, PERMITS.getAddTaskSpecialFile, values, done);
}

const PERMITS = {
  getEntTaskTypeList: { path: `${VASK}getEntTaskTypeList`, cache: { folder: 'task_special_list', id: 'task_special_list_info' }, read: wholeReply },
  getEntTaskTypeById: { path: `${VASK}getEntTaskTypeById`, cache: { folder: 'task_special_detail', id: 'task_special_detail_info' }, read: permitTypeOf },
  getEntTaskTypeRecordList: { path: `${VASK}getEntTaskTypeRecordList`, cache: { folder: 'task_special_record_list', id: 'task_special_record_list_info' }, read: wholeReply },
  getTaskSpecialFileList: { path: `${VASK}getTaskSpecialFileList`, cache: { folder: 'task_special_file_list', id: 'task_special_file_list_info' }, read: wholeReply },
  getTaskSpecialFileById: { path: `${VASK}getTaskSpecialFileById`, cache: 'task_special_file_detail', read: archiveRecordOf },
  getAddTaskSpecialFile: { path: `${VASK}getAddTaskSpecialFile`, cache: { folder: 'task_special_fileAdd_frame', id: 'getAddTaskSpecialFile' }, read: nothing },
} as const satisfies Record<string, Endpoint<unknown>>;

/** The text a permit type name becomes as a file name: no folder, no dots in front, nothing a file system refuses. */
export function plainFileName(name: unknown, fallback: string): string {
  const plain = String(name ?? '')
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, '_')
    .replace(/^[\s.]+|[\s.]+$/g, '')
    .slice(0, 120);
  return plain === '' ? fallback : plain;
}
