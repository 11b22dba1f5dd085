// The personal tab: the user card with the certificate mark, four task counters, shortcuts, the menu, the SOS button.
import { html, nothing, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { sosButton } from '../../shell/accident.ts';
import { busyClick } from '../../shell/busy.ts';
import { icon } from '../../shell/icons.ts';
import { LOGIN_PAGE } from '../../shell/runtime.ts';
import { storedUser, storedUserSid } from '../../shell/session.ts';
import { isEmpty } from '../../shell/values.ts';
import defaultHead from '../../assets/img/head.svg';
import { countTasks, getEmpCardList } from '../api.ts';
import { fnOpenEmpcardWin } from '../certificate-entry.ts';
import { arrowIcon, cardMark } from '../glyphs.ts';
import { fnExit } from '../session-end.ts';
import '../personal.css';

/**
 * One task tile. type serves twice, as the state to count and as the filter in the link to the
 * list, so the number and the list opened from it refer to the same state. count holds the answer
 * as it came and is converted only when drawn.
 */
interface Counter {
  label: string;
  type: string;
  duty_name: string;
  count: unknown;
}

const UNDER_DEVELOPMENT = '功能正在研发中';

/** The page link of the task list of a state ('' for all) under a title; the query is read undecoded. */
function taskListLink(type: string, duty_name: string): string {
  // Type '1' with the title 进行中工作任务 gives task_list_win.html?type=1&duty_name=进行中工作任务. Nothing is
  // escaped here, so a title must not contain "&", which separates the parameters.
  return `task_list_win.html?type=${type}&duty_name=${duty_name}`;
}

export default definePage('my_frame', (page) => {
  const { rt } = page;
  let emp_sid = '';
  let realname = '';
  let headimg = '';
  /** undefined until the first answer of the mark request */
  let hasCard: boolean | undefined;
  // These objects live as long as the page. fnInitData writes each count into its own entry, and a
  // tile shows 0 until its first answer.
  const counters: Counter[] = [
    { label: '进行中', type: '1', duty_name: '进行中工作任务', count: 0 },
    { label: '参与中', type: '', duty_name: '我参与的', count: 0 },
    { label: '未开始', type: '0', duty_name: '待完成工作任务', count: 0 },
    { label: '已完成', type: '4', duty_name: '已完成工作任务', count: 0 },
  ];

  const open = (link: string) => rt.sys_openNewWin(link, LOGIN_PAGE);
  // Made once, outside draw, so the name button and the 证件管理 entry share one busyClick handler
  // that redraws do not replace.
  const openCards = busyClick(() => fnOpenEmpcardWin(rt));
  const underDevelopment = () => void rt.alert(UNDER_DEVELOPMENT);

  // The handler closes over the inert value of this draw, so a tile becomes tappable with the
  // redraw that follows its count.
  function counterTile(counter: Counter) {
    // A count of 0 or '0' makes the tile inert, while 3 or '3' opens the list. The button is only
    // marked aria-disabled, which does not stop clicks, so the handler has to test inert itself.
    const inert = isEmpty(counter.count) || Number(counter.count) === 0;
    return html`<button
      type="button"
      class="my-counter"
      aria-disabled=${inert ? 'true' : nothing}
      @click=${() => {
        if (!inert) open(taskListLink(counter.type, counter.duty_name));
      }}
    >
      <span class="my-counter-number">${String(counter.count ?? 0)}</span>
      <span class="my-counter-label">${counter.label}</span>
    </button>`;
  }

  const shortcut = (label: string, glyph: string, onTap: () => void) =>
    html`<button type="button" class="my-shortcut" @click=${onTap}>${icon(glyph, 26)}<span>${label}</span></button>`;

  const menuEntry = (label: string, onTap: (event: Event) => void) =>
    html`<li><button type="button" class="my-menu-entry" @click=${onTap}><span>${label}</span>${arrowIcon()}</button></li>`;

  // Draws from whatever is known at the moment. While hasCard is undefined no certificate mark
  // appears, which keeps "not answered yet" apart from "has none".
  function draw(): void {
    render(
      html`<div class="my-page sos-scroll">
          <section class="my-card" aria-label="个人信息">
            <img class="my-head" src=${isEmpty(headimg) ? defaultHead : headimg} alt="头像" width="64" height="64" />
            <button type="button" class="my-card-name" @click=${openCards}>
              <span class="my-name">${realname}${hasCard === undefined ? nothing : cardMark(hasCard)}</span>
              <span class="my-motto">正在努力工作中</span>
            </button>
            <button type="button" class="my-card-arrow" aria-label="个人设置" @click=${() => open('my_center_win.html')}>${arrowIcon(22)}</button>
          </section>
          <section class="my-section" aria-label="我的任务">
            <div class="my-section-head">
              <h2>我的任务</h2>
              <button type="button" class="link-button" @click=${() => open(taskListLink('', '全部工作任务'))}>查看全部任务</button>
            </div>
            <div class="my-counters">${counters.map(counterTile)}</div>
          </section>
          <section class="my-section my-shortcuts" aria-label="快捷入口">
            ${shortcut('打卡', 'icon-kaoqin', () => open('my_attendance_win.html'))}
            ${shortcut('学习', 'icon-xuexi', () => open('happy_learning_Win.html'))}
            ${shortcut('服务', 'icon-anquan', underDevelopment)}
            ${shortcut('考核', 'icon-yanshou', underDevelopment)}
          </section>
          <ul class="my-section my-menu">
            ${menuEntry('个人设置', () => open('my_center_win.html'))}
            ${menuEntry('证件管理', openCards)}
            ${menuEntry('意见反馈', () => open('my_feedback_win.html'))}
            ${menuEntry('退出登陆', () => fnExit(rt))}
          </ul>
        </div>
        ${sosButton(page)}`,
      page.root,
    );
  }

  // Reads the session afresh, then sends one count request per tile. The answers may come in any
  // order, as each callback touches only its own counter and redraws.
  function fnInitData(): void {
    emp_sid = storedUserSid(rt.storage) ?? '';
    const user = storedUser(rt.storage);
    realname = String(user?.realname ?? '');
    headimg = String(user?.headimg ?? '');
    for (const counter of counters) {
      void countTasks(rt, counter.type, emp_sid, (count) => {
        // Without a usable count the tile keeps its previous number instead of falling back to 0.
        if (count === undefined) return;
        counter.count = count;
        draw();
      });
    }
  }

  // Shows the page at once and fetches the certificate mark afterwards. During a refresh the
  // earlier mark stays until the new answer replaces it.
  function fnInitPage(): void {
    rt.showProgress();
    draw();
    void getEmpCardList(rt, { emp_sid, page: rt.CONFIG_PAGE, limit: rt.CONFIG_LIMIT }, (rows) => {
      // Only the presence of a row matters here: no rows give false, one or more give true.
      hasCard = rows.length > 0;
      draw();
    });
    rt.hideProgress();
  }

  // fnInitData goes first because fnInitPage sends the emp_sid it sets and draws the name and head
  // image it reads.
  fnInitData();
  fnInitPage();
  // Repeats both steps in the same order whenever the page comes back into view, so the counts,
  // the mark and any change to the stored user are picked up.
  page.on('viewappear', () => {
    fnInitData();
    fnInitPage();
  });
  return { fnInitData, fnInitPage };
});
