// Windows and frames over the DOM: open and close by name, frames at margins inside their window,
// frame groups that swipe, page events, app events and call texts.
import { parseCallText } from './call-text.ts';
import { cancelTopOverlay } from './overlay-stack.ts';

export type PageEventName = 'viewappear' | 'keyback' | 'scrolltobottom' | 'swipedown' | 'appintent';
export type PageParams = Record<string, unknown>;
export type PageExports = Record<string, (...args: never[]) => unknown>;

/**
 * Where a frame sits in its window: margins, or a position and size (numbers in px). A margin may also be a CSS
 * length, so that a frame sits below a header of known style without measuring it.
 */
export interface FrameRect {
  x?: number;
  y?: number;
  w?: number | 'auto';
  h?: number | 'auto';
  marginTop?: number | string;
  marginBottom?: number | string;
  marginLeft?: number | string;
  marginRight?: number | string;
}

/** How the scroll events of a page are watched. */
interface PageEventOptions {
  /** How near the end `scrolltobottom` fires, in px. */
  threshold?: number;
  /** The element whose scrolling `scrolltobottom` and `swipedown` follow, where the page scrolls inside its root. */
  scroller?: HTMLElement;
}

/** What the window manager hands to each page it mounts. */
export interface PageHost {
  readonly name: string;
  readonly kind: 'win' | 'frame';
  /** The window that holds the page (its own name for a window page). */
  readonly winName: string;
  readonly params: PageParams;
  readonly root: HTMLElement;
  readonly windows: WindowManager;
  on(event: PageEventName, handler: (payload?: unknown) => void, options?: PageEventOptions): void;
  onAppEvent(name: string, handler: (extra?: unknown) => void): void;
  onUnload(cleanup: () => void): void;
  /**
   * Runs the handler at once and on every change with whether the page can be seen: its window is the top one,
   * its frame is not hidden and the document is visible.
   */
  onShownChange(handler: (shown: boolean) => void): void;
}

export type PageFactory = (host: PageHost) => PageExports | void;
export type PageLoader = (url: string) => Promise<PageFactory>;

interface OpenPageOptions {
  name: string;
  url: string;
  pageParam?: unknown;
  reload?: boolean;
}

/** How a frame enters: it slides in from the right edge over `duration` ms. */
export interface FrameAnimation {
  type: 'reveal';
  subType: 'from_right';
  duration: number;
}

export interface OpenWinOptions extends OpenPageOptions {
  /** The window starts the stack afresh: once it is open, every other window closes. */
  root?: boolean;
  /** A home screen: the back key never closes it, a back there leaves the app. */
  home?: boolean;
}

export interface OpenFrameOptions extends OpenPageOptions {
  rect?: FrameRect;
  hidden?: boolean;
  animation?: FrameAnimation;
  /**
   * The frame lies over its window's pages, as a sheet or a full-screen step of a form: while it is shown it is
   * the window's top page, and the back key closes it alone unless it takes the key itself.
   */
  overWindow?: boolean;
}

export interface FrameGroupOptions {
  name: string;
  rect?: FrameRect;
  index?: number;
  frames: { name: string; url: string; pageParam?: unknown }[];
}

type Listener = { event: PageEventName; handler: (payload?: unknown) => void };

class MountedPage {
  exports: PageExports = {};
  listeners: Listener[] = [];
  appListeners: { name: string; handler: (extra?: unknown) => void }[] = [];
  shownListeners: { handler: (shown: boolean) => void; shown: boolean }[] = [];
  cleanups: (() => void)[] = [];
  alive = true;
  /** Settles once the page's setup has run and its exports are in place. */
  readonly ready: Promise<void>;
  markReady!: () => void;

  constructor(
    readonly name: string,
    readonly kind: 'win' | 'frame',
    readonly winName: string,
    readonly element: HTMLElement,
    readonly root: HTMLElement,
  ) {
    this.ready = new Promise((resolve) => (this.markReady = resolve));
  }

  emit(event: PageEventName, payload?: unknown): boolean {
    const handlers = this.listeners.filter((listener) => listener.event === event);
    for (const listener of handlers) listener.handler(payload);
    return handlers.length > 0;
  }

