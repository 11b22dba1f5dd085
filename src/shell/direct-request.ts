// A gateway request sent straight through the HTTP client, whose failures reach the screen.
import { platform } from '../platform/platform.ts';
import { DIRECT_REQUEST_TIMEOUT_SEC, type GatewayReply, type PageRuntime } from './runtime.ts';
import { toast } from './toast.ts';

const REFUSED_WITHOUT_TEXT = '操作失败，请稍后再试';

/**
 * Posts `values` to a gateway path and resolves with the reply when its `result` is "success". A refused request
 * toasts the server's `errmsg`, a missing reply the HTTP client's error record as JSON text; both resolve undefined.
 */
export async function directRequest(rt: PageRuntime, path: string, values: Record<string, unknown>): Promise<GatewayReply | undefined> {
  const result = await platform().http.post<GatewayReply>({
    url: rt.gatewayUrl(path),
    values,
    timeoutSec: DIRECT_REQUEST_TIMEOUT_SEC,
    dataType: 'json',
  });
  if (!result.ok) {
    toast.validation(JSON.stringify(result.error));
    return undefined;
  }
  const reply = result.body;
  if (reply?.result !== 'success') {
    toast.validation(typeof reply?.errmsg === 'string' && reply.errmsg !== '' ? reply.errmsg : REFUSED_WITHOUT_TEXT);
    return undefined;
  }
  return reply;
}
