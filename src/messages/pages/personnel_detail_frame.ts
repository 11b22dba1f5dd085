// The business card: enterprise, name, phone and department, with "发任务", "普通电话" and "发消息".
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { LOGIN_PAGE } from '../../shell/runtime.ts';
import { platform } from '../../platform/platform.ts';
import { backIcon } from '../../shell/window-page.ts';
import defaultHead from '../../assets/img/head.svg';
import { getEmpBySid } from '../api.ts';
import { isRecord, textOf } from '../../shell/values.ts';
import '../messages.css';

/**
 * Draws the card twice: at once with empty fields, so that the back button works while the request
 * runs, and again when the person's record arrives. Both drawings read the shared card variable,
 * which only the reply sets. The buttons lead to a task window, the phone dialler and a message
 * window.
 */
export default definePage('personnel_detail_frame', (page) => {
  const { rt } = page;
  // Serves both as the key of the request and as the sid handed to the message window.
  const emp_sid = textOf(page.params.emp_sid);
  /** the reply's record; every field is read through textOf */
  let card: Record<string, unknown> | undefined;

  async function sendTask(): Promise<void> {
    const picked = await platform().pickers.pick({
      title: '选择任务类型',
      rows: [
        { label: '发普通任务', value: '1' },
        { label: '发特种任务', value: '2' },
      ],
      selected: ['1'],
    });
    // A cancelled picker gives no rows, so no window opens.
    if (!picked) return;
    // The value "1" chosen above opens the normal task window; "2" falls to the other branch and
    // opens the special one.
    rt.sys_openNewWin(picked[0]?.value === '1' ? 'task_assign_normal_win.html' : 'task_assign_special_win.html', LOGIN_PAGE);
  }

  // The click handlers keep the values of the drawing they belong to, so the dial button gets the
  // phone number only through the redraw after the reply. A record without a head image shows the
  // default picture, and the phone row reads 显示 until a record is there.
  function draw(): void {
    const ent = textOf(card?.ent_name);
    const phone = textOf(card?.phone);
    render(
      html`<div class="directory">
        <header class="win-header card-header">
          <button type="button" class="header-icon header-back" aria-label="返回" @click=${() => page.windows.closeWin(page.winName)}>${backIcon}</button>
        </header>
        <div class="card-top">
          <h1>${textOf(card?.realname)}</h1>
          <p>${ent}</p>
          <img src=${textOf(card?.headimg) || defaultHead} alt="头像" width="72" height="72" />
        </div>
        <ul class="card-rows" aria-label="名片">
          <li><span>企业/组织</span><span>${ent}</span></li>
          <li><span>姓名</span><span>${textOf(card?.realname)}</span></li>
          <li><span>电话</span><span>${card ? phone : '显示'}</span></li>
          <li><span>工作状态</span><span>今日未排班 ›</span></li>
          <li><span>部门</span><span>${textOf(card?.depart_name)} ›</span></li>
        </ul>
        <div class="card-foot">
          <button type="button" class="button-primary" @click=${() => void sendTask()}>发任务</button>
          <button type="button" class="button-primary" @click=${() => platform().phone.dial(phone, true)}>普通电话</button>
          <button type="button" class="button-primary" @click=${() => rt.openNewWin('Asingle_win', 'Asingle_win.html', { name: textOf(card?.realname), sid: emp_sid }, true, LOGIN_PAGE)}>
            发消息
          </button>
        </div>
      </div>`,
      page.root,
    );
  }

  draw();
  void getEmpBySid(rt, { emp_sid }, (ret) => {
    // A reply whose jsondata is not a record leaves the first, empty drawing in place.
    if (!isRecord(ret.jsondata)) return;
    card = ret.jsondata;
    draw();
  });
});