  unload(): void {
    if (!this.alive) return;
    this.alive = false;
    for (const cleanup of this.cleanups.splice(0)) {
      try {
        cleanup();
      } catch (error) {
        console.error(`unload of ${this.name} failed`, error);
      }
    }
    this.listeners = [];
    this.appListeners = [];
    this.shownListeners = [];
  }
}

class WindowEntry {
  frames = new Map<string, MountedPage>();
  groups = new Map<string, { element: HTMLElement; frames: string[]; onChange: (index: number) => void }>();
  /** the frames opened over the window's pages */
  overFrames = new Set<string>();
  page?: MountedPage;
  home = false;
  constructor(
    readonly name: string,
    readonly element: HTMLElement,
  ) {}

  pages(): MountedPage[] {
    return [...(this.page ? [this.page] : []), ...this.frames.values()];
  }

  /** The shown frame over the window that lies on top of the others, if any. */
  topOverFrame(): MountedPage | undefined {
    const onTopFirst = [...this.element.children].reverse();
    const element = onTopFirst.find((child) => child instanceof HTMLElement && !child.hidden && this.overFrames.has(child.dataset.frame ?? ''));
    return element instanceof HTMLElement ? this.frames.get(element.dataset.frame ?? '') : undefined;
  }
}

function toParams(pageParam: unknown): PageParams {
  return pageParam !== null && typeof pageParam === 'object' && !Array.isArray(pageParam)
    ? { ...(pageParam as PageParams) }
    : {};
}

function px(value: number | string | undefined): string {
  return typeof value === 'string' ? value : `${value ?? 0}px`;
}

export function applyRect(element: HTMLElement, rect: FrameRect = {}): void {
  const style = element.style;
  style.top = px(rect.y ?? rect.marginTop);
  style.left = px(rect.x ?? rect.marginLeft);
  if (typeof rect.h === 'number') {
    style.height = px(rect.h);
    style.bottom = '';
  } else {
    style.height = '';
    style.bottom = px(rect.marginBottom);
  }
  if (typeof rect.w === 'number') {
    style.width = px(rect.w);
    style.right = '';
  } else {
    style.width = '';
    style.right = px(rect.marginRight);
  }
}

export class WindowManager {
  private readonly stack: WindowEntry[] = [];
  private readonly observers = new Set<(change: { type: 'open' | 'close'; win: string; frame?: string }) => void>();

  constructor(
    private readonly container: HTMLElement,
    private readonly loader: PageLoader,
    private readonly preloader: (url: string) => void = () => undefined,
  ) {
    document.addEventListener('visibilitychange', this.onVisibilityChange);
  }

  private readonly onVisibilityChange = (): void => this.reportShown();

  /** Stops following the document's visibility, for a manager that is thrown away. */
  dispose(): void {
    document.removeEventListener('visibilitychange', this.onVisibilityChange);
  }

  /** Starts loading the page a url names, so that it is there once its window may open. */
  preload(url: string): void {
    this.preloader(url);
  }

  /** Tests and the debugger watch opens and closes through this. */
  observe(observer: (change: { type: 'open' | 'close'; win: string; frame?: string }) => void): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  topWin(): string | undefined {
    return this.stack.at(-1)?.name;
  }

  winNames(): string[] {
    return this.stack.map((entry) => entry.name);
  }

  has(winName: string, frameName?: string): boolean {
    const entry = this.find(winName);
    if (!entry) return false;
    return frameName === undefined || entry.frames.has(frameName);
  }

  openWin(options: OpenWinOptions): void {
    const existing = this.find(options.name);
    if (existing) {
      this.raise(existing);
      if (options.reload) this.mount(existing, undefined, options.url, options.pageParam);
    } else {
      const element = document.createElement('section');
      element.className = 'win';
      element.dataset.win = options.name;
      this.container.append(element);
      const entry = new WindowEntry(options.name, element);
      this.stack.push(entry);
      this.restyleStack();
      this.mount(entry, undefined, options.url, options.pageParam);
      this.notify({ type: 'open', win: options.name });
    }
    this.stack.at(-1)!.home = options.home ?? false;
    if (options.root) for (const below of this.stack.slice(0, -1).reverse()) this.destroy(below);
  }

