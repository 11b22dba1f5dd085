/*
 * Checks who gets the back key: the topmost overlay first, then the page in front, then the window
 * stack. Overlays and windows live in two separate elements and are created without a shared
 * object passed between them, so the tests press `keyBack` on the window manager and watch the
 * overlay's promise. The last group does the same through the browser's popstate event and the
 * Escape key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserActionMenu } from './action-menu.ts';
import { createBrowserActionSheet } from './action-sheet.ts';
import { createBrowserDialogs } from './dialogs.ts';
import { createBrowserPickers } from './pickers.ts';
import { createBrowserPrompt } from './prompt.ts';
import { WindowManager, bindBackButton, type OpenWinOptions, type PageFactory } from './windows.ts';

let layer: HTMLElement;
let container: HTMLElement;
/** The back presses that reached the pages. */
let heard: string[];

/** Every page holds a text field. */
const formPage: PageFactory = (host) => {
  host.root.innerHTML = '<textarea aria-label="描述"></textarea>';
};

/** A page that takes the back key itself. */
const listeningPage: PageFactory = (host) => {
  formPage(host);
  host.on('keyback', () => heard.push(host.name));
};

/**
 * Opens the windows in the order given, the last one in front. Page code arrives asynchronously,
 * so the fields may not exist yet on return; tests that need them use `loadedWindowsWith`. A url
 * starting with 'listening' gets the page that takes the back key.
 */
function windowsWith(...wins: (string | OpenWinOptions)[]): WindowManager {
  const windows = new WindowManager(container, async (url) => (url.startsWith('listening') ? listeningPage : formPage));
  for (const win of wins) windows.openWin(typeof win === 'string' ? { name: win, url: win } : win);
  return windows;
}

/** The windows of `windowsWith`, once each of their pages holds its text field. */
async function loadedWindowsWith(...wins: (string | OpenWinOptions)[]): Promise<WindowManager> {
  const windows = windowsWith(...wins);
  // Every page holds exactly one text field, so as many fields as windows means that all pages
  // have loaded.
  await vi.waitFor(() => expect(container.querySelectorAll('[data-win] textarea')).toHaveLength(wins.length));
  return windows;
}

const typed = (name: string): HTMLTextAreaElement => container.querySelector<HTMLTextAreaElement>(`[data-win="${name}"] textarea`)!;

beforeEach(() => {
  document.body.replaceChildren();
  layer = document.createElement('div');
  container = document.createElement('div');
  // The layer lies beside the container and not in it, so making the container inert leaves the
  // overlays usable.
  document.body.append(container, layer);
  heard = [];
});

describe('the back key with an overlay open', () => {
  // Kind, opener and the answer expected from a cancel. The openers are functions because `layer`
  // is created anew before each test and doesn't exist yet when this table is built. A confirm
  // answers 0, the other kinds undefined.
  const overlays: [string, () => Promise<unknown>, unknown][] = [
    ['an alert', () => createBrowserDialogs(layer).alert({ msg: '提交成功' }), undefined],
    ['a confirm, answered with no button', () => createBrowserDialogs(layer).confirm({ msg: '确定删除吗？', buttons: ['确定', '取消'] }), 0],
    ['an action sheet', () => createBrowserActionSheet(layer).show({ buttons: ['拍照', '相册'] }), undefined],
    ['a picker', () => createBrowserPickers(layer).pick({ title: '选择部门', rows: [{ label: '一车间', value: 'd1' }] }), undefined],
    ['a date picker', () => createBrowserPickers(layer).pickDateTime({ title: '开始时间' }), undefined],
    ['an action menu', () => createBrowserActionMenu(layer).open({ entries: ['删除任务'] }), undefined],
  ];

  it.each(overlays)('closes %s as its cancel would and leaves the form under it as it was', async (_kind, open, cancelled) => {
    const windows = await loadedWindowsWith('list_win', 'form_win');
    typed('form_win').value = '三号罐区阀门泄漏';
    typed('form_win').focus();
    const answer = open();
    expect(layer.children).toHaveLength(1);
    // While the overlay is open the windows can take neither focus nor clicks; closing it must
    // undo that and return the focus to the field.
    expect(container.inert).toBe(true);
    expect(windows.keyBack()).toBe(true);
    expect(await answer).toBe(cancelled);
    expect(layer.children).toHaveLength(0);
    expect([container.inert, document.activeElement]).toEqual([false, typed('form_win')]);
    expect(windows.winNames()).toEqual(['list_win', 'form_win']);
    expect(typed('form_win').value).toBe('三号罐区阀门泄漏');
    // A second press now reaches the windows and closes the form, which shows that the first one
    // was used up by the overlay.
    windows.keyBack();
    expect(windows.winNames()).toEqual(['list_win']);
  });

  it('closes a prompt with no button and the text as typed', async () => {
    const windows = windowsWith('list_win', 'form_win');
    const answer = createBrowserPrompt(layer).open({ title: '暂停原因', buttons: ['取消', '提交'] });
    layer.querySelector('textarea')!.value = '停电';
    windows.keyBack();
    // Button 0 stands for no button, yet the typed text is handed back, so a caller has to look at
    // `button` before using `text`.
    expect(await answer).toEqual({ button: 0, text: '停电' });
    expect(windows.winNames()).toEqual(['list_win', 'form_win']);
  });

  it('closes only the topmost of two overlays, and the page hears nothing while one is open', async () => {
    const windows = await loadedWindowsWith({ name: 'form_win', url: 'listening_form_win' });
    const sheet = createBrowserActionSheet(layer).show({ buttons: ['拍照'] });
    // Opened last and therefore on top. The first press answers it and leaves the sheet open, the
    // second takes the sheet, and the third is the first one the page hears.
    const confirm = createBrowserDialogs(layer).confirm({ msg: '确定吗？', buttons: ['取消', '确定'] });
    windows.keyBack();
    expect(await confirm).toBe(0);
    expect(layer.querySelector('.action-sheet')).not.toBeNull();
    windows.keyBack();
    expect(await sheet).toBeUndefined();
    expect(heard).toEqual([]);
    windows.keyBack();
    expect(heard).toEqual(['form_win']);
  });

  it('an overlay closed by its own button is no longer in the way of the back key', async () => {
    const windows = windowsWith('list_win', 'form_win');
    const confirm = createBrowserDialogs(layer).confirm({ msg: '确定吗？', buttons: ['取消', '确定'] });
    // The click answers 2, the second button. If closing by button left the overlay registered,
    // the next press would be lost on it and 'form_win' would stay.
    layer.querySelector<HTMLButtonElement>('.primary')!.click();
    expect(await confirm).toBe(2);
    windows.keyBack();
    expect(windows.winNames()).toEqual(['list_win']);
  });
});

