// The login form: a direct login request, then the session keys (never the password) and the main window.
import { html, render } from 'lit-html';
import { settingsLoaded } from '../../config/settings.ts';
import { platform } from '../../platform/platform.ts';
import { definePage } from '../page.ts';
import { DIRECT_REQUEST_TIMEOUT_SEC, LOGIN_PAGE, type GatewayReply } from '../runtime.ts';
import { NO_POST_CHOSEN, SESSION_KEYS, type UserInfo } from '../session.ts';
import { toast } from '../toast.ts';

export const SESSION_NOT_STORED_TEXT = '登录失败：登录信息无法保存，请清理手机存储空间后重试';

/** The login reply as stored: the whole reply less the user's password. */
export function sessionRecord(reply: UserInfo): UserInfo {
  // Copies the user without its password and leaves the reply object itself unchanged. Fields
  // beside the user, accessToken among them, stay in the record.
  const { password: _password, ...user } = reply.user;
  return { ...reply, user };
}

export default definePage('login_frame', (page) => {
  const { rt } = page;

  function field(name: string): string {
    return page.root.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value ?? '';
  }

  /** Stores the session whole or not at all (a full storage puts the previous keys back); says whether it did. */
  function storeSession(reply: UserInfo): boolean {
    const storage = rt.storage;
    const keys = [SESSION_KEYS.jobTypeSid, SESSION_KEYS.accessToken, SESSION_KEYS.userInfo, SESSION_KEYS.usersid, SESSION_KEYS.jobTypeName];
    // All old values are read before the first write, otherwise a later failure would have nothing
    // to put back.
    const previous = keys.map((key) => [key, storage.get<unknown>(key)] as const);
    try {
      // every login starts without a post, so the main window asks for one
      storage.remove(SESSION_KEYS.jobTypeSid);
      storage.set(SESSION_KEYS.accessToken, reply.accessToken);
      storage.set(SESSION_KEYS.userInfo, sessionRecord(reply));
      storage.set(SESSION_KEYS.usersid, String(reply.user.sid));
      storage.set(SESSION_KEYS.jobTypeName, NO_POST_CHOSEN);
      return true;
    } catch {
      // All five keys are removed before any is restored, so the new values give up their room
      // first. Restoring one by one could run into the same full storage while a large new record
      // still lay there.
      for (const [key] of previous) storage.remove(key);
      for (const [key, value] of previous) storage.set(key, value);
      return false;
    }
  }

  // Each check ends the login with its own toast, and the main window opens only after all have
  // passed.
  async function fnTj(): Promise<void> {
    // Both fields are read before the wait below, so the request carries what stood in the form at
    // the tap, even if it is edited meanwhile. Only empty text is refused; spaces count as input
    // and are sent.
    const username = field('username');
    const password = field('password');
    if (username === '') return toast.validation('用户名不能为空');
    if (password === '') return toast.validation('密码不能为空');
    // the form may show before config.json, with the gateway's address, has arrived
    await settingsLoaded();
    const result = await platform().http.post<GatewayReply>({
      url: rt.gatewayUrl('wexa-appcore/coreController/login'),
      values: { username, password, deviceId: platform().device.deviceId },
      timeoutSec: DIRECT_REQUEST_TIMEOUT_SEC,
      dataType: 'json',
    });
    // This branch is for a request that brought back no usable answer; a refusal by the gateway
    // arrives as an ordinary body and is handled next.
    if (!result.ok) return toast.validation(JSON.stringify(result.error));
    const reply = result.body;
    // The user must be a real object, because storing the session reads its sid and copies its
    // fields. A success without one is treated as a failed login.
    if (reply?.result !== 'success' || !reply.user || typeof reply.user !== 'object') {
      return toast.validation(String(reply?.errmsg ?? '登录失败'));
    }
    // Storing comes before the window and the push setup, as both work with the new session; on
    // failure neither is started.
    if (!storeSession(reply as UserInfo)) return toast.validation(SESSION_NOT_STORED_TEXT);
    rt.openNewWin('workMain_win', 'workMain_win.html', '', true, LOGIN_PAGE);
    rt._init_push();
  }

  function openFindpass1Win(): void {
    // The last argument turns the login check off, since someone who forgot the password has no
    // session to check.
    rt.openNewWin('findpass1_win', 'findpass1_win.html', { id: 0 }, false);
  }

  // The form is drawn once. Its inputs are not bound to any state, so fnTj reads them from the
  // page when the form is submitted.
  render(
    html`<form
      class="login-form"
      novalidate
      @submit=${(event: Event) => {
        event.preventDefault();
        void fnTj();
      }}
    >
      <label class="login-field">
        <span class="visually-hidden">账号</span>
        <input name="username" type="text" placeholder="账号/手机号" autocomplete="username" autocapitalize="off" />
      </label>
      <label class="login-field">
        <span class="visually-hidden">密码</span>
        <input name="password" type="password" placeholder="密码" autocomplete="current-password" />
      </label>
      <button type="submit" class="button-primary login-submit">登录</button>
      <p class="login-links">
        <button type="button" class="link-button" @click=${openFindpass1Win}>忘记密码?</button>
      </p>
      <p class="login-register">还没有账号？<span class="link-text">现在注册</span></p>
      <p class="login-divider"><span>使用社交账号登录</span></p>
    </form>`,
    page.root,
  );

  return { fnTj, openFindpass1Win };
});
