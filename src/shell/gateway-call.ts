// The one gateway call of every subsystem: an endpoint of a subsystem's table, its values, and a promise of the
// reply as the endpoint reads it. It goes through the page runtime's request wrapper, so the loading frame, the
// lost session ("access_001"), a missing reply and the request cache behave for every call alike.
import type { GatewayReply, PageRuntime } from './runtime.ts';

/** The request cache's folder and id of a call; one text names both. */
export type CacheName = string | { folder: string; id: string };

export interface Endpoint<R> {
  /** `<service>/<controller>/<method>` */
  path: string;
  /** null: the reply is written to no cache file (a call that carries a password) */
  cache: CacheName | null;
  /** What a screen gets of a "success" reply, read with the value guards of values.ts. */
  read: (ret: GatewayReply) => R;
}

export interface CallOptions {
  /** In place of the endpoint's cache name, for a name that the asking screen gives. */
  cache?: CacheName;
  /** Appended to the cache folder and id, for names that carry a time, a date or a period. */
  cacheStamp?: string;
  /** Gets any reply other than "success" that did not send the user to login. */
  refused?: (ret: GatewayReply) => void;
}

/** What a call came to: the read reply of a "success" reply; undefined when there was none. */
export type Answer<R> = { reply: R } | undefined;

/** The values of an endpoint as the wire carries them: every member in order, as given. */
export type Values = Record<string, unknown>;

/** Reads a reply that screens look at as a whole, with its own guards. */
export const wholeReply = (ret: GatewayReply): GatewayReply => ret;

/** Reads nothing of the reply: the caller only needs to know that it was "success". */
export const nothing = (): void => undefined;

function cacheOf(name: CacheName): { folder: string; id: string } {
  return typeof name === 'string' ? { folder: name, id: name } : name;
}

/** Posts the values to the endpoint; settles once the call is over, whatever its outcome. */
export function gatewayCall<R>(rt: PageRuntime, endpoint: Endpoint<R>, values: Values, options: CallOptions = {}): Promise<Answer<R>> {
  let answer: Answer<R>;
  const keep = (ret: GatewayReply) => (answer = { reply: endpoint.read(ret) });
  const url = rt.gatewayUrl(endpoint.path);
  const cache = options.cache ?? endpoint.cache;
  if (cache === null) return rt.ajaxData(url, 'POST', { values }, keep, options.refused).then(() => answer);
  const { folder, id } = cacheOf(cache);
  const stamp = options.cacheStamp ?? '';
  return rt.ajaxCacheData(folder + stamp, id + stamp, url, 'POST', { values }, keep, options.refused).then(() => answer);
}

/** The same call for a screen that is called back on success only. */
export function callThen<R>(rt: PageRuntime, endpoint: Endpoint<R>, values: Values, done: (reply: R) => void, options?: CallOptions): Promise<void> {
  return gatewayCall(rt, endpoint, values, options).then((answer) => {
    if (answer) done(answer.reply);
  });
}
