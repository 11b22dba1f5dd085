// The user's own figures of the current week and month, each row with the days behind it.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { storedUser } from '../../shell/session.ts';
import { recordsOf } from '../../shell/values.ts';
import { icon } from '../../shell/icons.ts';
import { getMyWeekStatistics, type MyPeriodStatistics, type WeekdayRow } from '../api.ts';
import { RED_ROWS, currentPeriods, figureTone, periodSwitch, periodValues } from '../period.ts';
import { headImage, topTabs } from '../stats-view.ts';
import { attendanceTabBar } from '../tab-bar.ts';
import { openAttendanceWin } from '../window.ts';
import '../attendance.css';

/**
 * Used as the key of the replies, as the request's period argument and as the prefix of the
 * open-row keys, so one value ties all three together.
 */
type Period = 'week' | 'month';

interface Row {
  title: string;
  figure: string;
  /**
   * Pairs of left and right text; an empty list means the row has nothing to unfold.
   */
  details: [string, string][];
}

/**
 * Besides missing and empty values this rejects the literal text 'undefined', which would
 * otherwise show up as a day name in the average-hours details.
 */
const hasDay = (row: WeekdayRow): boolean => row.weekDay !== undefined && row.weekDay !== null && row.weekDay !== '' && row.weekDay !== 'undefined';
/**
 * Gives every record the same right-hand text, so three late days become three lines reading 1次.
 * Unlike the average-hours row it does not filter: a record without a weekday stays, with an empty
 * left side.
 */
const each = (list: WeekdayRow[] | undefined, figure: string): [string, string][] => recordsOf<WeekdayRow>(list).map((row) => [String(row.weekDay ?? ''), figure]);

/** The ten rows of a period; before a reply, the figures the screen starts with. */
export function personalRows(stats: MyPeriodStatistics | undefined): Row[] {
  // The fallback depends on whether a reply exists, not on whether the value does. For 迟到, no
  // reply gives "0次", a reply with cdCount 2 gives "2次", and a reply lacking cdCount gives just
  // "次".
  const figure = (value: unknown, fallback: string, unit: string) => (stats ? `${String(value ?? '')}${unit}` : `${fallback}${unit}`);
  // Array order is display order. The titles also serve as identifiers, both for the RED_ROWS
  // lookup and for remembering which rows are open, so they must stay unique and a renamed title
  // must be renamed in RED_ROWS too.
  return [
    { title: '平均工时', figure: figure(stats?.gsAvg, '1', '小时'), details: [['平均工时 = 打卡工时/打卡天数', ''], ...recordsOf<WeekdayRow>(stats?.gsList).filter(hasDay).map((row): [string, string] => [String(row.weekDay), String(row.gs ?? '')])] },
    { title: '出勤天数', figure: figure(stats?.count, '1', '天'), details: each(stats?.cqList, '1天') },
    { title: '出勤班次', figure: '共1次', details: [['班次', '默认班次']] },
    { title: '休息天数', figure: '0天', details: [] },
    { title: '迟到', figure: figure(stats?.cdCount, '0', '次'), details: each(stats?.cdList, '1次') },
    { title: '早退', figure: '0次', details: [] },
    { title: '缺卡', figure: figure(stats?.qkCount, '0', '次'), details: each(stats?.qkList, '1次') },
    { title: '旷工', figure: figure(stats?.kgCount, '0', '天'), details: each(stats?.kgList, '1天') },
    { title: '外勤', figure: figure(stats?.wqCount, '1', '次'), details: each(stats?.wqList, '1次') },
    { title: '加班', figure: '0次', details: [] },
  ];
}

export default definePage('my_attendance_my_statistics_frame', (page) => {
  const { rt } = page;
  const user = storedUser(rt.storage);
  // Worked out once when the page is built, so the labels and both requests refer to the same week
  // and month however long the page stays open.
  const periods = currentPeriods(new Date());
  // A period is absent until its reply arrives, and personalRows then falls back to the starting
  // figures.
  const stats: Partial<Record<Period, MyPeriodStatistics>> = {};
  let chosen: Period = 'week';
  // Holds keys such as "week:迟到". Because the state lives here and not in the DOM, rows stay
  // unfolded across redraws, and the week's row opens independently of the month's row with the
  // same title.
  const open = new Set<string>();
  const openWin = (win: string) => openAttendanceWin(page, win);

  function rowView(period: Period, row: Row): TemplateResult {
    const key = `${period}:${row.title}`;
    // The tone is worked out from the finished text, unit included, so a change to the figure
    // format also reaches figureTone.
    const tone = figureTone(row.figure, RED_ROWS.has(row.title));
    return html`<li class="att-stat-row">
      <button type="button" class="att-stat-head" aria-expanded=${open.has(key) ? 'true' : 'false'} @click=${() => { if (open.has(key)) open.delete(key); else open.add(key); draw(); }}>
        <span>${row.title}</span>
        <span class="att-stat-figure att-tone-${tone}">${row.figure}<span class="att-arrow ${open.has(key) ? 'att-arrow-up' : ''}">${icon('dropdown', 14)}</span></span>
      </button>
      ${row.details.length
        ? html`<ul class="att-stat-details ${open.has(key) ? 'att-open' : ''}">${row.details.map(([left, right]) => html`<li><span>${left}</span><span>${right}</span></li>`)}</ul>`
        : nothing}
    </li>`;
  }

  // Both periods are rendered every time and the one not chosen is hidden, so switching needs a
  // redraw but no request. The group name is read from the week's reply even while the month is
  // shown.
  function draw(): void {
    render(
      html`<div class="att-page">
        ${topTabs('统计', [
          { label: '日统计', open: () => openWin('my_attendance_day_statistics_win') },
          { label: '周月统计', open: () => openWin('my_attendance_statistics_win') },
          { label: '我的', current: true },
        ])}
        ${periodSwitch(chosen, chosen === 'week' ? periods.week.label('~') : periods.month.label, (period) => { chosen = period; draw(); })}
        <section class="att-user">
          ${headImage(user?.headimg, 'att-avatar')}
          <div class="att-user-text"><p class="att-name">${user?.realname ?? ''}</p><p class="att-group">考勤组:${stats.week?.groupName ?? ''}</p></div>
          <span class="att-calendar-link">${icon('icon-kaoqin', 16)}打卡日历</span>
        </section>
        ${(['week', 'month'] as const).map((period) => html`<ul class="att-stat-rows" data-period=${period} ?hidden=${chosen !== period}>
          ${personalRows(stats[period]).map((row) => rowView(period, row))}
        </ul>`)}
        ${attendanceTabBar(rt, 'my_attendance_day_statistics_win')}
      </div>`,
      page.root,
    );
  }

  draw();
  // Both periods are requested up front. The replies may come in either order, since each writes
  // only its own slot and then redraws.
  for (const period of ['week', 'month'] as const) {
    rt.showProgress();
    void getMyWeekStatistics(rt, user?.sid ?? '', period, periodValues(periods, period), (reply) => {
      stats[period] = reply;
      draw();
    });
  }
});
