import type { HttpError, HttpPort, HttpPostRequest, HttpResult } from './types.ts';

export function formBody(values: Record<string, unknown>): URLSearchParams {
  const body = new URLSearchParams();
  for (const [key, value] of Object.entries(values)) {
    if (value !== undefined) body.append(key, String(value));
  }
  return body;
}

function failure(code: HttpError['code'], msg: string, statusCode = 0, body = ''): HttpResult<never> {
  return { ok: false, error: { statusCode, code, msg, body } };
}

/** Form POSTs over fetch; every failure (network, time-out, HTTP status, unparsable body) is one error record. */
export function createBrowserHttp(fetchFn: typeof fetch = (...args) => fetch(...args)): HttpPort {
  return {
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
        const text = await response.text();
        if (!response.ok) return failure(0, `HTTP ${response.status}`, response.status, text);
        if (request.dataType === 'text') return { ok: true, body: text as T };
        try {
          return { ok: true, body: JSON.parse(text) as T };
        } catch {
          return failure(3, '数据类型错误', response.status, text);
        }
      } catch {
        return controller.signal.aborted ? failure(1, '请求超时') : failure(0, '连接错误');
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
