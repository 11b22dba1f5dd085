// The day's figures of the user's attendance group: the ring, the counts, the early and late boards.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { storedUser } from '../../shell/session.ts';
import { icon } from '../../shell/icons.ts';
import { getDayStatistics, type DayStatistics, type StatFace } from '../api.ts';
import { dayText } from '../clock.ts';
import { countOf, headImage, topTabs } from '../stats-view.ts';
import { attendanceTabBar } from '../tab-bar.ts';
import { openAttendanceWin } from '../window.ts';
import '../attendance.css';

/**
 * In viewBox units: with a centre of 64 in a box of 128, the radius leaves 10 units on each side
 * for the stroke.
 */
const RING_RADIUS = 54;
/**
 * About 339.3 for a radius of 54. The dash lengths of the arc are measured in the same units, so
 * this must follow the radius.
 */
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** The arc's share of the circle; an empty group shows none, more punches than expected a full ring. */
export function ringShare(punched: number, expected: number): number {
  // 45 of 60 gives 0.75 and 12 of 10 is cut to 1. The test on expected also prevents a division by
  // zero.
  return expected > 0 ? Math.min(1, Math.max(0, punched / expected)) : 0;
}

/** Seconds the arc grows: 1 s up to a half, then on at half a circle per second. */
export const ringSeconds = (share: number): number => Math.max(1, 2 * share);

export default definePage('my_attendance_day_statistics_frame', (page) => {
  const { rt } = page;
  // Without a stored user the request goes out with an empty id.
  const emp = storedUser(rt.storage)?.sid ?? '';
  // Read once, so the date shown, the date requested and the date handed to the detail window stay
  // the same even past midnight.
  const today = dayText(new Date());
  let stats: DayStatistics | undefined;
  let bannerShown = true;
  // Kept apart from stats so that the figures can be drawn while the arc is still at zero.
  let share = 0;

  const open = (win: string, params: Record<string, unknown> = {}) => openAttendanceWin(page, win, params);
  // The group is known only from the reply; a tap before it arrives passes an empty groupSid.
  const showDetail = () => open('my_attendance_detail_win', { fdate: today, groupSid: stats?.groupSid ?? '' });

  // The none text stands only when there is no face at all. A face without a name leaves the name
  // empty.
  const board = (title: string, face: StatFace | null | undefined, none: string): TemplateResult => html`<section class="att-board">
    <h3>${title}</h3>
    <div class="att-board-face">${headImage(face?.headimg)}<span>${face ? (face.realname ?? '') : none}</span></div>
  </section>`;

  function draw(): void {
    // Length of the visible dash: a share of 0.5 draws about 169.6 of 339.3. The gap after it is a
    // full circumference, so a second dash never comes into view.
    const ring = stats ? share * RING_LENGTH : 0;
    render(
      html`<div class="att-page">
        ${topTabs('统计', [
          { label: '日统计', current: true },
          { label: '周月统计', open: () => open('my_attendance_statistics_win') },
          { label: '我的', open: () => open('my_attendance_my_statistics_win') },
        ])}
        ${bannerShown
          ? html`<div class="att-notice">${icon('icon-anquan', 16)}<span>请假全面升级：多条件、会签、年假余额</span>
              <button type="button" class="att-notice-close" aria-label="关闭" @click=${() => { bannerShown = false; draw(); }}>×</button></div>`
          : nothing}
        <div class="att-stat-date"><span>${today}${icon('dropdown', 14)}</span><span>${icon('icon-tongji', 14)}周度分析</span></div>
        <section class="att-ring-box">
          <svg class="att-ring" viewBox="0 0 128 128" aria-hidden="true">
            <circle cx="64" cy="64" r=${RING_RADIUS} class="att-ring-track" />
            <circle cx="64" cy="64" r=${RING_RADIUS} class="att-ring-arc" stroke-dasharray=${`${ring} ${RING_LENGTH}`}
              style=${`transition-duration:${ringSeconds(share)}s`} />
          </svg>
          <div class="att-ring-text">
            <p>打卡人数/应到人数</p>
            <p class="att-ring-figure">${countOf(stats?.dkCount)}/${countOf(stats?.count)}</p>
            <button type="button" class="link-button" @click=${showDetail}>打卡明细 &gt;</button>
          </div>
        </section>
        <section class="att-figures">
          ${[['未打卡', stats?.wdkCount], ['迟到', stats?.cdCount], ['外勤', stats?.wqCount]].map(
            ([label, value]) => html`<div class="att-figure"><strong>${countOf(value)}</strong><span>${label}</span></div>`,
          )}
        </section>
        ${board('早到榜', stats?.zdMap, '暂无早到人员')}
        ${board('迟到榜', stats?.cdMap, '暂无迟到人员')}
        ${attendanceTabBar(rt, 'my_attendance_day_statistics_win')}
      </div>`,
      page.root,
    );
  }

  draw();
  rt.showProgress();
  // Two draws follow the reply. The first shows the counts with share still 0; the second sets the
  // real share, and the style's transition carries the arc there.
  void getDayStatistics(rt, emp, today, (reply) => {
    stats = reply;
    draw();
    // the arc grows from nothing on the next frame
    requestAnimationFrame(() => {
      // The new share sets the arc and its duration in the same draw: 0.75 grows for 1.5 seconds,
      // while 0.4 takes the minimum of 1 second.
      share = ringShare(countOf(reply.dkCount), countOf(reply.count));
      draw();
    });
  });
  return { showDetail };
});
