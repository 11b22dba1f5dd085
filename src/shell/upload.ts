// The photo upload: one local file posted straight to the gateway's file service (not through the request wrapper).
import { platform } from '../platform/platform.ts';
import type { HttpError, LocalFile } from '../platform/types.ts';
import type { PageRuntime } from './runtime.ts';
import { sessionHeaders } from './session.ts';

export const UPLOAD_PATH = 'wexa-fileupload/fileuploadController/upload';

/** What the file service answers: the stored file's absolute address in `url`. */
export interface FileServiceAnswer {
  url?: unknown;
  [field: string]: unknown;
}

/** With progress reports on: status 0 with the percent sent, any number of times, then status 1 with the answer. */
export type UploadReport = { status: 0; progress: number } | { status: 1; body: FileServiceAnswer };

/** With progress reports off: the file service's answer itself. */
export type UploadReply = UploadReport | FileServiceAnswer;

export interface UploadOptions {
  /** Progress reports on (status-0 replies, then one status-1 reply) or off (the file service's answer alone). */
  report: boolean;
  timeoutSec: number;
  /** Form values sent beside the file. */
  values?: Record<string, unknown>;
}

type UploadCallback<R> = (reply: R | undefined, error?: HttpError) => void;

/**
 * Uploads `file` under the field `file`. The callback gets every reply in order, or once no reply and the error
 * record when the upload failed (network, time-out, HTTP status, an answer that is not a JSON record).
 * The returned promise settles after the last callback.
 */
export function uploadFile(rt: PageRuntime, file: LocalFile, options: UploadOptions & { report: true }, callback: UploadCallback<UploadReport>): Promise<void>;
export function uploadFile(rt: PageRuntime, file: LocalFile, options: UploadOptions & { report: false }, callback: UploadCallback<FileServiceAnswer>): Promise<void>;
export function uploadFile(
  rt: PageRuntime,
  file: LocalFile,
  options: UploadOptions,
  answer: UploadCallback<UploadReport> | UploadCallback<FileServiceAnswer>,
): Promise<void> {
  const callback = answer as UploadCallback<UploadReply>;
  return platform()
    .http.upload<unknown>({
      url: rt.gatewayUrl(UPLOAD_PATH),
      file,
      values: options.values,
      timeoutSec: options.timeoutSec,
      headers: sessionHeaders(rt.storage),
      onProgress: options.report ? (progress) => callback({ status: 0, progress }) : undefined,
    })
    .then((result) => {
      if (!result.ok) return callback(undefined, result.error);
      const body = result.body;
      if (body === null || typeof body !== 'object' || Array.isArray(body)) {
        return callback(undefined, { statusCode: 200, code: 3, msg: '数据类型错误', body: JSON.stringify(body) });
      }
      callback(options.report ? { status: 1, body: body as FileServiceAnswer } : (body as FileServiceAnswer));
    });
}

/** The stored file's address in a file-service answer, or undefined when it carries none. */
export function uploadedUrl(answer: FileServiceAnswer | undefined): string | undefined {
  const url = answer?.url;
  return typeof url === 'string' && url !== '' ? url : undefined;
}
