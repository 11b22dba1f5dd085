import type { HttpResult, JsonHttpPort } from '../types.ts';

const failed: HttpResult<never> = { ok: false, error: { statusCode: 0, code: 0, msg: '连接错误', body: '' } };

/** Scripted JSON POSTs: a route is the path of a url (its query left out); unscripted and failed routes get a connection error. */
export class FakeJsonHttp {
  readonly requests: { url: string; body: unknown }[] = [];
  private readonly answers = new Map<string, 'hold' | { body: unknown }>();
  private readonly waiting: { url: string; resolve: (result: HttpResult) => void }[] = [];

  reply(route: string, body: unknown): this {
    this.answers.set(route, { body });
    return this;
  }

  hold(route: string): this {
    this.answers.set(route, 'hold');
    return this;
  }

  fail(route: string): this {
    this.answers.delete(route);
    return this;
  }

  sent(route: string): { url: string; body: unknown }[] {
    return this.requests.filter((request) => routeOf(request.url).endsWith(route));
  }

  held(route: string): number {
    return this.waiting.filter((entry) => routeOf(entry.url).endsWith(route)).length;
  }

  /** Answers the `which`-th held call of the route (0 = the oldest); `undefined` ends it with a connection error. */
  respond(route: string, body: unknown, which = 0): void {
    const entry = this.waiting.filter((candidate) => routeOf(candidate.url).endsWith(route))[which];
    if (!entry) throw new Error(`no held request for ${route}`);
    this.waiting.splice(this.waiting.indexOf(entry), 1);
    entry.resolve(body === undefined ? failed : { ok: true, body });
  }

  readonly port: JsonHttpPort = {
    post: async <T>(url: string, body: unknown): Promise<HttpResult<T>> => {
      this.requests.push({ url, body });
      const answer = [...this.answers].find(([route]) => routeOf(url).endsWith(route))?.[1];
      if (answer === 'hold') return new Promise((resolve) => this.waiting.push({ url, resolve: resolve as (result: HttpResult) => void }));
      return (answer ? { ok: true, body: answer.body } : failed) as HttpResult<T>;
    },
  };
}

function routeOf(url: string): string {
  return url.split('?')[0] ?? url;
}
