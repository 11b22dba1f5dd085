// The clock-in screen: today's punches, one fix tested against the group's range, punch and update, other days.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { platform } from '../../platform/platform.ts';
import type { MapPoint } from '../../platform/types.ts';
import { busyClick } from '../../shell/busy.ts';
import { definePage } from '../../shell/page.ts';
import { modalMarkup, pageOverlaySwitch } from '../../shell/page-overlay.ts';
import { storedUser } from '../../shell/session.ts';
import { icon } from '../../shell/icons.ts';
import { toast } from '../../shell/toast.ts';
import { NO_LOCATION_TEXT } from '../../shell/locate.ts';
import headImg from '../../assets/img/head.svg';
import bannerImg from '../assets/health-banner.svg';
import {
  PUNCH_FIELD_WORK, addEmpAttendance, getEmpAttendance, getEmpAttendanceByDate, getEntAndEntDepart, getEntAttendanceGroup,
  isBlank, isDone, punchTypeLabel, updateEmpAttendance, type AttendanceRecord, type PunchType, type PunchValues,
} from '../api.ts';
import { clockText, dayText, pointOf, radiusMetres, rangeType } from '../clock.ts';
import { dayPickerRows, pickedDay } from '../day-picker.ts';
import { locateWithAddress, takeFix } from '../locate.ts';
import { attendanceTabBar } from '../tab-bar.ts';
import { openAttendanceWin } from '../window.ts';
import '../attendance.css';

export const PUNCH_FAILED_TEXT = '打卡失败，未获取到位置信息，请开启权限。';
export const IN_RANGE_TEXT = '您已进入正常考勤范围';
export const OUT_OF_RANGE_TEXT = '您不在正常考勤范围';
/**
 * Wait between starting to hide the result dialog and reloading the frame, so the fade can finish
 * first.
 */
const FADE_MS = 500;
const RANGE_TEST_MS = 100;
const RETRY_MS = 1000;

