// Typed calls of the control interface, for tests.
import type { PushMessage } from './channels.ts';
import { CONTROL_AUTH_SCHEME, type LoggedCall, type SocketSummary, type StateSnapshot } from './control.ts';
import type { ScriptSpec } from './scripts.ts';

export type { LoggedCall, ScriptSpec, SocketSummary, StateSnapshot };

export interface Control {
  /** State back to the seed, scripts and the request log cleared. */
  reset(): Promise<void>;
  /** Queues the next reply (or `times` replies) of a gateway path. */
  script(spec: ScriptSpec): Promise<void>;
  /** Sends the text to every open notification socket of the user; resolves with how many got it. */
  socket(usersid: string, text: string): Promise<number>;
  sockets(): Promise<SocketSummary>;
  /** A push notification to every connection bound to the alias; resolves with how many got it. */
  push(alias: string, message: Partial<PushMessage>): Promise<number>;
  /** The gateway calls so far, oldest first; with a path, only the calls of that path. */
  requests(path?: string): Promise<LoggedCall[]>;
  state(): Promise<StateSnapshot>;
}

/** The control interface of a stand-in started with it on (`startGateway({control: true})`). */
export function controlClient({ url, controlSecret }: { url: string; controlSecret: string | null }): Control {
  if (controlSecret === null) throw new Error('the stand-in runs without its control interface: start it with control: true');
  const authorization = `${CONTROL_AUTH_SCHEME} ${controlSecret}`;
  async function call<T>(method: 'GET' | 'POST', route: string, body?: unknown): Promise<T> {
    const response = await fetch(`${url}/__control/${route}`, {
      method,
      headers: body === undefined ? { Authorization: authorization } : { Authorization: authorization, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = (await response.json()) as T & { error?: string };
    if (!response.ok) throw new Error(`control ${route}: ${answer.error ?? response.status}`);
    return answer;
  }

  return {
    async reset() {
      await call('POST', 'reset');
    },
    async script(spec) {
      await call('POST', 'script', spec);
    },
    async socket(usersid, text) {
      return (await call<{ sent: number }>('POST', 'socket', { usersid, text })).sent;
    },
    sockets: () => call('GET', 'sockets'),
    async push(alias, message) {
      return (await call<{ sent: number }>('POST', 'push', { alias, ...message })).sent;
    },
    async requests(path) {
      const calls = await call<LoggedCall[]>('GET', 'requests');
      const wanted = path?.replace(/^\/+/, '');
      return wanted === undefined ? calls : calls.filter((logged) => logged.path === wanted);
    },
    state: () => call('GET', 'state'),
  };
}
