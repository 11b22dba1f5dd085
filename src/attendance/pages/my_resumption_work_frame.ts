// The return-to-work menu: basic information and the daily health card.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { icon } from '../../shell/icons.ts';
import bannerImg from '../assets/health-banner.svg';
import { openAttendanceWin } from '../window.ts';
import '../attendance.css';

/**
 * The menu is rendered once and never redrawn, because the entries are fixed when the page opens.
 */
export default definePage('my_resumption_work_frame', (page) => {
  // win is optional. The three entries without one still show their row, but with a disabled
  // button; giving an entry a window name is enough to enable it.
  const entries: { title: string; text: string; glyph: string; win?: string }[] = [
    { title: '基本信息', text: '个人信息录入、维护', glyph: 'icon-renyuan', win: 'my_resumption_work_basicinfo_win' },
    { title: '健康打卡', text: '关爱自己就是关爱他人', glyph: 'icon-jiankang', win: 'my_resumption_work_healthcard_win' },
    { title: '自查报告上传', text: '关爱自我健康、关爱家人', glyph: 'icon-yanshou' },
    { title: '主动申报与疫情线索提供', text: '申报线索、阻断疫情扩散', glyph: 'icon-gonggao' },
    { title: '定点发热医院导航', text: '定点机构名单、一键到达附近医院', glyph: 'icon-dingwei' },
  ];
  // The disabled binding and the click guard test the same field, and the guard also narrows
  // entry.win to a string for openAttendanceWin. No parameters are passed, so the health card
  // opened here gets no date.
  render(
    html`<div class="att-page att-page-plain">
      <img class="att-menu-banner" src=${bannerImg} alt="" />
      <ul class="att-menu">
        ${entries.map((entry) => html`<li><button type="button" class="att-menu-row" ?disabled=${!entry.win} @click=${() => entry.win && openAttendanceWin(page, entry.win)}>
          <span class="att-menu-icon">${icon(entry.glyph, 22)}</span>
          <span class="att-menu-text"><span class="att-menu-title">${entry.title}</span><span class="att-menu-sub">${entry.text}</span></span>
        </button></li>`)}
      </ul>
    </div>`,
    page.root,
  );
});