  closeWin(name?: string): void {
    const entry = name === undefined ? this.stack.at(-1) : this.find(name);
    if (!entry) return;
    const wasTop = entry === this.stack.at(-1);
    this.destroy(entry);
    if (wasTop) this.appear();
  }

  /** Closes every window above the named one. */
  closeToWin(name: string): void {
    const target = this.find(name);
    if (!target) return;
    const above = this.stack.slice(this.stack.indexOf(target) + 1);
    if (above.length === 0) return;
    for (const entry of above.reverse()) this.destroy(entry);
    this.appear();
  }

  openFrame(winName: string, options: OpenFrameOptions): void {
    const entry = this.find(winName);
    if (!entry) return;
    if (options.overWindow) entry.overFrames.add(options.name);
    else entry.overFrames.delete(options.name);
    const existing = entry.frames.get(options.name);
    if (existing) {
      if (options.rect) applyRect(existing.element, options.rect);
      existing.element.hidden = options.hidden ?? false;
      entry.element.append(existing.element);
      this.reportShown();
      if (options.reload) this.mount(entry, options.name, options.url, options.pageParam, existing.element);
      return;
    }
    const element = this.frameElement(options.name, options.rect);
    element.hidden = options.hidden ?? false;
    entry.element.append(element);
    if (options.animation) element.animate([{ transform: 'translateX(100%)' }, { transform: 'none' }], { duration: options.animation.duration, easing: 'ease-out' });
    this.mount(entry, options.name, options.url, options.pageParam, element);
    this.notify({ type: 'open', win: winName, frame: options.name });
  }

  closeFrame(winName: string, frameName: string): void {
    const entry = this.find(winName);
    const frame = entry?.frames.get(frameName);
    if (!entry || !frame) return;
    frame.unload();
    frame.element.remove();
    entry.frames.delete(frameName);
    entry.overFrames.delete(frameName);
    this.notify({ type: 'close', win: winName, frame: frameName });
  }

  setFrameAttr(winName: string, frameName: string, attrs: { hidden?: boolean; rect?: FrameRect }): void {
    const frame = this.find(winName)?.frames.get(frameName);
    if (!frame) return;
    if (attrs.hidden !== undefined) frame.element.hidden = attrs.hidden;
    if (attrs.rect) applyRect(frame.element, attrs.rect);
    this.reportShown();
  }

  bringFrameToFront(winName: string, frameName: string): void {
    const entry = this.find(winName);
    const frame = entry?.frames.get(frameName);
    if (entry && frame && !frame.element.closest('.frame-group')) entry.element.append(frame.element);
  }

  /** Frames side by side behind tabs; a swipe or setFrameGroupIndex switches them. */
  openFrameGroup(winName: string, options: FrameGroupOptions, onChange: (index: number) => void): void {
    const entry = this.find(winName);
    if (!entry) return;
    this.closeFrameGroup(winName, options.name);
    const group = document.createElement('div');
    group.className = 'frame-group';
    group.dataset.frameGroup = options.name;
    applyRect(group, options.rect);
    entry.element.append(group);
    const names = options.frames.map((frame) => frame.name);
    entry.groups.set(options.name, { element: group, frames: names, onChange });
    for (const frame of options.frames) {
      const element = this.frameElement(frame.name);
      element.classList.add('frame-group-item');
      group.append(element);
      this.mount(entry, frame.name, frame.url, frame.pageParam, element);
    }
    let current = options.index ?? 0;
    let settle: ReturnType<typeof setTimeout> | undefined;
    group.addEventListener('scroll', () => {
      clearTimeout(settle);
      settle = setTimeout(() => {
        const index = Math.round(group.scrollLeft / Math.max(group.clientWidth, 1));
        if (index !== current && index >= 0 && index < names.length) {
          current = index;
          onChange(index);
        }
      }, 80);
    });
    requestAnimationFrame(() => {
      group.scrollLeft = current * group.clientWidth;
    });
  }

  setFrameGroupIndex(winName: string, groupName: string, index: number): void {
    const group = this.find(winName)?.groups.get(groupName);
    if (!group || index < 0 || index >= group.frames.length) return;
    group.element.scrollTo({ left: index * group.element.clientWidth, behavior: 'smooth' });
  }

