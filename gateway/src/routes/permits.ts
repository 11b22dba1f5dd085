// Special-work permits: the enterprise's permit types with their template documents and pictures, how often
// each type was used, and the archive of used permits.
// Tables: `permit_types` (seed: sid, ent, name, word, img as paths under /ostk-filesystem/permit/),
// `permit_archive` (archived permits: emp, special_task_sid, code, task_name, img, optime).
import { randomUUID } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, extname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { addressOf, failure, listReply, success } from '../replies.ts';
import type { FileReply, Router } from '../router.ts';
import type { EmpRecord, GatewayState, Row } from '../state.ts';
import { NOT_FOR_ROLE } from '../models/roles.ts';
import { permitTypesOf, type PermitTypeRow } from '../models/permits.ts';
import { isListedFor, type TaskRow } from '../models/tasks.ts';
import { LIST_SEPARATOR, timestamp } from '../wire.ts';

export const PERMIT_FILES_PREFIX = '/ostk-filesystem/permit/';
const FILES_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', 'files', 'permits');
/** The permit hub shows its archive tile under a post whose name holds this text. */
const ARCHIVE_POST = '专职安全员';

const FILE_TYPES: Record<string, { type: string; attachment: boolean }> = {
  '.docx': { type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', attachment: true },
  '.svg': { type: 'image/svg+xml', attachment: false },
};

export interface PermitArchiveRow extends Row {
  sid: string;
  ent: string;
  emp: string;
  special_task_sid: string;
  code: string;
  task_name: string;
  img: string;
  optime: string;
}

/** The template files, read once: file name to its reply. */
function templateFiles(): Map<string, FileReply> {
  const files = new Map<string, FileReply>();
  for (const name of readdirSync(FILES_DIR)) {
    const kind = FILE_TYPES[extname(name)];
    if (kind) files.set(name, { ...kind, body: new Uint8Array(readFileSync(resolve(FILES_DIR, name))) });
  }
  return files;
}

/** The archive is for a user holding a post whose name holds "专职安全员", the rule of the permit hub's tile. */
function keepsArchive(state: GatewayState, user: EmpRecord): boolean {
  const posts = new Set(state.table('emp_job_types').filter((row) => row.emp_sid === user.sid).map((row) => row.job_type_sid));
  return state.table('job_types').some((post) => posts.has(post.sid) && String(post.name).includes(ARCHIVE_POST));
}

function archiveOf(state: GatewayState, user: EmpRecord): PermitArchiveRow[] {
  return state
    .table<PermitArchiveRow>('permit_archive')
    .filter((row) => row.ent === user.ent)
    .sort((a, b) => b.optime.localeCompare(a.optime));
}

export default function register(r: Router): void {
  const files = templateFiles();
  r.files(PERMIT_FILES_PREFIX, (pathname) => files.get(pathname.slice(PERMIT_FILES_PREFIX.length)));

  r.post('wexa-appbase/VaskController/getEntTaskTypeList', (values, { state, user, path, origin }) => {
    const rows = permitTypesOf(state, user).map((type) => ({ sid: type.sid, name: type.name, word: addressOf(origin, type.word) }));
    return listReply(path, rows, values);
  });

  r.post('wexa-appbase/VaskController/getEntTaskTypeById', ({ sid }, { state, user, origin }) => {
    const type = permitTypesOf(state, user).find((row) => row.sid === sid);
    if (!type) return failure('permit_001', '作业票证不存在');
    return success({ sid: type.sid, name: type.name, word: addressOf(origin, type.word), img: addressOf(origin, type.img) });
  });

  // the uses of a type: the tasks of that type that the user's list of all tasks shows
  r.post('wexa-appbase/VaskController/getEntTaskTypeRecordList', (values, { state, user, path }) => {
    const tasks = state.table<TaskRow>('tasks').filter((task) => isListedFor(task, user.sid));
    const rows = permitTypesOf(state, user).map((type) => ({ sid: type.sid, name: type.name, sum: tasks.filter((task) => task.task_special === type.sid).length }));
    return listReply(path, rows, values);
  });

  r.post('wexa-appbase/VaskController/getTaskSpecialFileList', (values, { state, user, path }) => {
    if (!keepsArchive(state, user)) return NOT_FOR_ROLE;
    const types = permitTypesOf(state, user);
    const rows = archiveOf(state, user).map((row) => ({
      sid: row.sid,
      tsname: types.find((type) => type.sid === row.special_task_sid)?.name ?? '',
      code: row.code,
      tsfname: row.task_name,
    }));
    return listReply(path, rows, values);
  });

  r.post('wexa-appbase/VaskController/getTaskSpecialFileById', ({ sid }, { state, user, origin }) => {
    if (!keepsArchive(state, user)) return NOT_FOR_ROLE;
    const row = archiveOf(state, user).find((candidate) => candidate.sid === sid);
    if (!row) return failure('permit_002', '归档记录不存在');
    return success({
      sid: row.sid,
      tsfname: row.task_name,
      code: row.code,
      name: state.table<PermitTypeRow>('permit_types').find((type) => type.sid === row.special_task_sid)?.name ?? '',
      realname: state.employee(row.emp)?.realname ?? '',
      img: addressOf(origin, row.img),
      optime: row.optime,
    });
  });

  r.post('wexa-appbase/VaskController/getAddTaskSpecialFile', (values, { state, user }) => {
    if (!keepsArchive(state, user)) return NOT_FOR_ROLE;
    // the permit is filed under the session's employee, whoever the form names
    if (values.emp && values.emp !== user.sid) return failure('permit_003', '您无权进行该操作');
    if (!values.task_code) return failure('permit_004', '作业票编号不能为空');
    const type = permitTypesOf(state, user).find((row) => row.sid === values.special_task_sid);
    if (!type) return failure('permit_005', '请选择所属作业票');
    const [img] = (values.imgs ?? '').split(LIST_SEPARATOR).filter((url) => url !== '');
    if (!img) return failure('permit_006', '请上传使用图片');
    state.table<PermitArchiveRow>('permit_archive').push({
      sid: randomUUID(),
      ent: user.ent,
      emp: user.sid,
      special_task_sid: type.sid,
      code: values.task_code,
      task_name: values.task_name ?? '',
      img,
      optime: timestamp(),
    });
    return success({ jsondata: 1 });
  });
}
