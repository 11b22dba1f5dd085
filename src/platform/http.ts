/*
 * Sends form POSTs through `fetch` and file uploads through XMLHttpRequest, and brings both to one
 * `HttpResult`, so callers look at `ok` for these failures. `formBody` turns plain values into
 * fields for both paths. `failure` builds the error records: code 0 for connection and status
 * errors, 1 for a time-out, 3 for a body that is not JSON.
 */
import type { HttpError, HttpPort, HttpPostRequest, HttpResult, HttpUploadRequest } from './types.ts';

export function formBody(values: Record<string, unknown>): URLSearchParams {
  const body = new URLSearchParams();
  for (const [key, value] of Object.entries(values)) {
    // Undefined leaves the field out, but null is sent as text: `{ a: 1, b: undefined, c: null }`
    // becomes `a=1&c=null`.
    if (value !== undefined) body.append(key, String(value));
  }
  return body;
}

function failure(code: HttpError['code'], msg: string, statusCode = 0, body = ''): HttpResult<never> {
  return { ok: false, error: { statusCode, code, msg, body } };
}

/** A multipart upload over XMLHttpRequest, whose upload events give the progress. */
function upload<T>(request: HttpUploadRequest): Promise<HttpResult<T>> {
  const blob = request.file.blob;
  if (!blob) return Promise.resolve(failure(0, '文件不存在'));
  return new Promise((resolve) => {
    const body = new FormData();
    for (const [key, value] of formBody(request.values ?? {})) body.append(key, value);
    body.append('file', blob, request.file.name);
    const xhr = new XMLHttpRequest();
    xhr.open('POST', request.url);
    xhr.timeout = request.timeoutSec * 1000;
    // Headers can only be set after `open`; before it, `setRequestHeader` throws.
    for (const [name, value] of Object.entries(request.headers ?? {})) xhr.setRequestHeader(name, value);
    xhr.upload.addEventListener('progress', (event) => {
      // Without a known total there is no percentage to report. 512 of 2048 bytes gives 25.
      if (event.lengthComputable && event.total > 0) request.onProgress?.(Math.min(100, Math.round((event.loaded / event.total) * 100)));
    });
    xhr.addEventListener('load', () => {
      const text = xhr.responseText;
      // `load` fires for any completed response, error statuses included, so those are sorted out
      // here.
      if (xhr.status < 200 || xhr.status >= 300) return resolve(failure(0, `HTTP ${xhr.status}`, xhr.status, text));
      try {
        resolve({ ok: true, body: JSON.parse(text) as T });
      } catch {
        resolve(failure(3, '数据类型错误', xhr.status, text));
      }
    });
    xhr.addEventListener('error', () => resolve(failure(0, '连接错误')));
    xhr.addEventListener('abort', () => resolve(failure(0, '连接错误')));
    xhr.addEventListener('timeout', () => resolve(failure(1, '请求超时')));
    xhr.send(body);
  });
}

/** Form POSTs over fetch; every failure (network, time-out, HTTP status, unparsable body) is one error record. */
export function createBrowserHttp(fetchFn: typeof fetch = (...args) => fetch(...args)): HttpPort {
  return {
    upload,
    async post<T>(request: HttpPostRequest): Promise<HttpResult<T>> {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), request.timeoutSec * 1000);
      try {
        const response = await fetchFn(request.url, {
          method: 'POST',
          body: formBody(request.values),
          headers: request.headers,
          signal: controller.signal,
        });
        // The timer is still running here, so the time-out covers reading the body as well as
        // waiting for the headers.
        const text = await response.text();
        if (!response.ok) return failure(0, `HTTP ${response.status}`, response.status, text);
        if (request.dataType === 'text') return { ok: true, body: text as T };
        try {
          return { ok: true, body: JSON.parse(text) as T };
        } catch {
          return failure(3, '数据类型错误', response.status, text);
        }
      } catch {
        // Only the timer aborts this controller, so an aborted signal means a time-out and
        // anything else a connection error.
        return controller.signal.aborted ? failure(1, '请求超时') : failure(0, '连接错误');
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
