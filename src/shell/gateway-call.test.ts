/*
 * Runs gatewayCall and callThen through the runtime of a page opened in a test app, with the
 * gateway's replies scripted on `app.http`. A test sets the reply for PATH, makes the call with
 * `page.rt`, then compares the answer, the posted values or the files in `app.files`. The file
 * checks come after `settle()`, because the answer alone doesn't show that cache writing is over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { callThen, gatewayCall, type Endpoint } from './gateway-call.ts';
import { definePage, type Page } from './page.ts';
import type { GatewayReply } from './runtime.ts';
import { bootTestApp, sessionStorage, settle, type TestApp } from './testing.ts';
import { cachePath, recordsOf } from './values.ts';

const PATH = 'wexa-appcore/coreController/getThings';
const THINGS: Endpoint<string[]> = {
  path: PATH,
  cache: 'coreController-getThings',
  // `recordsOf` leaves out entries that are not records, so `[{ name: 'a' }, 'not a row', { name:
  // 'b' }]` reads as `['a', 'b']`.
  read: (ret) => recordsOf(ret.jsondata).map((row) => String(row.name)),
};

describe('gateway call', () => {
  let app: TestApp;
  let page: Page;

  beforeEach(async () => {
    // The setup runs when the page opens and is the only place that hands out its runtime, so
    // `page` is unset until `app.open` below has been awaited.
    const probe = definePage('probe_win', (opened) => {
      page = opened;
      return {};
    });
    app = bootTestApp({ pages: [probe], storage: sessionStorage('42') });
    await app.open('probe_win');
  });

  it('posts the values to the path and answers with the reply as the endpoint reads it, never the raw shape', async () => {
    app.http.reply(PATH, { result: 'success', jsondata: [{ name: 'a' }, 'not a row', { name: 'b' }] });
    const answer = await gatewayCall(page.rt, THINGS, { emp_sid: '42', page: 1 });
    expect(answer).toEqual({ reply: ['a', 'b'] });
    expect(app.http.sent(PATH).map((request) => request.values)).toEqual([{ emp_sid: '42', page: 1 }]);
    await settle();
    // The file name is the cache id, the session's 42, then each value behind an underscore:
    // `coreController-getThings` + `42` + `_42` + `_1`. The order of the values therefore matters.
    expect(app.files.has(cachePath('coreController-getThings', 'coreController-getThings42_42_1'))).toBe(true);
  });

  it('writes the cache under the folder and id that the call names in place of the endpoint', async () => {
    app.http.reply(PATH, { result: 'success', jsondata: [] });
    await gatewayCall(page.rt, THINGS, {}, { cache: { folder: 'stamped', id: 'stamped_1205' } });
    await settle();
    // With no values the name ends at the session's 42. Comparing the whole key list also rules
    // out a second file under the endpoint's own name.
    expect([...app.files.keys()]).toEqual([cachePath('stamped', 'stamped_120542')]);
  });

  it('writes no cache file for an endpoint without a cache', async () => {
    app.http.reply(PATH, { result: 'success', jsondata: [{ name: 'a' }] });
    const answer = await gatewayCall(page.rt, { ...THINGS, cache: null }, { password: 'secret' });
    await settle();
    expect(answer).toEqual({ reply: ['a'] });
    expect(app.files.size).toBe(0);
  });

  // The last column is what the `refused` handler must have received. A lost session also says
  // `fail`, but its `access_001` keeps it from the handler.
  it.each([
    ['a refusal', (http: TestApp['http']) => http.reply(PATH, { result: 'fail', errmsg: '不行' }), [{ result: 'fail', errmsg: '不行' }]],
    ['a lost session', (http: TestApp['http']) => http.reply(PATH, { result: 'fail', errcode: 'access_001', errmsg: '登录已失效' }), []],
    ['no reply', (http: TestApp['http']) => http.fail(PATH), []],
  ])('after %s it answers nothing, and only a refusal reaches the handler', async (_case, script, refusals) => {
    script(app.http);
    const refused: GatewayReply[] = [];
    const answer = await gatewayCall(page.rt, THINGS, {}, { refused: (ret) => refused.push(ret) });
    expect(answer).toBeUndefined();
    expect(refused).toEqual(refusals);
  });

  it('calls a screen back on success only, and settles after the callback either way', async () => {
    const seen: string[][] = [];
    app.http.replyOnce(PATH, { result: 'success', jsondata: [{ name: 'a' }] });
    await callThen(page.rt, THINGS, {}, (names) => seen.push(names));
    expect(seen).toEqual([['a']]);
    // `seen` staying at one entry shows that the callback was skipped, and getting past the await
    // shows that the promise still settled.
    app.http.replyOnce(PATH, { result: 'fail' });
    await callThen(page.rt, THINGS, {}, (names) => seen.push(names));
    expect(seen).toEqual([['a']]);
  });
});
