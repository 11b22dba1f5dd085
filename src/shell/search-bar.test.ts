/*
 * Drives the search bar inside a small list page that uses the runtime's request wrapper and
 * paging counters, with the gateway's answers held back. Each test boots its own app through
 * `host`, taps or types in the DOM, then compares the texts sent and, where order matters, the
 * rows drawn. Since a held answer arrives only when a test releases it, replies can be delivered
 * out of order to stage a late answer to an outdated search.
 */
import { describe, expect, it } from 'vitest';
import { html, render } from 'lit-html';
import { definePage } from './page.ts';
import type { GatewayReply } from './runtime.ts';
import { bindSearchBar, searchBarTemplate, type SearchBar } from './search-bar.ts';
import { bootTestApp, sessionStorage, settle, type TestApp } from './testing.ts';

const LIST = 'wexa-appcore/coreController/getPeople';

interface Host {
  app: TestApp;
  bar: SearchBar;
  root(): HTMLElement;
  input(): HTMLInputElement;
  rows(): string[];
  searches(): Promise<unknown[]>;
  nextPage(): void;
}

/**
 * `bar` and `nextPage` get their values while the page's setup runs, so the handle is built only
 * after `open` has resolved.
 */
async function host(submitHook = true): Promise<Host> {
  let bar: SearchBar | undefined;
  let nextPage = (): void => undefined;
  const app = bootTestApp({
    storage: sessionStorage('42'),
    pages: [
      definePage('list_frame', (page) => {
        const { rt } = page;
        let rows: string[] = [];
        const draw = (): void => {
          render(html`${searchBarTemplate({ submitHook })}<ul>${rows.map((row) => html`<li>${row}</li>`)}</ul>`, page.root);
        };
        // The first answer after a reset replaces the rows, later ones append. Clearing the
        // refresh flag and raising the page here makes the next request ask for page 2 and its
        // rows join the list.
        const answer = (ret: GatewayReply): void => {
          const page_rows = ret.jsondata as string[];
          rows = rt.CONFIG_REFRESH === 1 ? page_rows : [...rows, ...page_rows];
          rt.CONFIG_REFRESH = 0;
          rt.CONFIG_PAGE++;
          draw();
        };
        const request = (handler: (ret: GatewayReply) => void): Promise<void> =>
          rt.ajaxCacheData('p', 'p', rt.gatewayUrl(LIST), 'POST', { values: { searchInput: bar!.value(), page: rt.CONFIG_PAGE, limit: rt.CONFIG_LIMIT } }, handler);
        // The counters are reset before the request because `request` reads the page number at the
        // moment it is called.
        function fnInitPage(): void {
          rt.resetPaging();
          request(bar!.latest(answer));
        }
        // `current` ties the answer to the search already running, whereas `latest` starts a new
        // one that makes earlier handlers stale.
        nextPage = () => request(bar!.current(answer));
        // The first draw puts the bar's elements into the page root before the binding is given
        // that root.
        draw();
        bar = bindSearchBar(page.root, { reload: fnInitPage });
        return { fnInitPage };
      }),
    ],
  });
  // Held before the page opens, so that no list request can be answered ahead of the test.
  app.http.hold(LIST);
  await app.open('list_frame');
  const root = (): HTMLElement => app.root('list_frame')!;
  return {
    app,
    bar: bar!,
    root,
    input: () => root().querySelector<HTMLInputElement>('[data-search="input"]')!,
    rows: () => [...root().querySelectorAll('li')].map((li) => li.textContent ?? ''),
    async searches() {
      await settle();
      return app.http.sent(LIST).map((request) => request.values.searchInput);
    },
    nextPage: () => nextPage(),
  };
}

/**
 * Setting `value` from script fires no event, so the input event a keystroke would cause is sent
 * by hand.
 */
