// The work home: the system notice band, the favourite functions with their management mode, the server's
// function grid by class, the post dropdown and the floating SOS button.
import { html, nothing, render } from 'lit-html';
import { afterNextPaint } from '../../platform/idle.ts';
import { definePage } from '../page.ts';
import { LOGIN_PAGE } from '../runtime.ts';
import { SESSION_KEYS, storedUserSid } from '../session.ts';
import { isEmpty } from '../values.ts';
import { icon } from '../icons.ts';
import { sosButton } from '../accident.ts';
import { busyClick } from '../busy.ts';
import { pageOverlaySwitch } from '../page-overlay.ts';
import {
  addEmpFunctionLike,
  deleteEmpFunctionLike,
  getAuthList4APP,
  getEmpJobTypes,
  getEmpLikeFunctions,
  getSysNotice,
  type JobTypeOption,
  type LikeFunction,
  type MenuFunction,
  type MenuGroup,
} from '../home-api.ts';
import './home.css';

const NOTICE_PLACEHOLDER = '我是公告栏';
const NOTICE_STEP_MS = 100;
const NOTICE_STEP_PX = 2;

/** Which lists of the latest reload have been redrawn so far. */
interface ListsDrawn {
  likes: boolean;
  grid: boolean;
}

/** A grid entry that is not yet a favourite: `isLike` is 0, "0" or the empty text. */
function canBecomeFavourite(fn: MenuFunction): boolean {
  return fn.isLike === 0 || fn.isLike === '0' || fn.isLike === '';
}

