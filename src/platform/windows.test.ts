/*
 * Exercises the window manager through its public calls and checks three things: the window order,
 * the DOM it builds in a detached container, and what the pages themselves hear. Pages load
 * asynchronously, so a test that needs a page's host or listeners first waits for set-up, while
 * tests of the window list alone act at once. Later tests feed made-up scroll, touch and
 * visibility events to the listeners a page registers through its host.
 */
import { describe, expect, it, vi } from 'vitest';
import { WindowManager, type PageFactory, type PageHost } from './windows.ts';

/**
 * Builds a manager whose pages all come from one recording factory. hosts gets one entry per
 * set-up and loses none on closing, so setUp must be given the whole history: a window that was
 * reloaded is named twice.
 */
function manager() {
  const hosts: PageHost[] = [];
  const seen: string[] = [];
  const factory: PageFactory = (host) => {
    hosts.push(host);
    host.on('viewappear', () => seen.push(`appear:${host.name}`));
    host.onUnload(() => seen.push(`unload:${host.name}`));
    // The arguments are joined after a last colon, so ping('x', 2) in a_frame records
    // 'ping:a_frame:x,2' and a call without arguments ends in the bare colon.
    return { ping: (...args: never[]) => void seen.push(`ping:${host.name}:${args.join(',')}`) };
  };
  const container = document.createElement('div');
  const windows = new WindowManager(container, async () => factory);
  /** Resolves once the named pages, and no others, have set up, in this order. */
  const setUp = (...names: string[]) => vi.waitFor(() => expect(hosts.map((host) => host.name)).toEqual(names));
  return { windows, container, hosts, seen, setUp };
}