  closeFrameGroup(winName: string, groupName: string): void {
    const entry = this.find(winName);
    const group = entry?.groups.get(groupName);
    if (!entry || !group) return;
    for (const name of group.frames) this.closeFrame(winName, name);
    group.element.remove();
    entry.groups.delete(groupName);
  }

  /** Runs a call text in a window's page or in one of its frames, once that page has loaded; an unknown target or name ignores it. */
  execScript(target: { winName: string; frameName?: string }, script: string): void {
    const entry = this.find(target.winName);
    const page = target.frameName === undefined ? entry?.page : entry?.frames.get(target.frameName);
    if (!page) return;
    const calls = parseCallText(script);
    if (!calls) {
      console.warn(`ignored call text that is not a plain call: ${script}`);
      return;
    }
    void page.ready.then(() => {
      for (const call of calls) {
        const fn = page.alive ? page.exports[call.name] : undefined;
        if (typeof fn === 'function') (fn as (...args: unknown[]) => unknown)(...call.args);
      }
    });
  }

  sendEvent(name: string, extra?: unknown): void {
    for (const page of this.allPages()) {
      for (const listener of page.appListeners) if (listener.name === name) listener.handler(extra);
    }
  }

  /** Delivers a page event to every open page (the notification tap reaches all of them). */
  emitAll(event: PageEventName, payload?: unknown): void {
    for (const page of this.allPages()) page.emit(event, payload);
  }

  /**
   * The phone's back key: the topmost overlay closes as its cancel would; else a frame shown over the top window
   * takes it, or closes; else the top window's pages that listen handle it; else the top window closes, unless it
   * is the last one or a home screen. False when nothing took it: the app is left.
   */
  keyBack(): boolean {
    if (cancelTopOverlay()) return true;
    const top = this.stack.at(-1);
    if (!top) return false;
    const overFrame = top.topOverFrame();
    if (overFrame) {
      if (!overFrame.emit('keyback')) this.closeFrame(top.name, overFrame.name);
      return true;
    }
    const handled = top.pages().map((page) => page.emit('keyback')).some(Boolean);
    if (handled) return true;
    if (top.home || this.stack.length < 2) return false;
    this.closeWin(top.name);
    return true;
  }

  private allPages(): MountedPage[] {
    return this.stack.flatMap((entry) => entry.pages());
  }

  private find(name: string): WindowEntry | undefined {
    return this.stack.find((entry) => entry.name === name);
  }

  private frameElement(name: string, rect?: FrameRect): HTMLElement {
    const element = document.createElement('div');
    element.className = 'frame';
    element.dataset.frame = name;
    applyRect(element, rect);
    return element;
  }

  private raise(entry: WindowEntry): void {
    if (entry === this.stack.at(-1)) return;
    this.stack.splice(this.stack.indexOf(entry), 1);
    this.stack.push(entry);
    this.container.append(entry.element);
    this.restyleStack();
  }

  private restyleStack(): void {
    this.stack.forEach((entry, index) => {
      const isTop = index === this.stack.length - 1;
      entry.element.inert = !isTop;
      entry.element.setAttribute('aria-hidden', String(!isTop));
    });
    this.reportShown();
  }

  private isShown(page: MountedPage): boolean {
    const top = this.stack.at(-1);
    return document.visibilityState !== 'hidden' && top?.name === page.winName && top.pages().includes(page) && !page.element.hidden;
  }

  private reportShown(): void {
    for (const page of this.allPages()) {
      for (const listener of page.shownListeners) {
        const shown = this.isShown(page);
        if (shown === listener.shown) continue;
        listener.shown = shown;
        listener.handler(shown);
      }
    }
  }

  private destroy(entry: WindowEntry): void {
    for (const page of entry.pages()) page.unload();
    entry.element.remove();
    this.stack.splice(this.stack.indexOf(entry), 1);
    this.restyleStack();
    this.notify({ type: 'close', win: entry.name });
  }

  private appear(): void {
    const top = this.stack.at(-1);
    if (top) for (const page of top.pages()) page.emit('viewappear');
  }

  private notify(change: { type: 'open' | 'close'; win: string; frame?: string }): void {
    for (const observer of this.observers) observer(change);
  }