describe('the back key on windows', () => {
  it('goes back through a chain of three windows, then stops at the last one', async () => {
    const windows = windowsWith('a_win', 'b_win', 'c_win');
    // Three windows allow two closings. The third press returns false and leaves 'a_win', as the
    // last window is never closed.
    const taken = [windows.keyBack(), windows.keyBack(), windows.keyBack()];
    expect(taken).toEqual([true, true, false]);
    expect(windows.winNames()).toEqual(['a_win']);
  });

  it('never closes a home window, whatever lies under it', () => {
    // The home window has two windows under it and still refuses to close, so it is the `home`
    // mark and not the stack's depth that counts. A window opened above it closes as usual.
    const windows = windowsWith('index', 'login_win', { name: 'workMain_win', url: 'workMain_win', home: true });
    expect(windows.keyBack()).toBe(false);
    expect(windows.winNames()).toEqual(['index', 'login_win', 'workMain_win']);
    windows.openWin({ name: 'task_win', url: 'task_win' });
    expect(windows.keyBack()).toBe(true);
    expect(windows.winNames()).toEqual(['index', 'login_win', 'workMain_win']);
  });

  it('a root window closes every other window, also one it was raised over', async () => {
    const windows = windowsWith('workMain_win', 'my_win', 'login_win', 'findpass1_win');
    // 'login_win' is already open beneath another window. Opening it again as root must leave one
    // entry and one element, not a second copy.
    windows.openWin({ name: 'login_win', url: 'login_win', root: true });
    expect(windows.winNames()).toEqual(['login_win']);
    expect(container.querySelectorAll('[data-win]')).toHaveLength(1);
  });
});

describe('the browser back button and Escape', () => {
  let unbind: () => void;
  afterEach(() => unbind?.());

  it('a back that nothing takes goes on out of the app; one that closes a window stays', () => {
    const windows = windowsWith('a_win', 'b_win');
    unbind = bindBackButton(windows);
    // Replaced so that leaving the app is recorded and no real navigation takes place.
    const go = vi.spyOn(history, 'go').mockImplementation(() => undefined);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(windows.winNames()).toEqual(['a_win']);
    expect(go).not.toHaveBeenCalled();
    // With 'a_win' alone nothing takes this back, so it is passed on to the history.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(go).toHaveBeenCalledWith(-2);
  });

  it('Escape works as the back key, but not while an input method is composing', async () => {
    const windows = windowsWith('a_win', 'b_win');
    unbind = bindBackButton(windows);
    const confirm = createBrowserDialogs(layer).confirm({ msg: '确定吗？', buttons: ['取消', '确定'] });
    // During composition Escape belongs to the input method, so the confirm has to stay open. The
    // next Escape answers it with 0, and the one after that closes 'b_win'.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', isComposing: true }));
    expect(layer.children).toHaveLength(1);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(await confirm).toBe(0);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(windows.winNames()).toEqual(['a_win']);
  });
});
