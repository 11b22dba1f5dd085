// The enterprise's figures of the current week and month.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { storedUser } from '../../shell/session.ts';
import { getWeekStatistics, type CompanyPeriodStatistics } from '../api.ts';
import { RED_ROWS, currentPeriods, figureTone, periodSwitch, periodValues } from '../period.ts';
import { topTabs } from '../stats-view.ts';
import { attendanceTabBar } from '../tab-bar.ts';
import { openAttendanceWin } from '../window.ts';
import '../attendance.css';

/**
 * One value selects the reply slot, the section shown and the period asked for.
 */
type Period = 'week' | 'month';

/** The seven rows of a period; before a reply, the figures the screen starts with. */
export function companyRows(stats: CompanyPeriodStatistics | undefined): [string, string][] {
  // Tells "no reply yet" from "reply without this value": the first gives "0人", the second just
  // "人", and a count of 3 gives "3人".
  const people = (value: unknown) => `${stats ? String(value ?? '') : '0'}人`;
  // Titles are matched against RED_ROWS when the tone is chosen, so they must agree with that set
  // letter for letter.
  return [
    ['平均工时', `${stats ? String(stats.gsAvg ?? '') : '1.0'}小时`],
    ['迟到', people(stats?.cdCount)],
    ['早退', '0人'],
    ['缺卡', people(stats?.qkCount)],
    ['旷工', people(stats?.kgCount)],
    ['外勤', people(stats?.wqCount)],
    ['加班', '0人'],
  ];
}

export default definePage('my_attendance_statistics_frame', (page) => {
  const { rt } = page;
  const user = storedUser(rt.storage);
  // Taken once at build time, so the labels on the switch and the two requests cannot drift apart
  // while the page is open.
  const periods = currentPeriods(new Date());
  // An absent entry means that no reply has come in for that period; companyRows and the headcount
  // line both test for this and show starting figures instead.
  const stats: Partial<Record<Period, CompanyPeriodStatistics>> = {};
  let chosen: Period = 'week';
  const openWin = (win: string) => openAttendanceWin(page, win);

  // Renders both sections and hides the one not chosen, so a tap on the period switch only changes
  // `chosen` and redraws, without asking the server again.
  function draw(): void {
    render(
      html`<div class="att-page">
        ${topTabs('统计', [
          { label: '日统计', open: () => openWin('my_attendance_day_statistics_win') },
          { label: '周月统计', current: true },
          { label: '我的', open: () => openWin('my_attendance_my_statistics_win') },
        ])}
        ${periodSwitch(chosen, chosen === 'week' ? periods.week.label('～') : periods.month.label, (period) => { chosen = period; draw(); })}
        ${(['week', 'month'] as const).map((period) => html`<section data-period=${period} ?hidden=${chosen !== period}>
          <p class="att-headcount">${stats[period] ? String(stats[period].cqCount ?? '') : '1'}人出勤</p>
          <ul class="att-stat-rows">
            ${companyRows(stats[period]).map(([title, figure]) => html`<li class="att-stat-row"><div class="att-stat-head">
              <span>${title}</span>
              <span class="att-stat-figure att-tone-${figureTone(figure, RED_ROWS.has(title))}">${figure}<span class="att-arrow" aria-hidden="true">›</span></span>
            </div></li>`)}
          </ul>
        </section>`)}
        <p class="att-read-line">本月员工统计已生成,<strong>3</strong>个人未读,<strong>1</strong>人已读</p>
        ${attendanceTabBar(rt, 'my_attendance_day_statistics_win')}
      </div>`,
      page.root,
    );
  }

  // Draws before the requests so that the screen shows its starting figures instead of staying
  // blank.
  draw();
  for (const period of ['week', 'month'] as const) {
    rt.showProgress();
    // The period is bound per loop pass, so each reply fills its own slot whichever arrives first,
    // and a late month cannot overwrite the week.
    void getWeekStatistics(rt, user?.ent ?? '', period, periodValues(periods, period), (reply) => {
      stats[period] = reply;
      draw();
    });
  }
});
