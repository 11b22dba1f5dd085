import type { HttpError, HttpResult, JsonHttpPort } from './types.ts';

function failure(code: HttpError['code'], msg: string, statusCode = 0, body = ''): HttpResult<never> {
  return { ok: false, error: { statusCode, code, msg, body } };
}

/** JSON POSTs to outside services over fetch; a network error, an error status or an unparsable answer is one error record. */
export function createBrowserJsonHttp(fetchFn: typeof fetch = (...args) => fetch(...args)): JsonHttpPort {
  return {
    async post<T>(url: string, body: unknown): Promise<HttpResult<T>> {
      try {
        const response = await fetchFn(url, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
        const text = await response.text();
        if (!response.ok) return failure(0, `HTTP ${response.status}`, response.status, text);
        try {
          return { ok: true, body: JSON.parse(text) as T };
        } catch {
          return failure(3, '数据类型错误', response.status, text);
        }
      } catch {
        return failure(0, '连接错误');
      }
    },
  };
}
