// What both steps of password recovery share: the way back to the login window.
import { html, type TemplateResult } from 'lit-html';
import type { PageRuntime } from './runtime.ts';

export function fnOpenLoginWin(rt: PageRuntime): void {
  rt.openNewWin('login_win', 'login_win.html', { id: 0 }, false);
}

/** The line "已有账号，" with the link "立即登录". */
export function loginLine(rt: PageRuntime): TemplateResult {
  return html`<p class="recovery-login">已有账号，<button type="button" class="link-button" @click=${() => fnOpenLoginWin(rt)}>立即登录</button></p>`;
}