describe('window manager', () => {
  it('opens windows by name on top, closes them and tells the one below that it appears again', async () => {
    const { windows, container, seen, setUp } = manager();
    windows.openWin({ name: 'a_win', url: 'a_win' });
    windows.openWin({ name: 'b_win', url: 'b_win' });
    // A numeric margin comes out as pixels, 44 as '44px', while a string goes into the style as it
    // is, which lets a frame use a CSS variable.
    windows.openFrame('b_win', { name: 'b_frame', url: 'b_frame', rect: { marginTop: 44, marginBottom: 'var(--bar)' } });
    await setUp('a_win', 'b_win', 'b_frame');
    expect(windows.winNames()).toEqual(['a_win', 'b_win']);
    const frame = container.querySelector<HTMLElement>('[data-frame="b_frame"]')!;
    expect([frame.style.top, frame.style.bottom]).toEqual(['44px', 'var(--bar)']);
    // A covered window stays in the DOM but is inert, so it can't take focus or clicks.
    expect(container.querySelector<HTMLElement>('[data-win="a_win"]')!.inert).toBe(true);
    windows.closeWin();
    // The exact list fixes the order: the window unloads before its frame, and the window below
    // hears of it last. It also shows that opening a window fires no viewappear.
    expect(seen).toEqual(['unload:b_win', 'unload:b_frame', 'appear:a_win']);
    expect(container.querySelector('[data-win="b_win"]')).toBeNull();
  });

  it('reopening a window by name brings it to the front and reloads it with the new parameters', async () => {
    const { windows, hosts, seen, setUp } = manager();
    windows.openWin({ name: 'a_win', url: 'a_win', pageParam: { n: '1' } });
    windows.openWin({ name: 'b_win', url: 'b_win' });
    await setUp('a_win', 'b_win');
    windows.openWin({ name: 'a_win', url: 'a_win', pageParam: { n: '2' }, reload: true });
    // The reload runs the factory again, so a_win has a second host, and the last host is the one
    // that carries the new parameters; the window list still holds a_win once.
    await setUp('a_win', 'b_win', 'a_win');
    expect(windows.winNames()).toEqual(['b_win', 'a_win']);
    expect(hosts.at(-1)!.params).toEqual({ n: '2' });
    expect(seen).toContain('unload:a_win');
  });

  it('closes back to a named window', async () => {
    const { windows } = manager();
    // No wait for set-up is needed, because the list of windows changes within the call and
    // doesn't depend on the pages having loaded.
    for (const name of ['a', 'b', 'c', 'd']) windows.openWin({ name, url: name });
    windows.closeToWin('b');
    expect(windows.winNames()).toEqual(['a', 'b']);
  });

  it('runs call texts in the named page only, and ignores unknown targets, names and unsafe texts', async () => {
    const { windows, seen, setUp } = manager();
    windows.openWin({ name: 'a_win', url: 'a_win' });
    windows.openFrame('a_win', { name: 'a_frame', url: 'a_frame' });
    await setUp('a_win', 'a_frame');
    windows.execScript({ winName: 'a_win', frameName: 'a_frame' }, "ping('x', 2);");
    windows.execScript({ winName: 'a_win' }, 'ping();');
    windows.execScript({ winName: 'nowhere' }, 'ping();');
    windows.execScript({ winName: 'a_win' }, 'missing();');
    // A nested call as an argument makes the whole text void: ping isn't run at all, not even
    // without the argument.
    windows.execScript({ winName: 'a_win' }, 'ping(alert(1));');
    await vi.waitFor(() => expect(seen).toEqual(['ping:a_frame:x,2', 'ping:a_win:']));
  });

  it('a call text sent to a page that is still loading runs once it has loaded, and not after it unloads', async () => {
    const seen: string[] = [];
    // The promise executor runs at once and replaces this no-op with the real resolve; the first
    // value is there so that the variable is assigned for the type checker.
    let release: () => void = () => undefined;
    const slow = new Promise<void>((resolve) => (release = resolve));
    const factory: PageFactory = (host) => ({ ping: () => void seen.push(host.name) });
    const windows = new WindowManager(document.createElement('div'), async (url) => {
      // Only a_win loads straight away; both frames wait on the same promise, so one release
      // finishes both loads.
      if (url !== 'a_win') await slow;
      return factory;
    });
    windows.openWin({ name: 'a_win', url: 'a_win' });
    windows.openFrame('a_win', { name: 'slow_frame', url: 'slow_frame' });
    windows.openFrame('a_win', { name: 'gone_frame', url: 'gone_frame' });
    windows.execScript({ winName: 'a_win', frameName: 'slow_frame' }, 'ping();');
    windows.execScript({ winName: 'a_win', frameName: 'gone_frame' }, 'ping();');
    // Closes the frame while its page is loading and a call is waiting for it; that call must be
    // dropped, so gone_frame never shows up in seen.
    windows.closeFrame('a_win', 'gone_frame');
    expect(seen).toEqual([]);
    release();
    await vi.waitFor(() => expect(seen).toEqual(['slow_frame']));
  });

  it('the back key goes to the pages of the top window that listen, else closes it', async () => {
    const { windows, hosts, setUp } = manager();
    windows.openWin({ name: 'a_win', url: 'a_win' });
    windows.openWin({ name: 'b_win', url: 'b_win' });
    await setUp('a_win', 'b_win');
    let backs = 0;
    // The last host set up belongs to b_win, the top window; a_win has no listener either way.
    hosts.at(-1)!.on('keyback', () => backs++);
    windows.keyBack();
    expect(backs).toBe(1);
    expect(windows.winNames()).toEqual(['a_win', 'b_win']);
    windows.openWin({ name: 'c_win', url: 'c_win' });
    await setUp('a_win', 'b_win', 'c_win');
    // c_win doesn't listen, so it is closed and b_win is on top again.
    windows.keyBack();
    expect(windows.winNames()).toEqual(['a_win', 'b_win']);
  });

  it('a frame shown over its window is the top page: the back key closes it alone, or goes to it alone when it listens', async () => {
    const { windows, hosts, seen, setUp } = manager();
    // A window underneath gives form_win something to close back to, so the check of the window
    // list at the end would catch a back key that closed it.
    windows.openWin({ name: 'a_win', url: 'a_win' });
    windows.openWin({ name: 'form_win', url: 'form_win' });
    windows.openFrame('form_win', { name: 'form_frame', url: 'form_frame', rect: { marginTop: 44 } });
    windows.openFrame('form_win', { name: 'step_frame', url: 'step_frame', rect: {}, overWindow: true });
    windows.openFrame('form_win', { name: 'sheet_frame', url: 'sheet_frame', rect: { marginTop: 200 }, overWindow: true });
    await setUp('a_win', 'form_win', 'form_frame', 'step_frame', 'sheet_frame');
    const heard: string[] = [];
    // Every page but sheet_frame listens. The first back key therefore closes sheet_frame unheard,
    // and the second goes to step_frame, by then the top frame over the window.
    for (const host of hosts.filter((host) => host.name !== 'sheet_frame')) host.on('keyback', () => heard.push(host.name));

    expect(windows.keyBack()).toBe(true);
    expect(seen).toContain('unload:sheet_frame');
    expect(heard).toEqual([]);
    expect(windows.keyBack()).toBe(true);
    expect(heard).toEqual(['step_frame']);
    windows.closeFrame('form_win', 'step_frame');
    windows.keyBack();
    // With both frames over the window gone, the window and its plain frame hear the key together,
    // the window first, and nothing is closed.
    expect(heard).toEqual(['step_frame', 'form_win', 'form_frame']);
    expect(windows.winNames()).toEqual(['a_win', 'form_win']);
    expect(windows.has('form_win', 'form_frame')).toBe(true);
  });

  it('a hidden frame over its window, or one reopened as a plain frame, leaves the back key to the window', async () => {
    const { windows } = manager();
    windows.openWin({ name: 'a_win', url: 'a_win' });
    windows.openWin({ name: 'b_win', url: 'b_win' });
    // The hidden frame is open but doesn't count as the top page, so the back key closes b_win
    // itself.
    windows.openFrame('b_win', { name: 'sheet_frame', url: 'sheet_frame', overWindow: true, hidden: true });
    windows.keyBack();
    expect(windows.winNames()).toEqual(['a_win']);
    windows.openWin({ name: 'b_win', url: 'b_win' });
    windows.openFrame('b_win', { name: 'b_frame', url: 'b_frame', overWindow: true });
    // Opening the same name without overWindow takes the earlier setting back; if it stayed, the
    // back key would close b_frame alone and b_win would remain.
    windows.openFrame('b_win', { name: 'b_frame', url: 'b_frame' });
    windows.keyBack();
    expect(windows.winNames()).toEqual(['a_win']);
  });

  it('app events reach every open page until it unloads', async () => {
    const { windows, hosts, setUp } = manager();
    windows.openWin({ name: 'a_win', url: 'a_win' });
    windows.openWin({ name: 'b_win', url: 'b_win' });
    await setUp('a_win', 'b_win');
    const got: string[] = [];
    // Both pages subscribe, but b_win is closed between the two events, so 'y' reaches a_win only.
    for (const host of hosts) host.onAppEvent('reload', (extra) => got.push(`${host.name}:${String(extra)}`));
    windows.sendEvent('reload', 'x');
    windows.closeWin('b_win');
    windows.sendEvent('reload', 'y');
    expect(got).toEqual(['a_win:x', 'b_win:x', 'a_win:y']);
  });

  it('hidden frames stay open underneath', async () => {
    const { windows, container } = manager();
    windows.openWin({ name: 'main', url: 'main' });
    windows.openFrame('main', { name: 'tab1', url: 'tab1' });
    windows.openFrame('main', { name: 'tab2', url: 'tab2' });
    windows.setFrameAttr('main', 'tab1', { hidden: true });
    expect(container.querySelector<HTMLElement>('[data-frame="tab1"]')!.hidden).toBe(true);
    // Opening a hidden frame again shows it and moves it behind tab2 in the DOM, which puts it on
    // top; no second element is made.
    windows.openFrame('main', { name: 'tab1', url: 'tab1' });
    const frames = [...container.querySelectorAll<HTMLElement>('[data-frame]')];
    expect(frames.map((frame) => [frame.dataset.frame, frame.hidden])).toEqual([
      ['tab2', false],
      ['tab1', false],
    ]);
  });

  // Each row gives a way to put a_frame out of sight and the way to undo it. In the first row the
  // frame's own state doesn't change; only its window is covered.
  it.each([
    ['another window covers it', (windows: WindowManager) => windows.openWin({ name: 'b_win', url: 'b_win' }), (windows: WindowManager) => windows.closeWin('b_win')],
    ['its frame is hidden', (windows: WindowManager) => windows.setFrameAttr('a_win', 'a_frame', { hidden: true }), (windows: WindowManager) => windows.setFrameAttr('a_win', 'a_frame', { hidden: false })],
    ['the document is hidden', () => setVisibility('hidden'), () => setVisibility('visible')],
  ])('tells a page that it can no longer be seen while %s, and again when it can', async (_case, hide, show) => {
    const { windows, hosts, setUp } = manager();
    windows.openWin({ name: 'a_win', url: 'a_win' });
    windows.openFrame('a_win', { name: 'a_frame', url: 'a_frame' });
    await setUp('a_win', 'a_frame');
    const shown: boolean[] = [];
    hosts.find((host) => host.name === 'a_frame')!.onShownChange((value) => shown.push(value));
    hide(windows);
    // Hiding twice must report once, since listeners hear changes and not calls.
    hide(windows);
    show(windows);
    // The first true comes with the subscription itself and tells the page its present state.
    expect(shown).toEqual([true, false, true]);
  });

  it('a disposed manager no longer follows the document being hidden', async () => {
    const { windows, hosts, setUp } = manager();
    windows.openWin({ name: 'a_win', url: 'a_win' });
    await setUp('a_win');
    const shown: boolean[] = [];
    hosts[0]!.onShownChange((value) => shown.push(value));
    windows.dispose();
    setVisibility('hidden');
    setVisibility('visible');
    // Only the value given on subscribing is there.
    expect(shown).toEqual([true]);
  });
});

