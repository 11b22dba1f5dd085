import { describe, expect, it, vi } from 'vitest';
import { html } from 'lit-html';
import { PagedList, type LinesOptions, type PagedListOptions } from './paged-list.ts';
import type { PageRuntime } from './runtime.ts';

type Row = { name: string };
/** Answers name their rows by text. */
const named = (answer: unknown) => (Array.isArray(answer) ? answer.map((name) => (typeof name === 'string' ? { name } : name)) : answer);

/** The page counters of a runtime, and the requests sent, each with the callback that answers it. */
function fixture(options: Omit<PagedListOptions<Row, unknown>, 'request' | 'rowsOf' | 'blocks'> = {}, calls: Promise<unknown>[] = []) {
  const rt = {
    CONFIG_PAGE: 1,
    CONFIG_REFRESH: 1,
    CONFIG_LIMIT: 2,
    progress: 0,
    resetPaging() {
      this.CONFIG_PAGE = 1;
      this.CONFIG_REFRESH = 1;
    },
    showProgress() {
      this.progress += 1;
    },
  };
  const asked: { page: number; limit: number; answer: (rows: unknown) => void }[] = [];
  const rows = document.createElement('div');
  const lines = document.createElement('div');
  const list = new PagedList<Row, unknown>(rt as unknown as PageRuntime, {
    ...options,
    request: (paging, done) => {
      asked.push({ ...paging, answer: done });
      return calls.shift();
    },
    rowsOf: named,
    blocks: { rows: () => rows, lines: () => lines, row: (row, number) => html`<p>${number}:${row.name}</p>` },
  });
  const shown = () => [...rows.querySelectorAll('p')].map((p) => p.textContent);
  const shownLines = () => [...lines.querySelectorAll('p')].filter((p) => !p.hidden).map((p) => p.textContent);
  return { rt, asked, list, rows, lines, shown, shownLines };
}

describe('PagedList', () => {
  it('appends each page as a block of its own, numbering on, and leaves the earlier blocks alone; a reload starts at 1', () => {
    const { rt, asked, list, rows, shown } = fixture();
    list.reload();
    asked[0].answer(['a', 'b']);
    const firstBlock = rows.firstElementChild;
    list.load();
    asked[1].answer(['c']);
    expect(asked.map(({ page, limit }) => [page, limit])).toEqual([
      [1, 2],
      [2, 2],
    ]);
    expect(shown()).toEqual(['1:a', '2:b', '3:c']);
    expect(rows.children).toHaveLength(2);
    expect(rows.firstElementChild).toBe(firstBlock);
    expect(list.rows.map((row) => row.name)).toEqual(['a', 'b', 'c']);

    list.reload();
    asked[2].answer(['d']);
    expect(asked[2].page).toBe(1);
    expect(shown()).toEqual(['1:d']);
    expect(rt.CONFIG_PAGE).toBe(2);
    expect(rt.progress).toBe(3);
  });

  it('drops an answer to an earlier reload and a second answer to a page already answered', () => {
    const { asked, list, shown } = fixture();
    list.reload();
    list.reload();
    asked[1].answer(['new']);
    asked[0].answer(['old']);
    list.load();
    list.load();
    asked[2].answer(['x']);
    asked[3].answer(['x']);
    expect(shown()).toEqual(['1:new', '2:x']);
  });

  it.each([
    ['a text', '异常', []],
    ['null', null, []],
    ['a record', { data: [] }, []],
    ['a list with texts and nulls among its rows', [null, 'a', 7, ['b']], ['1:a']],
  ])('an answer whose list is %s shows only its records', (_case, answer, expected) => {
    const { asked, list, shown, shownLines } = fixture();
    list.reload();
    asked[0].answer(answer);
    expect(shown()).toEqual(expected);
    expect(shownLines()).toEqual(expected.length ? [] : ['暂无数据']);
  });

  it.each<[string, LinesOptions, string[], string[], number]>([
    // options, lines while loading, lines after an empty page, lines kept in the page after the empty page
    ['coming and going', {}, ['正在加载'], ['暂无数据'], 1],
    ['kept in the page', { keepLines: true }, ['正在加载'], ['暂无数据'], 2],
    ['without the empty line', { emptyLine: false, keepLines: true }, ['正在加载'], [], 1],
  ])('lines %s: "正在加载" while a page is out, "暂无数据" after an empty page only', (_case, options, loading, empty, kept) => {
    const { asked, list, lines, shownLines } = fixture(options);
    list.reload();
    expect(shownLines()).toEqual(loading);
    asked[0].answer(['a']);
    expect(shownLines()).toEqual([]);
    list.load();
    asked[1].answer([]);
    expect(shownLines()).toEqual(empty);
    expect(lines.querySelectorAll('p')).toHaveLength(kept);
    list.load();
    expect(shownLines()).toEqual(loading);
  });

  it('with loadingEndsWithCall "正在加载" stays while any call is out and goes when the last one is over, answered or not', async () => {
    const ends: (() => void)[] = [];
    const call = () => new Promise<void>((resolve) => ends.push(resolve));
    const first = call();
    const { list, shownLines } = fixture({ keepLines: true, loadingEndsWithCall: true }, [first, call()]);
    list.reload();
    list.load();
    ends[0]();
    // the list hears of the end of the first call before this test does
    await first;
    expect(shownLines()).toEqual(['正在加载']);
    ends[1]();
    await vi.waitFor(() => expect(shownLines()).toEqual([]));
    expect(list.rows).toEqual([]);
  });
});
