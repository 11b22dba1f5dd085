/*
 * Tables of inputs and expected results fix the text rules for request cache keys, cache paths,
 * page links and emptiness. The helpers are called directly, so no app is booted.
 */
import { describe, expect, it } from 'vitest';
import { cacheKey, cachePath, isEmpty, pageNameOf, sys_getUrlkey, windowNameOf } from './values.ts';

describe('cache key', () => {
  // For { page: 1, type: '' }, 'x42' gains '_1', then '_' with nothing after it. Only undefined is
  // skipped, so null still adds '_null'.
  it.each([
    ['empty text adds the underscore alone', 'x', '42', { page: 1, type: '' }, 'x42_1_'],
    ['missing values are skipped, 0 counts', 'x', '42', { a: undefined, b: 0 }, 'x42_0'],
    ['no stored session adds no sid', 'x', undefined, { page: 1 }, 'x_1'],
    ['null and false are written out', 'x', '7', { a: null, b: false }, 'x7_null_false'],
    ['no values', 'coreController-getTaskList', '42', undefined, 'coreController-getTaskList42'],
  ])('%s', (_case, id, sid, values, expected) => {
    expect(cacheKey(id, sid, values as Record<string, unknown>)).toBe(expected);
  });
});

describe('cache path', () => {
  const folder = 'coreController-getTaskList';

  it.each(['../../etc/passwd', 'a/b', '..', 'x\\y', '%2E%2E'])('keeps the key %s inside its folder', (key) => {
    // The leading "/" yields an empty first segment, so three means one folder and one file; a
    // separator leaking from the key would add a fourth.
    const segments = cachePath(folder, key).split('/');
    expect(segments).toHaveLength(3);
    expect(segments[1]).toBe(folder);
    expect(segments[2]).toMatch(/^[0-9a-f]{64}\.json$/);
  });

  it('names one file per key and shows no value of it', () => {
    const key = cacheKey('emp-updateEmp', '42', { accessToken: 'tok-secret', idcard_num: '320623199607080055', phone: '13800138000' });
    const path = cachePath(folder, key);
    expect(cachePath(folder, key)).toBe(path);
    expect(cachePath(folder, `${key}_1`)).not.toBe(path);
    for (const value of ['tok-secret', '320623199607080055', '13800138000', '42']) expect(path).not.toContain(value);
  });
});

describe('sys_getUrlkey', () => {
  // Only the first two parts around "=" are kept, so 'a=b=c' gives 'b', and a second "?" ends the
  // query.
  it.each([
    ['task_list_win.html?type=1&duty_name=进行中工作任务', { type: '1', duty_name: '进行中工作任务' }],
    ['task_list_win.html?type=&duty_name=全部工作任务', { type: '', duty_name: '全部工作任务' }],
    ['danger_win.html', {}],
    ['x.html?a=b=c', { a: 'b' }],
    ['x.html?a', { a: undefined }],
    ['x.html?', { '': undefined }],
    ['x.html?depart=A&B&c=1', { depart: 'A', B: undefined, c: '1' }],
    ['x.html?a=1&a=2', { a: '2' }],
    ['x.html?a=1?b=2', { a: '1' }],
    ['x.html?q=%20+ 中', { q: '%20+ 中' }],
  ])('%s', (link, expected) => {
    expect({ ...sys_getUrlkey(link) }).toEqual(expected);
  });

  it('cannot reach the prototype of the parameters', () => {
    // The parameters object has no prototype, so '__proto__' is stored as an ordinary key, and the
    // spread copies it without changing the copy's prototype.
    const params = sys_getUrlkey('x.html?__proto__=1&constructor=2');
    expect(Object.getPrototypeOf({ ...params })).toBe(Object.prototype);
    expect(params.constructor).toBe('2');
  });
});

describe('window and page names', () => {
  // './task_list_win.html' starts with a ".", so the cut at the first one leaves nothing.
  it.each([
    ['task_list_win.html?type=1', 'task_list_win'],
    ['./task_list_win.html', ''],
    ['danger_win', 'danger_win'],
  ])('window of %s is "%s"', (link, name) => expect(windowNameOf(link)).toBe(name));

  // Folders are dropped before the cut at ".", so a leading './' or '../' does no harm here.
  it.each([
    ['../task/task_list_win.html', 'task_list_win'],
    ['./workMain_win.html', 'workMain_win'],
    ['login_win', 'login_win'],
  ])('page of %s is %s', (url, name) => expect(pageNameOf(url)).toBe(name));
});

describe('isEmpty', () => {
  // Loose equality turns [] into '' but {} into '[object Object]', while '0' and ' ' are compared
  // as text.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    [false, true],
    [[], true],
    ['0', false],
    [' ', false],
    [1, false],
    ['a', false],
    [{}, false],
  ])('%j is empty: %s', (value, expected) => expect(isEmpty(value)).toBe(expected));
});
