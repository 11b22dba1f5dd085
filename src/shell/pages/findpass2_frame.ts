// Password recovery, step 2: the new password twice, sent with the phone number and the typed code.
import { html, render } from 'lit-html';
import { busySubmit } from '../busy.ts';
import { definePage } from '../page.ts';
import { directRequest } from '../direct-request.ts';
import { fnOpenLoginWin, loginLine } from '../recovery.ts';
import { toast } from '../toast.ts';
import './home.css';

const RESET_DONE_TEXT = '修改密码成功，你可以使用新密码登录了！';

export default definePage('findpass2_frame', (page) => {
  const { rt } = page;
  const { username, yzm } = page.params;

  function field(name: string): string {
    return page.root.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value ?? '';
  }

  async function fnTj(): Promise<void> {
    const password = field('password');
    if (password !== field('password2')) return toast.validation('两次输入的密码不一致');
    const reply = await directRequest(rt, 'wexa-appcore/coreController/findpass', { username, password, yzm });
    if (!reply) return;
    await rt.alert(RESET_DONE_TEXT, '成功信息');
    rt.clearSession();
    fnOpenLoginWin(rt);
  }

  render(
    html`<form class="recovery-form" novalidate @submit=${busySubmit(fnTj)}>
      <label class="recovery-field">
        <span class="visually-hidden">新密码</span>
        <input name="password" type="password" autocomplete="new-password" placeholder="6-16位数字或字母组成" />
      </label>
      <label class="recovery-field">
        <span class="visually-hidden">确认密码</span>
        <input name="password2" type="password" autocomplete="new-password" placeholder="确认密码" />
      </label>
      <button type="submit" class="button-primary recovery-submit">确\u00a0定</button>
      ${loginLine(rt)}
    </form>`,
    page.root,
  );

  return { fnTj };
});
