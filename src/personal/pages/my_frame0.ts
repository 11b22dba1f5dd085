// The older list-style personal page: head image and name over a list of entries.
import { html, nothing, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { unreadNoticePoller } from '../../shell/unread-poll.ts';
import { busyClick } from '../../shell/busy.ts';
import { sys_CacheImage } from '../../shell/cache-image.ts';
import { storedUser, storedUserSid } from '../../shell/session.ts';
import { isEmpty } from '../../shell/values.ts';
import defaultHead from '../../assets/img/head.svg';
import { fnOpenEmpcardWin } from '../certificate-entry.ts';
import { arrowIcon } from '../glyphs.ts';
import { fnExit } from '../session-end.ts';
import '../personal.css';

export default definePage('my_frame0', (page) => {
  const { rt } = page;
  // Read once when the page opens; later draws reuse this user and change only the notice dot.
  const user = storedUser(rt.storage);
  const headimg = isEmpty(user?.headimg) ? '' : String(user?.headimg);
  // Decides whether the 视频监控 and 行动轨迹 entries are drawn: the stored sid must be in the configured
  // list. It affects nothing else on this page.
  const monitorViewer = rt.settings.MONITOR_VIEWER_SIDS.includes(storedUserSid(rt.storage) ?? '');

  // Returns a handler instead of opening anything itself, so open('my_uppass_win') can be written
  // directly in the template and the window opens only on a tap.
  const open = (name: string, params: Record<string, string> = {}) => () => rt.openPageWin(name, params);
  // The only state that changes after the first draw; the poller's callback sets it and draws
  // again.
  let noticeDot = false;
  // The dot defaults to off, and 通知 is the one entry that passes it. It carries its own label,
  // since the dot alone would tell a screen reader nothing.
  const entry = (label: string, onTap: (event: Event) => void, dot = false) =>
    html`<li>
      <button type="button" class="my-menu-entry" @click=${onTap}>
        <span>${label}</span>${dot ? html`<span class="notice-tip" role="img" aria-label="有未读通知"></span>` : nothing}${arrowIcon()}
      </button>
    </li>`;

  // Kept as a function because it runs again after every report from the poller; lit-html then
  // updates only the parts that differ.
  const draw = (): void => {
    render(
    html`<div class="my-page">
      <section class="my-card" aria-label="个人信息">
        <button type="button" class="avatar-button" aria-label="个人设置" @click=${open('my_center_win')}>
          ${headimg
            ? html`<img class="my-head" src=${headimg} data-url=${headimg} alt="" @load=${(event: Event) => void sys_CacheImage(event.currentTarget as HTMLImageElement)} />`
            : html`<img class="my-head" src=${defaultHead} alt="" />`}
        </button>
        <span class="my-name">${String(user?.realname ?? '')}</span>
      </section>
      <ul class="my-section my-menu">
        ${entry('打卡', open('my_attendance_win'))} ${entry('我的证件', busyClick(() => fnOpenEmpcardWin(rt)))}
        ${entry('通知', open('notice_list_win', { type: '5' }), noticeDot)} ${entry('我的任务', open('received_work_task_win', { type: '5', duty_name: '我的任务' }))}
        ${monitorViewer ? html`${entry('视频监控', open('camera_list_win'))} ${entry('行动轨迹', open('IndoorMap_win'))}` : nothing}
        ${entry('帮助反馈', open('my_feedback_win'))} ${entry('修改密码', open('my_uppass_win'))} ${entry('退出登录', () => fnExit(rt))}
      </ul>
    </div>`,
      page.root,
    );
  };

  // Puts the menu on screen without waiting for the first unread answer.
  draw();
  // The poller is bound to this page and reports through onUnread. Only an exact true lights the
  // dot; false, undefined or any other value clears it, so an unclear answer is not shown as
  // unread notices.
  const poller = unreadNoticePoller(page, {
    onUnread(unread) {
      noticeDot = unread === true;
      draw();
    },
  });
  // Creating the poller and setting it going are separate steps; this call comes last, when the
  // page is already drawn.
  poller.timeTask();
});