describe('scroll events of a page', () => {
  /** A page whose content scrolls in `inner` when it names it, else in its root. */
  async function scrollingPage(names: boolean) {
    const { windows, hosts, setUp } = manager();
    windows.openWin({ name: 'a_win', url: 'a_win' });
    await setUp('a_win');
    const host = hosts[0]!;
    const inner = document.createElement('div');
    // The inner element is added in both variants, but it is the scroller only when the page names
    // it.
    host.root.append(inner);
    const scroller = names ? inner : host.root;
    const got: string[] = [];
    // The scroller key is left out altogether when the page names none, so the manager falls back
    // on the root.
    host.on('scrolltobottom', () => got.push('bottom'), { threshold: 10, ...(names ? { scroller } : {}) });
    host.on('swipedown', () => got.push('swipe'), names ? { scroller } : undefined);
    return { root: host.root, inner, scroller, got };
  }

  // Gives the element fixed sizes as own properties, which hide the built-in ones; configurable
  // lets the next call define them again. With 100 of 300 px in view the end is at scrollTop 200,
  // so a threshold of 10 is reached from 190 on.
  function scrollTo(element: HTMLElement, top: number): void {
    Object.defineProperty(element, 'clientHeight', { value: 100, configurable: true });
    Object.defineProperty(element, 'scrollHeight', { value: 300, configurable: true });
    Object.defineProperty(element, 'scrollTop', { value: top, configurable: true });
    element.dispatchEvent(new Event('scroll'));
  }

  // Plays a one-finger drag. A plain Event has no touches, so they are defined on it, and it
  // bubbles so that a listener on an ancestor hears it too.
  function pull(element: HTMLElement, from: number, to: number): void {
    for (const [type, y] of [['touchstart', from], ['touchmove', to]] as const) {
      const event = new Event(type, { bubbles: true });
      Object.defineProperty(event, 'touches', { value: [{ clientY: y }] });
      element.dispatchEvent(event);
    }
  }

  it.each([
    ['its root', false],
    ['the element it names', true],
  ])('scrolltobottom fires once each time %s comes within the threshold of its end', async (_case, names) => {
    const { scroller, got } = await scrollingPage(names);
    // 150 leaves 50 px and is too far; 195 leaves 5 and fires; 200 is still within the threshold
    // and stays silent; 100 moves away, so that 192, with 8 left, fires again.
    scrollTo(scroller, 150);
    scrollTo(scroller, 195);
    scrollTo(scroller, 200);
    scrollTo(scroller, 100);
    scrollTo(scroller, 192);
    expect(got).toEqual(['bottom', 'bottom']);
  });

  it('a page that names its scroller: the end of its root is not its end, and a pull is a swipe only with the scroller at its top', async () => {
    const { root, inner, got } = await scrollingPage(true);
    scrollTo(root, 200);
    // 120 is neither near the end, with 80 px left, nor at the top, so neither event may come from
    // the inner element.
    scrollTo(inner, 120);
    pull(inner, 10, 200);
    expect(got).toEqual([]);
    // The same drag of 190 px now counts, because the named scroller stands at 0.
    scrollTo(inner, 0);
    pull(inner, 10, 200);
    expect(got).toEqual(['swipe']);
  });
});

/**
 * Shadows the document's own getter and sends the event by hand. The value outlasts the test, so
 * each user must finish on 'visible' or later tests would start hidden.
 */
function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}
