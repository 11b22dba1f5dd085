// The main window: a header per tab (avatar, title, the current post and the hazard-report icon on the work tab),
// the server's tab bar with the unread dot, and the tab frames between them, earlier ones kept underneath.
import { html, nothing, render } from 'lit-html';
import { platform } from '../../platform/platform.ts';
import { definePage } from '../page.ts';
import { WINDOW_HEADER_HEIGHT } from '../window-page.ts';
import { LOGIN_PAGE } from '../runtime.ts';
import { NO_POST_CHOSEN, SESSION_KEYS, storedUser, storedUserSid } from '../session.ts';
import { isEmpty, windowNameOf } from '../values.ts';
import { icon } from '../icons.ts';
import { NOTICE_TABLES, getMessageUnreadByUser_List, getNoticeList, getTaskNoticeList, getToolbarList4APP, type ToolbarItem } from '../home-api.ts';
import defaultHead from '../../assets/img/head.svg';
import './home.css';

const HOME_FRAME = 'workMain_frame';
/** Where tab frames go: between the header and the tab bar. */
const CONTENT_RECT = { marginTop: WINDOW_HEADER_HEIGHT, marginBottom: 'var(--tab-bar-full-height)' };

interface TabKey {
  /** the header title; the work tab shows the current post instead */
  title?: string;
  avatar: boolean;
  /** unselected and selected glyph */
  glyphs: [string, string];
}

/**
 * Keyed by toolbar_op as the server sends it. An op without an entry here still gets its button,
 * but glyphOf falls back to the server's glyph and restyleHeader leaves avatar and title as they
 * are.
 */
const TAB_KEYS: Record<string, TabKey> = {
  job: { avatar: true, glyphs: ['icon-gongzuo_A', 'icon-gongzuo_B'] },
  info: { title: '信息', avatar: true, glyphs: ['icon-xiaoxi_A', 'icon-xiaoxi_B'] },
  contact: { title: '联系人', avatar: true, glyphs: ['icon-tongxunlu_A', 'icon-tongxunlu_B'] },
  find: { title: '发现', avatar: true, glyphs: ['icon-faxian_A', 'icon-faxian_B'] },
  my: { title: '我的', avatar: false, glyphs: ['icon-wode_A', 'icon-wode_B'] },
};

/**
 * Only undefined and null become the empty text, so a stored 0 turns into "0" and still counts as
 * a value.
 */
function storedText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Everything below works on the closure's variables: handlers change header, tabs, tappedOp or dot
 * and then call draw, which renders the whole shell from them. Nothing redraws by itself, so a
 * change without a following draw stays invisible.
 */