export default definePage('my_attendance_frame', (page) => {
  const { rt } = page;
  const user = storedUser(rt.storage);
  const emp = user?.sid ?? '';

  let clock = clockText(new Date());
  // Set once and then kept: locationTime and the start-up lookup both try to fill it, and the
  // first to succeed wins.
  let fix: MapPoint | undefined;
  let address = '';
  let groupPoint: MapPoint | undefined;
  // Typed unknown because the group's raw locationRange is put here. The next range test replaces
  // it with metres, so radiusMetres must also accept its own result.
  let radius: unknown = 100;
  // Starts as field work, so a punch made before the first range test finishes is sent with that
  // type.
  let type: PunchType = PUNCH_FIELD_WORK;
  let realname = '';
  let groupName = '';
  // Fixed when the page loads. While shownDay equals it the page shows today's record, otherwise
  // otherDay.
  const loadDay = dayText(new Date());
  let shownDay = loadDay;
  let today: AttendanceRecord | undefined;
  let otherDay: AttendanceRecord | undefined;
  // Undefined means no mask in the page. With shown false the mask is drawn without att-shown,
  // which is the state before fading in and while fading out.
  let dialog: { message: string; time: string; shown: boolean } | undefined;
  const dialogShown = pageOverlaySwitch(page, closeDialog, modalMarkup(page.root, '.att-mask'));

  // the clock runs as often as the view draws
  let clockFrame = requestAnimationFrame(function formatDate() {
    clock = clockText(new Date());
    // The line is missing until a record arrives and once the day is ended. The template binds
    // .textContent as a property, so overwriting the text here removes no marker that lit-html
    // needs for its next render.
    const line = page.root.querySelector('.att-punch-clock');
    if (line) line.textContent = clock;
    // Keeps the id of the newest request, the one the unload handler has to cancel.
    clockFrame = requestAnimationFrame(formatDate);
  });
  // Both intervals run until unload. The location retry returns at once when a fix exists, while
  // the range test goes on and picks up a late fix, group place or radius without being told.
  const timers = [setInterval(() => void locationTime(), RETRY_MS), setInterval(() => void isPolygonContantsPoint(), RANGE_TEST_MS)];
  page.onUnload(() => {
    cancelAnimationFrame(clockFrame);
    timers.forEach(clearInterval);
  });

  async function locationTime(): Promise<void> {
    if (fix) return;
    const next = await takeFix();
    // Tested again after the await, because the start-up lookup may have set the fix in the
    // meantime.
    if (next && !fix) fix = next;
  }

  // Leaves its result in type, which punchValues sends with the next punch, and patches the range
  // text directly instead of redrawing the page ten times a second.
  async function isPolygonContantsPoint(): Promise<void> {
    const metres = radiusMetres(radius);
    radius = metres;
    type = await rangeType(platform().webMap.distance, groupPoint, fix, metres);
    const line = page.root.querySelector('.att-range-text');
    if (line) line.textContent = rangeLine();
  }

  // The no-break space keeps a gap after the icon where a leading plain space could collapse. Any
  // type other than 1 reads as out of range, including the starting value.
  const rangeLine = (): string => `\u00a0${type === 1 ? IN_RANGE_TEXT : OUT_OF_RANGE_TEXT}`;

  function showDialog(message: string): void {
    // Copies the clock, which keeps running, so the dialog holds the time at which it opened.
    dialog = { message, time: clock, shown: false };
    draw();
    dialogShown(true);
    // The mask has to exist for a frame without att-shown, or a CSS transition would have no
    // starting state to run from.
    requestAnimationFrame(() => {
      if (dialog) dialog.shown = true;
      draw();
    });
  }

  // Keeps the dialog object so the mask stays in the page during the fade. The reload then starts
  // the frame afresh, which fetches the changed record and also retries the location after a
  // failure message.
  function closeDialog(): void {
    dialogShown(false);
    if (dialog) dialog.shown = false;
    draw();
    setTimeout(reload, FADE_MS);
  }

  function reload(): void {
    page.windows.openFrame(page.winName, { name: page.name, url: `${page.name}.html`, pageParam: page.params, reload: true });
  }

  // Gives undefined without a fix, and both punch methods stop on that. The address is not
  // required: it is still empty if locationTime found the fix before the start-up lookup answered.
  function punchValues(sid: string): PunchValues | undefined {
    return fix ? { sid, emp, type, lon: fix.lng, lat: fix.lat, address } : undefined;
  }

  // Sends the clock text as it stands at the tap. A missing fix gives only a toast here, so the
  // page stays as it is and the user can tap again once a fix arrives.
  function daka(sid: string): Promise<void> | void {
    const values = punchValues(sid);
    if (!values) {
      toast.quick(PUNCH_FAILED_TEXT, 'middle');
      return;
    }
    return addEmpAttendance(rt, values, clock, (ret) => {
      if (isDone(ret)) showDialog(sid === '' ? '上班打卡成功' : '下班打卡成功');
    });
  }

  // The flag names the punch to replace: the buttons pass '1' for the start and '2' for the end.
  // Unlike daka, a missing fix opens the dialog, and closing that reloads the frame.
  function updateDaka(sid: string, flag: '1' | '2'): Promise<void> | void {
    const values = punchValues(sid);
    if (!values) {
      showDialog(PUNCH_FAILED_TEXT);
      return;
    }
    return updateEmpAttendance(rt, values, flag, clock, (ret) => {
      if (isDone(ret)) showDialog('更新打卡成功');
    });
  }

  async function showdatepicker(): Promise<void> {
    const now = new Date();
    const picked = await platform().pickers.pick({ rows: dayPickerRows(now), columns: 3, selected: pickedDay.path(now) });
    if (!picked) return;
    shownDay = pickedDay.text(picked);
    // Back on the load day no request is needed, since today's record is still held.
    if (shownDay === loadDay) {
      otherDay = undefined;
      draw();
      return;
    }
    // Drops the previous day's record before the request, so its times are not shown under the new
    // date while waiting.
    otherDay = undefined;
    draw();
    await getDetail1(shownDay);
  }

  function getDetail1(date: string): Promise<void> {
    return getEmpAttendanceByDate(rt, emp, date, (record) => {
      otherDay = record;
      draw();
    });
  }

  const showMap = (lat: unknown, lon: unknown): void => openAttendanceWin(page, 'my_attendance_map_win', { lat, lon });

  // The text decides: with a blank location there is no button, even if coordinates are present.
  function placeLine(text: unknown, lat: unknown, lon: unknown): TemplateResult | typeof nothing {
    if (isBlank(text)) return nothing;
    return html`<button type="button" class="att-place" @click=${() => showMap(lat, lon)}>${icon('icon-dingwei', 16)}<span>${String(text)}</span></button>`;
  }

  // Has three states. Not started: one step and the 上班打卡 button. Started: the start can be
  // updated, and the second step and the 下班打卡 button appear. Ended: only the end can be updated,
  // and the punch block is gone.
  function todayView(record: AttendanceRecord): TemplateResult {
    const started = !isBlank(record.starttime);
    const ended = !isBlank(record.endtime);
    return html`<ol class="att-steps">
        <li class="att-step">
          <h3>上班打卡</h3>
          ${started ? html`<p class="att-time">打卡时间${record.starttime} ${punchTypeLabel(record.startType)}</p>` : nothing}
          ${placeLine(record.startlocation, record.startLat, record.startLng)}
          ${started && !ended ? html`<button type="button" class="link-button att-update" @click=${busyClick(() => updateDaka(record.sid, '1'))}>更新打卡 &gt;</button>` : nothing}
        </li>
        ${started
          ? html`<li class="att-step">
              <h3>下班打卡</h3>
              ${ended ? html`<p class="att-time">打卡时间${record.endtime} ${punchTypeLabel(record.endType)}</p>` : nothing}
              ${placeLine(record.endlocation, record.endLat, record.endLng)}
              ${ended ? html`<button type="button" class="link-button att-update" @click=${busyClick(() => updateDaka(record.sid, '2'))}>更新打卡 &gt;</button>` : nothing}
            </li>`
          : nothing}
      </ol>
      ${ended
        ? nothing
        : html`<div class="att-punch-block">
            <button type="button" class="att-punch" @click=${busyClick(() => daka(record.sid))}>
              <span class="att-punch-label">${started ? '下班打卡' : '上班打卡'}</span>
              <span class="att-punch-clock" .textContent=${clock}></span>
            </button>
            <p class="att-range">${icon('icon-dingwei', 16)}<span class="att-range-text" .textContent=${rangeLine()}></span></p>
          </div>`}`;
  }

  function badge(time: unknown, punchType: unknown): TemplateResult {
    if (isBlank(time)) return html`<span class="att-badge att-badge-missing">缺卡</span>`;
    // The style follows the label text, so a changed wording for 正常 in punchTypeLabel would give
    // normal punches the field style.
    const label = punchTypeLabel(punchType);
    return html`<span class="att-badge ${label === '正常' ? 'att-badge-normal' : 'att-badge-field'}">${label}</span>`;
  }

  // Read-only view: both steps are drawn even when a punch is missing, and neither offers an
  // update.
  function otherDayView(record: AttendanceRecord): TemplateResult {
    const step = (title: string, time: unknown, punchType: unknown, place: unknown, lat: unknown, lon: unknown): TemplateResult =>
      html`<li class="att-step"><h3>${title} ${badge(time, punchType)}</h3>
        ${isBlank(time) ? nothing : html`<p class="att-time">打卡时间${String(time)}</p>`}
        ${placeLine(place, lat, lon)}</li>`;
    return html`<ol class="att-steps">
      ${step('上班打卡', record.starttime, record.startType, record.startlocation, record.startLat, record.startLng)}
      ${step('下班打卡', record.endtime, record.endType, record.endlocation, record.endLat, record.endLng)}
    </ol>`;
  }

  // Today's section is hidden rather than removed when another day is shown, so the clock and
  // range timers still find their lines in it.
  function draw(): void {
    const other = shownDay !== loadDay;
    render(
      html`<div class="att-page">
        <button type="button" class="att-banner" aria-label="健康打卡" @click=${() => openAttendanceWin(page, 'my_resumption_work_healthcard_win', { datatime: shownDay })}>
          <img src=${bannerImg} alt="" />
        </button>
        <section class="att-user">
          <img class="att-avatar" src=${isBlank(user?.headimg) ? headImg : String(user?.headimg)} alt="" />
          <div class="att-user-text"><p class="att-name">${realname}</p><p class="att-group">考勤组:${groupName}</p></div>
          <button type="button" class="att-date" aria-label=${`${shownDay} 选择日期`} @click=${() => void showdatepicker()}>${shownDay}${icon('dropdown', 16)}</button>
        </section>
        <h2 class="att-section">打卡记录</h2>
        <section class="att-record" ?hidden=${other}>${today ? todayView(today) : nothing}</section>
        <section class="att-record att-other" ?hidden=${!other}>${other && otherDay ? otherDayView(otherDay) : nothing}</section>
        ${attendanceTabBar(rt, 'my_attendance_win')}
        ${dialog
          ? html`<div class="att-mask ${dialog.shown ? 'att-shown' : ''}" role="alertdialog" aria-label="打卡结果">
              <div class="att-dialog">
                <div class="att-dialog-icon">${icon('icon-kaoqin', 40)}</div>
                <p class="att-dialog-time">${dialog.time}</p>
                <p class="att-dialog-message">${dialog.message}</p>
                <button type="button" class="button-primary" @click=${closeDialog}>我知道了</button>
              </div>
            </div>`
          : nothing}
      </div>`,
      page.root,
    );
  }

  // start-up
  draw();
  rt.showProgress();
  void getEntAndEntDepart(rt, emp, (ret) => {
    realname = String(ret.realname ?? '');
    draw();
  });
  // Until this answers, the range test works with no group place and a radius of 100. The new
  // values need no extra call, as the next test reads them.
  void getEntAttendanceGroup(rt, emp, (ret) => {
    groupPoint = pointOf(ret.locationLat, ret.locationLng);
    radius = ret.locationRange;
    groupName = String(ret.name ?? '');
    draw();
  });
  rt.showProgress();
  void locateWithAddress().then((located) => {
    if (!located) {
      showDialog(NO_LOCATION_TEXT);
      return;
    }
    // Keeps a fix that locationTime found earlier but takes the address either way, so the two may
    // come from separate readings.
    fix ??= located.point;
    address = located.address;
  });
  void getEmpAttendance(rt, emp, new Date(), (record) => {
    today = record;
    draw();
  });

  return { daka, updateDaka, showdatepicker, getDetail1, showMap };
});
