// The file service: uploaded files kept by the state (their records in the table `uploads`) and served back
// under /ostk-filesystem/ by absolute address, up to a number of bytes per user and in all.
import { randomUUID } from 'node:crypto';
import { failure, refusal } from '../replies.ts';
import type { Router } from '../router.ts';
import { UPLOADS_TABLE } from '../state.ts';

export const UPLOAD_PATH = 'wexa-fileupload/fileuploadController/upload';
export const UPLOADED_PREFIX = '/ostk-filesystem/upload/';

/** Pictures are shown in the browser; any other file only goes out as an attachment. */
const PICTURE_TYPES = new Map([
  ['image/jpeg', 'jpg'],
  ['image/png', 'png'],
  ['image/gif', 'gif'],
  ['image/webp', 'webp'],
]);

export interface UploadRow {
  [field: string]: unknown;
  sid: string;
  /** The stored file's name under the prefix. */
  file: string;
  name: string;
  type: string;
  size: number;
  emp_sid: string;
  url: string;
  optime: string;
}

const bytesOf = (rows: UploadRow[]): number => rows.reduce((sum, row) => sum + row.size, 0);

const pad = (value: number): string => String(value).padStart(2, '0');

function timeText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

export default function register(r: Router): void {
  r.post(UPLOAD_PATH, async (_values, { state, user, files, origin }) => {
    const upload = files.file;
    if (!upload) return failure('upload_001', '没有上传文件');
    const bytes = new Uint8Array(await upload.arrayBuffer());
    // checked and kept without a pause between, so that uploads at the same time cannot pass the limits together
    const rows = state.table<UploadRow>(UPLOADS_TABLE);
    const { uploadBytesPerUser, uploadBytesTotal } = state.limits;
    const ownBytes = bytesOf(rows.filter((row) => row.emp_sid === user.sid));
    if (ownBytes + bytes.byteLength > uploadBytesPerUser) return refusal(413, 'upload_002', '您上传的文件已达上限，无法继续上传');
    if (bytesOf(rows) + bytes.byteLength > uploadBytesTotal) return refusal(413, 'upload_003', '服务器存储空间已满，无法继续上传');
    const sid = randomUUID();
    const picture = PICTURE_TYPES.get(upload.type);
    const file = `${sid}.${picture ?? 'bin'}`;
    const url = `${origin}${UPLOADED_PREFIX}${file}`;
    state.keepFile(file, bytes);
    rows.push({
      sid,
      file,
      name: upload.name,
      type: picture ? upload.type : 'application/octet-stream',
      size: bytes.byteLength,
      emp_sid: user.sid,
      url,
      optime: timeText(new Date()),
    });
    return { url };
  });

  r.files(UPLOADED_PREFIX, (pathname, state) => {
    const file = pathname.slice(UPLOADED_PREFIX.length);
    const row = state.table<UploadRow>(UPLOADS_TABLE).find((candidate) => candidate.file === file);
    const kept = row && state.keptFile(file);
    return row && kept ? { ...kept, type: row.type, attachment: !PICTURE_TYPES.has(row.type) } : undefined;
  });
}