export default definePage('workMain_win', (page) => {
  const { rt } = page;
  const storage = rt.storage;

  // window state, read from the storage by fnInitData
  let postSid = '';
  let postName = NO_POST_CHOSEN;
  let usersid = '';
  let ent: unknown;
  let headimg = '';

  const header = {
    /** the work tab's title: the post with its arrow */
    showsPost: true,
    postTitle: NO_POST_CHOSEN,
    title: '',
    avatar: true,
    avatarSrc: '',
    report: true,
  };
  // Empty until the toolbar reply arrives, so the first draws show a bar without buttons.
  let tabs: ToolbarItem[] = [];
  /** the op of the tab tapped since the bar was last rendered */
  let tappedOp: string | undefined;
  let dot = false;
  /** counts unread refreshes, so that only the latest one's replies move the dot */
  let unreadRefresh = 0;
  // Names of the frames opened so far, starting with the home frame; openTabFrame goes through it
  // to hide the others.
  const tabFrames = new Set<string>([HOME_FRAME]);

  // Until a tab is tapped the server's unselected glyph is used for each tab. After a tap the pair
  // in TAB_KEYS decides: with tappedOp "info", the info tab takes index 1, "icon-xiaoxi_B", and
  // the job tab index 0, "icon-gongzuo_A".
  function glyphOf(tab: ToolbarItem): string {
    const key = TAB_KEYS[tab.toolbar_op];
    if (tappedOp === undefined || !key) return tab.iconfont_unselected;
    return key.glyphs[tab.toolbar_op === tappedOp ? 1 : 0];
  }

  // With no tap since the last toolbar reply, the work tab counts as the current one.
  function isHighlighted(tab: ToolbarItem): boolean {
    return tab.toolbar_op === (tappedOp ?? 'job');
  }

  function tabButton(tab: ToolbarItem) {
    const current = isHighlighted(tab);
    return html`<button
      type="button"
      class=${current ? 'tab current' : 'tab'}
      aria-current=${current ? 'page' : nothing}
      data-op=${tab.toolbar_op}
      @click=${() => openNewFrame(tab.toolbar_url, tab.toolbar_op)}
    >
      <span class="tab-icon">
        ${icon(glyphOf(tab), 24)}
        ${tab.toolbar_op === 'info' && dot ? html`<span class="tab-dot"></span><span class="visually-hidden">有未读</span>` : nothing}
      </span>
      <span class="tab-label">${tab.toolbar_name}</span>
    </button>`;
  }

  function draw(): void {
    // Rendering into the same root each time lets lit-html update the existing nodes in place
    // instead of rebuilding them.
    render(
      html`<header class="win-header main-header">
          <span class=${header.avatar ? 'main-avatar' : 'main-avatar is-hidden'}>
            <img src=${header.avatarSrc || defaultHead} alt="头像" width="38" height="38" />
          </span>
          <h1 class="win-title main-title">
            ${header.showsPost
              ? html`<button type="button" class="main-post" aria-haspopup="true" @click=${fnSelectJobType}>
                  <span class="main-post-name">${header.postTitle}</span>${icon('dropdown', 18)}
                </button>`
              : header.title}
          </h1>
          ${header.report
            ? html`<button type="button" class="header-icon" aria-label="隐患上报" @click=${openShangBao}>${icon('report', 24)}</button>`
            : html`<span class="header-icon"></span>`}
        </header>
        <nav class="tab-bar" aria-label="主菜单">${tabs.map(tabButton)}</nav>`,
      page.root,
    );
  }

  function openTabFrame(frameUrl: string): void {
    // The name taken from the url identifies the frame, both for opening it and in tabFrames, so a
    // url that yields none can't be shown and the frames stay as they are.
    const name = windowNameOf(frameUrl);
    if (name === '') {
      console.warn(`no frame name in the tab url ${frameUrl}`);
      return;
    }
    page.windows.openFrame(page.winName, { name, url: frameUrl, rect: CONTENT_RECT, pageParam: {}, reload: true });
    // Hides the others rather than closing them; the name just opened is skipped, or a second tap
    // on the same tab would hide its own frame.
    for (const other of tabFrames) if (other !== name) page.windows.setFrameAttr(page.winName, other, { hidden: true });
    tabFrames.add(name);
  }

  // Reads the session into the window state without drawing; fnInitPage puts it on screen. A
  // missing user leaves ent undefined and headimg empty.
  function fnInitData(): void {
    postSid = storedText(storage.get(SESSION_KEYS.jobTypeSid));
    postName = storedText(storage.get(SESSION_KEYS.jobTypeName)) || NO_POST_CHOSEN;
    usersid = storedUserSid(storage) ?? '';
    const user = storedUser(storage);
    ent = user?.ent;
    headimg = storedText(user?.headimg);
    // The check is on the post's id, not its name. The alert isn't awaited, so start-up goes on
    // behind it, and the choice opens once it is dismissed.
    if (isEmpty(postSid)) void rt.alert(NO_POST_CHOSEN).then(fnSelectJobType);
  }

  function fnInitPage(): void {
    header.postTitle = postName;
    // An empty headimg leaves avatarSrc alone; while that is empty, draw shows defaultHead.
    if (!isEmpty(headimg)) header.avatarSrc = headimg;
    draw();
    getToolbarList4APPAndRender();
  }

  function fnSelectJobType(): void {
    // The choice itself runs inside the home frame, in that frame's function of the same name, so
    // the frame has to be open by then.
    rt.execScript('fnSelectJobType();', { frameName: HOME_FRAME });
  }

  function getToolbarList4APPAndRender(): void {
    getToolbarList4APP(rt, ent, (rows) => {
      tabs = rows;
      // Clearing the tap makes the new bar start with the work tab highlighted and the server's
      // own glyphs.
      tappedOp = undefined;
      draw();
      getMessageUnread();
    });
  }

  function showDot(): void {
    dot = true;
    draw();
  }

  /** The dot on the messages tab: chat messages first, then the four notice counts. */
  function getMessageUnread(): void {
    // Each call takes a new number. If a second call starts while the first still waits, the
    // counter is 2, the first holds 1, and its late replies are dropped.
    const refresh = ++unreadRefresh;
    const isLatest = (): boolean => refresh === unreadRefresh;
    dot = false;
    draw();
    getMessageUnreadByUser_List(rt, usersid, (chats) => {
      if (!isLatest()) return;
      if (chats > 0) showDot();
      const counted = (unread: number): void => {
        if (isLatest() && unread > 0) showDot();
      };
      // The notice counts are asked for only after the chat reply, and each can only switch the
      // dot on. Replies may therefore come in any order, and a zero never clears a dot set by
      // another.
      getTaskNoticeList(rt, usersid, counted);
      for (const table of NOTICE_TABLES) getNoticeList(rt, usersid, table, counted);
    });
  }

  function restyleHeader(op: string): void {
    // Switched off first, so only the work tab turns the report icon back on.
    header.report = false;
    const key = TAB_KEYS[op];
    if (!key) return;
    header.avatar = key.avatar;
    if (op === 'job') {
      header.showsPost = true;
      header.postTitle = postName;
      header.report = true;
      // Returning to the work tab reads the session again, which picks up a post changed
      // meanwhile, and requests the toolbar anew.
      fnInitData();
      fnInitPage();
    } else {
      header.showsPost = false;
      header.title = key.title ?? '';
    }
  }

  /** A tab tap. */
  function openNewFrame(frameUrl: string, op: string): void {
    restyleHeader(op);
    tappedOp = op;
    draw();
    getMessageUnread();
    openTabFrame(frameUrl);
  }

  function openShangBao(): void {
    rt.sys_openNewWin('danger_win.html', LOGIN_PAGE);
  }

  /** A second connection to the user's notification socket, whose events do nothing. */
  function openSilentSocket(): void {
    const socket = platform().socket;
    const url = rt.notificationSocketUrl();
    // Without a url or socket support the window simply runs without this connection.
    if (!url || !socket.supported) return;
    const ignore = (): void => undefined;
    const connection = socket.connect(url, {
      onOpen: ignore,
      onMessage: ignore,
      onError: ignore,
      onClose: ignore,
    });
    // Ties the connection to the page, closing it on unload.
    page.onUnload(() => connection.close());
  }

  // The shell is drawn before any data is there, and the home frame is opened before anything can
  // call into it. fnInitData must precede fnInitPage, which copies postName and headimg into the
  // header and sends ent with the toolbar request.
  draw();
  page.windows.openFrame(page.winName, { name: HOME_FRAME, url: `${HOME_FRAME}.html`, rect: CONTENT_RECT, pageParam: {}, reload: true });
  fnInitData();
  fnInitPage();
  openSilentSocket();

  return { getMessageUnread, fnInitData, fnInitPage, fnSelectJobType };
});
