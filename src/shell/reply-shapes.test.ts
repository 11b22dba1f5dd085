// Every screen of every subsystem mounted on replies of the wrong shape: each field of a "success" reply arrives
// as text, null, a record or a list of texts and nulls. None may throw.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registeredPages } from './registry.ts';
import { bootTestApp, sessionStorage, settle } from './testing.ts';

const HAS_KEY = 'wexa-appcore/coreController/redis/hasKey';

/** A "success" reply whose every other field is a fresh `member()`. */
function replyOfShape(member: () => unknown): unknown {
  return new Proxy(
    {},
    {
      get: (_target, key) => {
        if (typeof key === 'symbol' || key === 'then' || key === 'toJSON') return undefined;
        return key === 'result' ? 'success' : member();
      },
    },
  );
}

const SHAPES: [string, () => unknown][] = [
  ['text', () => '异常'],
  ['null', () => null],
  ['a record', () => ({ data: '异常', count: '1' })],
  ['a list of texts and nulls', () => ['异常', null]],
];

const pages = (await registeredPages()).sort();

describe('screens on replies of the wrong shape', () => {
  const thrown: unknown[] = [];
  const keep = (error: unknown) => void thrown.push(error);
  beforeEach(() => {
    thrown.length = 0;
    process.on('unhandledRejection', keep);
    // a page that fails to load says so on the console
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void thrown.push(args));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => void process.off('unhandledRejection', keep));

  it.each(pages)('%s throws on none', async (page) => {
    for (const [shape, member] of SHAPES) {
      const app = bootTestApp({ storage: sessionStorage('42', { emp_job_type_sid: 'post-1', emp_job_type_name: '电工' }) });
      app.http.reply(HAS_KEY, 'true');
      app.http.handle('', () => ({ ok: true, body: replyOfShape(member) }));
      await app.open(page);
      await settle();
      expect(thrown, `fields as ${shape}`).toEqual([]);
    }
  });
});