function type(input: HTMLInputElement, text: string): void {
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

const button = (root: HTMLElement, role: string): HTMLButtonElement => root.querySelector<HTMLButtonElement>(`[data-search="${role}"]`)!;
const searching = (root: HTMLElement): boolean => root.querySelector('.search-bar')!.classList.contains('searching');

describe('search bar', () => {
  it('starts with the label; a tap on it turns search mode on and focuses the input', async () => {
    const { root, input, searches } = await host();
    expect(searching(root())).toBe(false);
    button(root(), 'text').click();
    expect(searching(root())).toBe(true);
    expect(document.activeElement).toBe(input());
    expect(await searches()).toEqual([]);
  });

  it('three quick letters reload three times and show only the first page of the last text, once', async () => {
    const { app, root, input, rows, searches } = await host();
    button(root(), 'text').click();
    // No answer arrives between the letters, so the page counter stays at 1 for all three
    // requests.
    for (const text of ['a', 'ab', 'abc']) type(input(), text);
    await settle();
    expect(await searches()).toEqual(['a', 'ab', 'abc']);
    expect(app.http.sent(LIST).map((request) => request.values.page)).toEqual([1, 1, 1]);
    // The last argument picks among the calls still waiting: 2 is "abc", and once that is gone, 0
    // is "a" and then, again as 0, "ab".
    app.http.respond(LIST, { result: 'success', jsondata: ['abc-1', 'abc-2'] }, 2);
    await settle();
    // The refresh flag is already 0 here, so a stale answer that got through would append its rows
    // to the two shown.
    app.http.respond(LIST, { result: 'success', jsondata: ['a-1'] }, 0);
    app.http.respond(LIST, { result: 'success', jsondata: ['ab-1'] }, 0);
    await settle();
    expect(rows()).toEqual(['abc-1', 'abc-2']);
  });

  it('a next page asked before a new search is dropped when its answer comes late', async () => {
    const { app, root, input, rows, nextPage } = await host();
    button(root(), 'text').click();
    type(input(), 'a');
    await settle();
    app.http.respond(LIST, { result: 'success', jsondata: ['a-1'] });
    await settle();
    // This asks for page 2 of "a" and stays unanswered while "ab" starts over from page 1.
    // Released last, its "a-2" would land below "ab-1" if it were not dropped.
    nextPage();
    type(input(), 'ab');
    await settle();
    app.http.respond(LIST, { result: 'success', jsondata: ['ab-1'] }, 1);
    await settle();
    app.http.respond(LIST, { result: 'success', jsondata: ['a-2'] }, 0);
    await settle();
    expect(rows()).toEqual(['ab-1']);
  });

  it('deleting the last letter reloads for the empty text; leaving the input then ends search mode and reloads once more', async () => {
    const { root, input, searches } = await host();
    button(root(), 'text').click();
    type(input(), 'a');
    type(input(), '');
    expect(await searches()).toEqual(['a', '']);
    // The input is already empty, so this blur sends the second empty search.
    input().blur();
    expect(searching(root())).toBe(false);
    expect(await searches()).toEqual(['a', '', '']);
  });

  it('leaving the input with text in it changes nothing', async () => {
    const { root, input, searches } = await host();
    button(root(), 'text').click();
    type(input(), 'a');
    input().blur();
    expect(searching(root())).toBe(true);
    expect(await searches()).toEqual(['a']);
  });

  it('"取消" with text empties it, shows the label, reloads once and drops the focus', async () => {
    const { root, input, searches } = await host();
    button(root(), 'text').click();
    type(input(), 'ab');
    // A scripted click moves no focus, so the input still holds it and the cancel handler itself
    // has to drop it. That loss of focus on an emptied input must not add another reload, hence a
    // single empty search below.
    button(root(), 'cancel').click();
    expect(input().value).toBe('');
    expect(searching(root())).toBe(false);
    expect(document.activeElement).not.toBe(input());
    expect(await searches()).toEqual(['ab', '']);
  });

  it('the clear icon empties the input, keeps the focus and reloads', async () => {
    const { root, input, searches } = await host();
    button(root(), 'text').click();
    type(input(), 'ab');
    button(root(), 'clear').click();
    expect(input().value).toBe('');
    expect(document.activeElement).toBe(input());
    expect(searching(root())).toBe(true);
    expect(await searches()).toEqual(['ab', '']);
  });

  // With the hook the search key repeats the search for "ab"; without it only the typing has
  // searched. The form's default action is stopped in both cases.
  it.each([
    [true, ['ab', 'ab']],
    [false, ['ab']],
  ])('the search key (submit hook %s) never leaves the page', async (hook, expected) => {
    const { root, input, searches } = await host(hook);
    button(root(), 'text').click();
    type(input(), 'ab');
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const submit = new Event('submit', { cancelable: true });
    root().querySelector('form')!.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
    expect(await searches()).toEqual(expected);
  });
});