export default definePage('workMain_frame', (page) => {
  const { rt } = page;
  const storage = rt.storage;

  let usersid = '';
  let likes: LikeFunction[] = [];
  let groups: MenuGroup[] = [];
  /** the notice's sanitised markup, once it has arrived */
  let notice: ReturnType<typeof import('../rich-text.ts').richText> | undefined;
  /** the mode flag: flips at once on every tap of the mode control */
  let managing = false;
  /** the icon flag: icons open their windows */
  let iconsLive = true;
  /** what the cells show: outlines, add and remove controls, and "保存" */
  let showsManagement = false;
  let posts: JobTypeOption[] = [];
  let dropdownOpen = false;
  /** counts list reloads, so that only the latest one's replies are drawn and joined */
  let listReload = 0;

  function openEntry(link: string | undefined): void {
    if (!iconsLive || isEmpty(link)) return;
    rt.sys_openNewWin(String(link), LOGIN_PAGE);
  }

  function entryButton(entry: { menu_url?: string; iconfont?: string; menu_name?: string }) {
    return html`<button type="button" class="function-button" aria-disabled=${iconsLive ? 'false' : 'true'} @click=${() => openEntry(entry.menu_url)}>
      <span class="function-icon">${icon(entry.iconfont ?? '', 28)}</span>
      <span class="function-name">${entry.menu_name ?? ''}</span>
    </button>`;
  }

  // the add and remove controls exist only while they show
  function likeCell(like: LikeFunction) {
    return html`<li class="function-cell">
      ${showsManagement
        ? html`<button type="button" class="cell-control remove" aria-label=${`移除${like.menu_name ?? ''}`} @click=${busyClick(() => removeLike(like))}>${icon('remove', 18)}</button>`
        : nothing}
      ${entryButton(like)}
    </li>`;
  }

  function gridCell(fn: MenuFunction) {
    const control = canBecomeFavourite(fn)
      ? html`<button type="button" class="cell-control add" aria-label=${`添加${fn.menu_name ?? ''}`} @click=${busyClick(() => addLike(fn))}>${icon('add', 18)}</button>`
      : html`<span class="cell-control-place"></span>`;
    return html`<li class="function-cell">${showsManagement ? control : nothing}${entryButton(fn)}</li>`;
  }

  function postRow(post: JobTypeOption) {
    return html`<li><button type="button" class="post-row" @click=${() => swapJobInfo(post.label, post.value)}>${post.label}</button></li>`;
  }

  function draw(): void {
    const gridClass = showsManagement ? 'function-grid managing' : 'function-grid';
    render(
      html`<div class="sos-scroll">
          <div class="notice-band" role="marquee" aria-label="系统公告" @pointerdown=${pauseNotice} @pointerup=${resumeNotice} @pointercancel=${resumeNotice} @pointerleave=${resumeNotice}>
            <span class="notice-icon">${icon('icon-gonggao', 18)}</span>
            <div class="notice-track"><div class="notice-text">${notice ?? NOTICE_PLACEHOLDER}</div></div>
          </div>
          <section class="home-section">
            <div class="home-section-head">
              <h2>常用应用</h2>
              <button type="button" class="link-button" @click=${switchMode}>${showsManagement ? '保存' : '管理'}</button>
            </div>
            <ul class=${gridClass} data-list="likes">${likes.map(likeCell)}</ul>
          </section>
          ${groups
            .filter((group) => group.functions.length > 0)
            .map(
              (group) => html`<section class="home-section menu-group">
                <div class="home-section-head"><h2>${group.menu_class ?? ''}</h2></div>
                <ul class=${gridClass}>${group.functions.map(gridCell)}</ul>
              </section>`,
            )}
        </div>
        ${sosButton(page)}
        <div class="post-backdrop" ?hidden=${!dropdownOpen} @click=${closeDropdown}></div>
        <div class=${dropdownOpen ? 'post-dropdown open' : 'post-dropdown'} aria-hidden=${dropdownOpen ? nothing : 'true'}>
          <ul aria-label="选择岗位">${posts.map(postRow)}</ul>
        </div>`,
      page.root,
    );
  }

  /** Reloads favourites and grid side by side; `onDrawn` runs after each redraw of this reload. */
  function reloadLists(onDrawn?: (drawn: ListsDrawn) => void): void {
    const reload = ++listReload;
    const drawn: ListsDrawn = { likes: false, grid: false };
    const redrawn = (list: keyof ListsDrawn): void => {
      drawn[list] = true;
      draw();
      onDrawn?.({ ...drawn });
    };
    getEmpLikeFunctions(rt, usersid, (rows) => {
      if (reload !== listReload) return;
      likes = rows;
      redrawn('likes');
    });
    getAuthList4APP(rt, usersid, (rows) => {
      if (reload !== listReload) return;
      groups = rows;
      redrawn('grid');
    });
  }

  function fnInitData(): void {
    usersid = storedUserSid(storage) ?? '';
  }

  function fnInitPage(callback?: unknown): void {
    reloadLists(typeof callback === 'function' ? (callback as (drawn: ListsDrawn) => void) : undefined);
    getSysNotice(rt, (content) => {
      if (content === undefined) return;
      // the sanitiser loads with the first notice, not before the grid
      void import('../rich-text.ts').then(({ richText }) => {
        notice = richText(content);
        draw();
        afterNextPaint(measureNotice);
      });
    });
  }

  function showManagement(shown: boolean): void {
    showsManagement = shown;
    draw();
  }

  /** "管理" enters the management mode once both lists are back; "保存" leaves it once the grid is back. */
  function switchMode(): void {
    managing = !managing;
    const entering = managing;
    iconsLive = !entering;
    draw();
    reloadLists((drawn) => {
      if (entering ? drawn.likes && drawn.grid : drawn.grid) showManagement(entering);
    });
  }

  function afterFavouriteChange(): void {
    fnInitPage((drawn: ListsDrawn) => {
      if (drawn.likes && drawn.grid) showManagement(managing);
    });
  }

  function addLike(fn: MenuFunction): Promise<void> {
    rt.showProgress();
    return addEmpFunctionLike(rt, usersid, fn.sys_menu_ent_emp_sid, afterFavouriteChange);
  }

  function removeLike(like: LikeFunction): Promise<void> {
    rt.showProgress();
    return deleteEmpFunctionLike(rt, like.sys_menu_ent_emp_like_sid, afterFavouriteChange);
  }

  const dropdownShown = pageOverlaySwitch(page, closeDropdown);

  /** The post picker: the user's posts in a dropdown from the top of the frame. */
  function fnSelectJobType(): void {
    getEmpJobTypes(rt, usersid, (rows) => {
      posts = rows;
      dropdownOpen = true;
      dropdownShown(true);
      draw();
    });
  }

  function closeDropdown(): void {
    dropdownShown(false);
    dropdownOpen = false;
    draw();
  }

  function swapJobInfo(label: string, value: string): void {
    storage.remove(SESSION_KEYS.jobTypeSid);
    storage.set(SESSION_KEYS.jobTypeName, label);
    storage.set(SESSION_KEYS.jobTypeSid, value);
    rt.execScript('fnInitData();', { name: 'workMain_win' });
    rt.execScript('fnInitPage();', { name: 'workMain_win' });
    closeDropdown();
  }

  // the notice band scrolls one step every 100 ms and stops while it is pressed
  let noticeOffset = 0;
  /**
   * The text's and its track's widths, read after a drawn frame, when layout is clean: a step reads no layout.
   * They are read again after the notice arrives and after every pass.
   */
  let noticeWidth = 0;
  let trackWidth = 0;
  let noticePaused = false;
  function measureNotice(): void {
    const text = page.root.querySelector<HTMLElement>('.notice-text');
    if (!text) return;
    noticeWidth = text.scrollWidth;
    trackWidth = text.parentElement?.clientWidth ?? 0;
  }
  function pauseNotice(): void {
    noticePaused = true;
  }
  function resumeNotice(): void {
    noticePaused = false;
  }
  function stepNotice(): void {
    const text = page.root.querySelector<HTMLElement>('.notice-text');
    if (noticePaused || !text) return;
    noticeOffset += NOTICE_STEP_PX;
    if (noticeOffset > noticeWidth) {
      noticeOffset = -trackWidth;
      afterNextPaint(measureNotice);
    }
    text.style.transform = `translateX(${-noticeOffset}px)`;
  }
  // it steps only while it can be seen (not under another window, nor in a hidden tab or document), and goes on
  // from where it stopped
  let noticeTimer: ReturnType<typeof setInterval> | undefined;
  page.onShownChange((shown) => {
    clearInterval(noticeTimer);
    noticeTimer = shown ? setInterval(stepNotice, NOTICE_STEP_MS) : undefined;
  });
  page.onUnload(() => clearInterval(noticeTimer));

  fnInitData();
  fnInitPage();
  draw();
  afterNextPaint(measureNotice);

  return { fnInitData, fnInitPage, fnSelectJobType };
});