  private mount(entry: WindowEntry, frameName: string | undefined, url: string, pageParam: unknown, frameElement?: HTMLElement): void {
    const previous = frameName === undefined ? entry.page : entry.frames.get(frameName);
    previous?.unload();
    const element = frameElement ?? entry.element;
    const root = document.createElement('div');
    root.className = 'page';
    previous?.root.remove();
    element.prepend(root);
    const page = new MountedPage(frameName ?? entry.name, frameName === undefined ? 'win' : 'frame', entry.name, element, root);
    if (frameName === undefined) entry.page = page;
    else entry.frames.set(frameName, page);
    const host = this.hostFor(page, toParams(pageParam));
    this.loader(url).then(
      (factory) => {
        if (!page.alive) return;
        page.exports = factory(host) ?? {};
        page.markReady();
      },
      (error: unknown) => console.error(`page ${url} failed to load`, error),
    );
  }

  private hostFor(page: MountedPage, params: PageParams): PageHost {
    return {
      name: page.name,
      kind: page.kind,
      winName: page.winName,
      params,
      root: page.root,
      windows: this,
      on: (event, handler, options) => {
        page.listeners.push({ event, handler });
        const scroller = options?.scroller ?? page.root;
        if (event === 'scrolltobottom') watchScrollBottom(page, scroller, handler, options?.threshold ?? 0);
        if (event === 'swipedown') watchSwipeDown(page, scroller, handler);
      },
      onAppEvent: (name, handler) => {
        page.appListeners.push({ name, handler });
      },
      onUnload: (cleanup) => {
        page.cleanups.push(cleanup);
      },
      onShownChange: (handler) => {
        const shown = this.isShown(page);
        page.shownListeners.push({ handler, shown });
        handler(shown);
      },
    };
  }
}

function watchScrollBottom(page: MountedPage, scroller: HTMLElement, handler: (payload?: unknown) => void, threshold: number): void {
  // the scroll-to-bottom handler is run by this watcher, not by emit()
  page.listeners = page.listeners.filter((listener) => listener.handler !== handler);
  let armed = true;
  const onScroll = (): void => {
    const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - threshold;
    if (atBottom && armed) {
      armed = false;
      handler();
    } else if (!atBottom) {
      armed = true;
    }
  };
  scroller.addEventListener('scroll', onScroll, { passive: true });
  page.cleanups.push(() => scroller.removeEventListener('scroll', onScroll));
}

function watchSwipeDown(page: MountedPage, scroller: HTMLElement, handler: (payload?: unknown) => void): void {
  page.listeners = page.listeners.filter((listener) => listener.handler !== handler);
  let startY: number | undefined;
  const onStart = (event: TouchEvent): void => {
    startY = scroller.scrollTop <= 0 ? event.touches[0]?.clientY : undefined;
  };
  const onMove = (event: TouchEvent): void => {
    const y = event.touches[0]?.clientY;
    if (startY !== undefined && y !== undefined && y - startY > 60) {
      startY = undefined;
      handler();
    }
  };
  scroller.addEventListener('touchstart', onStart, { passive: true });
  scroller.addEventListener('touchmove', onMove, { passive: true });
  page.cleanups.push(() => {
    scroller.removeEventListener('touchstart', onStart);
    scroller.removeEventListener('touchmove', onMove);
  });
}

/**
 * The phone's back button is the browser's history back, and Escape on a desktop: each press goes to the window
 * manager's back key. A press that nothing in the app takes goes on out of the app, as a phone's home screen does
 * (when the app was the first page, nothing happens).
 */
export function bindBackButton(windows: WindowManager): () => void {
  const trap = (): void => history.pushState({ backTrap: true }, '');
  trap();
  const onPop = (): void => {
    trap();
    if (!windows.keyBack()) history.go(-2);
  };
  const onKey = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || event.isComposing || event.defaultPrevented) return;
    event.preventDefault();
    windows.keyBack();
  };
  window.addEventListener('popstate', onPop);
  document.addEventListener('keydown', onKey);
  return () => {
    window.removeEventListener('popstate', onPop);
    document.removeEventListener('keydown', onKey);
  };
}
