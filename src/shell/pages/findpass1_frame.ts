// Password recovery, step 1: the phone number and the SMS code, with a 60-second lock on sending the code.
import { html, render } from 'lit-html';
import { busyClick, busySubmit } from '../busy.ts';
import { definePage } from '../page.ts';
import { directRequest } from '../direct-request.ts';
import { loginLine } from '../recovery.ts';
import { toast } from '../toast.ts';
import './home.css';

const CODE_LOCK_SECONDS = 60;
const PHONE_MIN_LENGTH = 11;

export default definePage('findpass1_frame', (page) => {
  const { rt } = page;
  /** the sending lock: set from a code request until its countdown ends */
  let sending = false;
  let codeLabel = '获取验证码';
  let countdown: ReturnType<typeof setInterval> | undefined;
  page.onUnload(() => clearInterval(countdown));

  function field(name: string): string {
    return page.root.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value ?? '';
  }

  function phoneIsValid(phone: string): boolean {
    if (phone === '') toast.validation('手机号不能为空');
    else if (Array.from(phone).length < PHONE_MIN_LENGTH) toast.validation('手机号格式不正确');
    else return true;
    return false;
  }

  function showCodeLabel(label: string): void {
    codeLabel = label;
    draw();
  }

  function startCountdown(): void {
    let left = CODE_LOCK_SECONDS;
    showCodeLabel(`剩${left}秒`);
    countdown = setInterval(() => {
      left -= 1;
      if (left > 0) {
        showCodeLabel(`剩${left}秒`);
        return;
      }
      clearInterval(countdown);
      sending = false;
      showCodeLabel('重发');
    }, 1000);
  }

  async function sendCode(): Promise<void> {
    const phone = field('phone');
    if (!phoneIsValid(phone) || sending) return;
    sending = true;
    const reply = await directRequest(rt, 'wexa-appcore/coreController/sendYzm', { phone });
    if (reply) startCountdown();
    else sending = false;
  }

  function fnTj(): void {
    const phone = field('phone');
    const code = field('yzm');
    if (!phoneIsValid(phone)) return;
    if (code === '') return toast.validation('验证码不能为空');
    rt.openNewWin('findpass2_win', 'findpass2_win.html', { username: phone, yzm: code }, false);
  }

  function draw(): void {
    render(
      html`<form class="recovery-form" novalidate @submit=${busySubmit(fnTj)}>
        <label class="recovery-field">
          <span class="visually-hidden">手机号</span>
          <input name="phone" type="text" inputmode="tel" autocomplete="tel" placeholder="手机号" />
        </label>
        <div class="recovery-field">
          <label class="recovery-code">
            <span class="visually-hidden">手机验证码</span>
            <input name="yzm" type="text" inputmode="numeric" autocomplete="one-time-code" placeholder="手机验证码" />
          </label>
          <button type="button" class="code-button" @click=${busyClick(sendCode)}>${codeLabel}</button>
        </div>
        <button type="submit" class="button-primary recovery-submit">下一步</button>
        ${loginLine(rt)}
      </form>`,
      page.root,
    );
  }

  draw();
  return { sendCode, fnTj };
});
