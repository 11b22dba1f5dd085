// A person's month: the calendar with the punched days marked, and the punches of a chosen day.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { icon } from '../../shell/icons.ts';
import { recordsOf } from '../../shell/values.ts';
import { getStatisticsType, getStatisticsTypeDay, isBlank, type DayPunchSummary, type MonthPunchRow, type PersonMonth } from '../api.ts';
import { dayText } from '../clock.ts';
import { monthCells, monthMarks, startBadge } from '../month-grid.ts';
import { headImage } from '../stats-view.ts';
import '../attendance.css';

/**
 * The week starts on Sunday, so the blank cells before day 1 have to be counted from Sunday as
 * well.
 */
const WEEK_HEADS = ['日', '一', '二', '三', '四', '五', '六'];
const pad = (n: number): string => String(n).padStart(2, '0');

export default definePage('my_attendance_day_statistics_detail_frame', (page) => {
  const { rt } = page;
  const empSid = String(page.params.empSid ?? '');
  const now = new Date();
  // Months count from 0 in Date, hence the + 1. Year and month are read once, so the page stays in
  // the month it was opened in.
  const [year, month] = [now.getFullYear(), now.getMonth() + 1];
  const today = dayText(now);
  const cells = monthCells(year, month);
  // Starts on today, to match the day requested when the page opens.
  let chosenDay = now.getDate();
  let person: PersonMonth = {};
  // Empty until the month's reply arrives; a day without an entry gets no colour.
  let marks = new Map<number, 'blue' | 'orange'>();
  // Undefined means no reply yet, which is drawn differently from a reply without a record.
  let day: DayPunchSummary | undefined;
  /** the number of the latest day request: only its reply fills the day part */
  let latestAsk = 0;

  // Clears the old day first, so its punches never stand under a newly chosen date while the
  // request runs. The first request takes number 1; if days 3 and 5 are then tapped quickly, they
  // take 2 and 3, and a late reply to number 2 is dropped.
  function getDetail(date: string): Promise<void> {
    const ask = ++latestAsk;
    day = undefined;
    draw();
    rt.showProgress();
    return getStatisticsTypeDay(rt, empSid, date, (reply) => {
      if (ask !== latestAsk) return;
      day = reply;
      draw();
    });
  }

  // chosenDay has to change before getDetail runs, because the draw inside it moves the highlight.
  // Cell 5 in May 2024 asks for '2024-05-05'.
  function showdates(cell: number): Promise<void> {
    chosenDay = cell;
    return getDetail(`${year}-${pad(month)}-${pad(cell)}`);
  }

  // An empty or missing text gives no badge. Any text other than 正常 and 缺卡 takes the late style.
  const badge = (text: string | undefined): TemplateResult | typeof nothing =>
    text ? html`<span class="att-badge ${text === '正常' ? 'att-badge-normal' : text === '缺卡' ? 'att-badge-missing' : 'att-badge-late'}">${text}</span>` : nothing;

  // A blank time keeps its label with nothing behind it, while a blank place removes the whole
  // line.
  function step(title: string, time: unknown, place: unknown, stepBadge: string | undefined): TemplateResult {
    return html`<li class="att-step">
      <h3>${title} ${badge(stepBadge)}</h3>
      <p class="att-time">打卡时间 ${isBlank(time) ? '' : String(time)}</p>
      ${isBlank(place) ? nothing : html`<p class="att-place">${icon('icon-dingwei', 16)}<span>${String(place)}</span></p>`}
    </li>`;
  }

  function dayPart(): TemplateResult {
    const record = day?.data;
    // Still waiting for the reply: both steps stand without a badge, so a missing punch is not
    // claimed too early.
    if (!day) return html`<ol class="att-steps">${step('上班打卡', '', '', undefined)}${step('下班打卡', '', '', undefined)}</ol>`;
    // The reply came without a record, so neither punch was made and both steps are marked 缺卡.
    if (!record) return html`<ol class="att-steps">${step('上班打卡', '', '', '缺卡')}${step('下班打卡', '', '', '缺卡')}</ol>`;
    // The start takes its badge from the whole reply through startBadge. The end is judged only by
    // whether a time is there, so it shows 缺卡 or nothing.
    return html`<ol class="att-steps">
      ${step('上班打卡', record.starttime, record.startlocation, startBadge(day))}
      ${step('下班打卡', record.endtime, record.endlocation, isBlank(record.endtime) ? '缺卡' : undefined)}
    </ol>`;
  }

  // Runs before any reply as well, so every value from person and day has an empty fallback.
  function draw(): void {
    const emp = person.empmap;
    render(
      html`<div class="att-page att-page-plain">
        <section class="att-user">
          ${headImage(emp?.headimg, 'att-avatar')}
          <div class="att-user-text">
            <p class="att-name">${emp?.realname ?? ''} <span class="att-week">${day?.week ?? ''}</span></p>
            <p class="att-group">考勤组:${emp?.groupname ?? ''}</p>
          </div>
        </section>
        <section class="att-calendar" aria-label="${year}年${month}月">
          ${WEEK_HEADS.map((head) => html`<span class="att-cal-head">${head}</span>`)}
          ${cells.map((cell) =>
            cell === null
              ? html`<span class="att-cal-blank"></span>`
              : html`<button type="button" class="att-cal-day ${marks.get(cell) ? `att-cal-${marks.get(cell)}` : ''} ${cell === chosenDay ? 'att-cal-chosen' : ''}"
                  aria-pressed=${cell === chosenDay ? 'true' : 'false'} @click=${() => void showdates(cell)}>${cell}</button>`,
          )}
        </section>
        <section class="att-record">
          <p class="att-shift">班次:默认班次 09:00-18:00</p>
          <p class="att-day-sum">今日打卡${day?.dkCount ?? ''}次，工时共计${day?.gs ?? ''}小时</p>
          ${dayPart()}
        </section>
      </div>`,
      page.root,
    );
  }

  draw();
  rt.showProgress();
  // The month and the day are requested side by side. Their replies may come in either order,
  // since each fills its own variables and draws again.
  void getStatisticsType(rt, empSid, `${year}-${pad(month)}`, (reply) => {
    person = reply;
    marks = monthMarks(recordsOf<MonthPunchRow>(reply.data), today);
    draw();
  });
  // Calls getDetail directly because chosenDay already stands on today.
  void getDetail(today);
  return { showdates, getDetail };
});
