// The old five-item bottom bar and the one-line openers behind it and behind the content-type tabs.
import { html, type TemplateResult } from 'lit-html';
import { accident_fnTj } from '../shell/accident.ts';
import { busyClick } from '../shell/busy.ts';
import { icon } from '../shell/icons.ts';
import type { Page } from '../shell/page.ts';
import { LOGIN_PAGE } from '../shell/runtime.ts';
import '../shell/legacy-bar.css';

/** The openers of the old bar and the content-type tabs, each opening its window with the login check. */
export function openTabWin(page: Page) {
  const open = (name: string, params: Record<string, unknown> = {}, pageName = name) => page.rt.openNewWin(name, `${pageName}.html`, params, true, LOGIN_PAGE);
  return {
    openJobWin: () => open('job_win'),
    openStudyWin: () => open('happy_learning_Win'),
    openFindWin: () => open('find_win'),
    openMyWin: () => open('my_win'),
    openHappy: (type: unknown) => open('happy_learning_Win', { type }),
    openSpecialtraining: () => open('Specialtraining', {}, 'Specialtraining_win'),
    openFungames: () => open('Fungames', {}, 'Fungames_win'),
  };
}

export interface OldBarOptions {
  /** what "发现" does where it differs from opening the discover window */
  onFind?: () => void;
}

/** The five items with "乐学" as the current one; the "我的" dot stays hidden where no poll runs. */
export function oldBottomBar(page: Page, options: OldBarOptions = {}): TemplateResult {
  const openers = openTabWin(page);
  return html`<nav class="legacy-bar" aria-label="底部导航">
    <button type="button" @click=${openers.openJobWin}>${icon('icon-gongzuo_A')}工作</button>
    <button type="button" aria-current="page" @click=${openers.openStudyWin}>${icon('icon-xuexi')}乐学</button>
    <button type="button" class="legacy-bar-sos" @click=${busyClick(() => accident_fnTj(page))}>${icon('sos')}一键报警</button>
    <button type="button" @click=${options.onFind ?? openers.openFindWin}>${icon('icon-faxian_A')}发现</button>
    <button type="button" @click=${openers.openMyWin}>${icon('icon-wode_A')}我的</button>
  </nav>`;
}
