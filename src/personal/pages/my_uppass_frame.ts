// The password change: the current password, the new one twice; the back end checks the current one, and a
// success ends the session.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { busySubmit } from '../../shell/busy.ts';
import { storedUserSid } from '../../shell/session.ts';
import { uppass } from '../api.ts';
import { fnExit } from '../session-end.ts';
import { toast } from '../../shell/toast.ts';
import '../personal.css';

/**
 * Serves two cases: a blank current password, caught before any request, and a refusal from the
 * back end that brings no text of its own.
 */
const WRONG_CURRENT_PASSWORD = '旧密码输入不正确';

export default definePage('my_uppass_frame', (page) => {
  const { rt } = page;
  const emp_sid = storedUserSid(rt.storage) ?? '';

  // The inputs are not bound to variables, so their content is read at the moment of submission.
  const field = (name: string): string => page.root.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value ?? '';

  // The first failing check shows its message and returns undefined, so nothing is sent. The blank
  // test on the new password has to precede the comparison: two blank fields are equal and would
  // otherwise pass.
  function fnTj(): Promise<void> | undefined {
    const old_password = field('old_password');
    const password = field('password');
    const confirmation = field('confirmation');
    if (old_password === '') return void toast.validation(WRONG_CURRENT_PASSWORD);
    if (password === '') return void toast.validation('新密码不能为空');
    if (password !== confirmation) return void toast.validation('两次输入的密码不一致');
    // On success fnExit waits until the alert has been answered, so the user learns why a new
    // login is needed before the session ends. A refusal shows errmsg if it is a non-empty string
    // and leaves the session and the form as they are.
    return uppass(
      rt,
      { emp_sid, password, old_password },
      () => void rt.alert('修改密码成功，你需要重新登录账号！', '成功信息').then(() => fnExit(rt)),
      (refusal) => toast.validation(typeof refusal.errmsg === 'string' && refusal.errmsg !== '' ? refusal.errmsg : WRONG_CURRENT_PASSWORD),
    );
  }

  // The placeholder text is repeated in a visually hidden span, which gives the input a label for
  // screen readers.
  const passwordField = (name: string, placeholder: string, autocomplete: string) =>
    html`<label class="form-row">
      <span class="visually-hidden">${placeholder}</span>
      <input name=${name} type="password" placeholder=${placeholder} autocomplete=${autocomplete} />
    </label>`;

  // Rendered once, as nothing on the page changes later. The handler sits on the form's submit
  // event, so the Enter key takes the same path as the button, and novalidate leaves the checks to
  // fnTj.
  render(
    html`<form class="form-page" novalidate @submit=${busySubmit(fnTj)}>
      <div class="form-group">
        ${passwordField('old_password', '当前密码', 'current-password')} ${passwordField('password', '新密码', 'new-password')}
        ${passwordField('confirmation', '确认密码', 'new-password')}
      </div>
      <button type="submit" class="button-primary form-submit">确认修改</button>
    </form>`,
    page.root,
  );
  return { fnTj };
});
