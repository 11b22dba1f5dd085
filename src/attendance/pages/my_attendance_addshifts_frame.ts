// The shift editor: a new shift of one punch period, or an existing shift shown and deleted.
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { busyClick } from '../../shell/busy.ts';
import { definePage } from '../../shell/page.ts';
import { storedUser } from '../../shell/session.ts';
import { getDeleteShifts, getEntShiftsById, getUpdateShifts } from '../setup-api.ts';
import { arrowIcon, pickClockTime } from '../setup-window.ts';
import { toast } from '../../shell/toast.ts';
import '../setup.css';

/**
 * Serves both as the text shown and as the mark for a time not chosen. It must be compared before
 * any arithmetic, because minutesOf would turn it into NaN.
 */
const UNSET = '请选择';
/**
 * Each period has a start and an end punch, hence twice the number of periods. A numeric key finds
 * its entry too, since property keys are strings.
 */
const PUNCHES_OF_PERIODS: Record<string, string> = { '1': '2', '2': '4', '3': '6' };

/**
 * Minutes since midnight: '08:30' gives 8 * 60 + 30 = 510.
 */
const minutesOf = (time: string): number => {
  const [hour, minute] = time.split(':').map(Number);
  return hour * 60 + minute;
};

export default definePage('my_attendance_addshifts_frame', (page) => {
  const { rt } = page;
  // A missing parameter and an empty one both mean a new shift.
  const shiftssid = String(page.params.shiftssid ?? '');
  // Decides whether a shift is loaded and which button is drawn: delete for an existing shift,
  // save for a new one.
  const existing = shiftssid !== '';
  let name = '';
  let punches = '2';
  let start = UNSET;
  let end = UNSET;
  let total = '0';

  /** Takes the end only when it lies at least one whole hour after the start, and recomputes the total. */
  function checkPeriod(candidateEnd: string): void {
    // Rounds down, so 09:00 to 17:30 gives 8 and 08:00 to 08:59 gives 0. An end earlier on the
    // clock gives a negative number, so a period across midnight, such as 20:00 to 08:00, is
    // refused. The caller must have set start before this runs.
    const hours = Math.floor((minutesOf(candidateEnd) - minutesOf(start)) / 60);
    if (hours >= 1) {
      total = String(hours);
      end = candidateEnd;
    } else {
      toast.quick('当前设置时间点有误，必须在上一个时间点之后。');
      // A refused end also clears the one accepted before, so the total and the end shown always
      // belong together.
      total = '0';
      end = UNSET;
    }
  }

  async function pickStart(): Promise<void> {
    const time = await pickClockTime();
    // No time was chosen, so the earlier start and end stay as they are.
    if (time === undefined) return;
    start = time;
    // A new start can overturn an end already accepted: with 08:00 to 17:00 chosen, 10:00 cuts the
    // total to 7 and 20:00 clears the end.
    if (end !== UNSET) checkPeriod(end);
    draw();
  }

  async function pickEnd(): Promise<void> {
    const time = await pickClockTime();
    // Without a start there is no length to work out, so the end is dropped without a message.
    if (time === undefined || start === UNSET) return;
    checkPeriod(time);
    draw();
  }

  async function save(): Promise<void> {
    // The checks follow the order of the form, and only the first missing field is named.
    if (name === '') return toast.quick('请输入班次名称');
    if (start === UNSET) return toast.quick('请选择上班时间');
    if (end === UNSET) return toast.quick('请选择下班时间');
    // The window closes only in the success callback; a refusal just shows its message and keeps
    // what was typed. The sid is empty here, because the save button is drawn only for a new
    // shift.
    await getUpdateShifts(
      rt,
      { sid: shiftssid, ent: storedUser(rt.storage)?.ent ?? '', num: punches, name, sum: total, settime1: start, settime2: end },
      () => {
        toast.quick('保存成功');
        page.windows.closeWin(page.winName);
      },
      toast.quick,
    );
  }

  async function remove(): Promise<void> {
    const button = await rt.confirm('确定删除吗？', ['确定', '取消'], '提示信息');
    // Buttons count from 1, so anything but 确定 ends here before a request is sent.
    if (button !== 1) return;
    rt.showProgress();
    await getDeleteShifts(
      rt,
      shiftssid,
      () => {
        toast.quick('删除成功');
        page.windows.closeWin(page.winName);
      },
      toast.quick,
    );
  }

  // The state lives in plain variables, so a change shows only after a draw. Typing changes name
  // without one; live() therefore compares name with what the input really holds, not with the
  // value last rendered.
  function draw(): void {
    render(
      html`<div class="setup-page">
        <div class="setup-panel">
          <label class="setup-row"><span class="setup-row-label">班次名称</span>
            <input class="shift-name-input" type="text" placeholder="最多10个字符" .value=${live(name)} @input=${(event: Event) => (name = (event.target as HTMLInputElement).value)} />
          </label>
          <div class="setup-row"><span class="setup-row-label">员工每天打卡次数</span><span class="setup-row-value">${punches}</span></div>
        </div>
        <h2 class="setup-section-title">打卡时段</h2>
        <div class="setup-panel">
          <button type="button" class="setup-row" @click=${busyClick(pickStart)}><span class="setup-row-label">上班时间</span><span class="setup-row-value shift-start">${start}</span>${arrowIcon}</button>
          <button type="button" class="setup-row" @click=${busyClick(pickEnd)}><span class="setup-row-label">下班时间</span><span class="setup-row-value shift-end">${end}</span>${arrowIcon}</button>
        </div>
        ${existing ? html`<button type="button" class="setup-danger" @click=${busyClick(remove)}>删除并退出</button>` : ''}
        <footer class="setup-foot">
          <span class="shift-total">合计工作时长：<span class="shift-sum">${total}</span>小时<small>计为1天出勤</small></span>
          ${existing ? '' : html`<button type="button" class="button-primary setup-foot-button" @click=${busyClick(save)}>保存</button>`}
        </footer>
      </div>`,
      page.root,
    );
  }

  draw();
  if (existing) {
    rt.showProgress();
    // Only the first period's times are shown, while the total and the punches cover the whole
    // shift: one with 08:00–12:00 and 13:00–17:00 reads 08:00 to 12:00, 8 hours, 4 punches. The
    // total is taken from the reply and not worked out again.
    void getEntShiftsById(rt, 'my_attendance_shifts_getEntShiftsById', shiftssid, (shift) => {
      name = shift.name;
      total = shift.sum;
      start = shift.starttime1;
      end = shift.endtime1;
      punches = PUNCHES_OF_PERIODS[shift.num] ?? '2';
      draw();
    });
  }
});
