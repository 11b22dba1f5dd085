// The people expected on a day who did not punch.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { recordsOf } from '../../shell/values.ts';
import { getDayDetailTwo, type DayDetailRow, type DayDetailTwo } from '../api.ts';
import { countOf, counted, personRow, topTabs } from '../stats-view.ts';
import { openAttendanceWin } from '../window.ts';
import '../attendance.css';

/**
 * Given to every row, since everyone in this list lacks the punch and no flag has to be read.
 */
const MISSING = { text: '缺卡', tone: 'red' };

export default definePage('my_attendance_detail_two_frame', (page) => {
  const { rt } = page;
  const fdate = String(page.params.fdate ?? '');
  const groupSid = String(page.params.groupSid ?? '');
  // Empty until the reply, so that the first draw can already read its fields.
  let detail: DayDetailTwo = {};
  let chosen = 0;

  const showStatisticDetail = (emp: string) => openAttendanceWin(page, 'my_attendance_day_statistics_detail_win', { empSid: emp });
  // Hands on the same day and group, so both sides of the tab pair describe the same set of
  // people.
  const showDetailOne = () => openAttendanceWin(page, 'my_attendance_detail_win', { fdate, groupSid });

  // The number of people who punched is worked out as expected minus missing: 20 expected and 3
  // missing show 17. Both values pass through countOf before the subtraction, because the reply's
  // fields may still be absent on the first draw.
  function draw(): void {
    render(
      html`<div class="att-page att-page-plain">
        ${topTabs('打卡明细', [
          { label: counted('已打卡', countOf(detail.count) - countOf(detail.wdkCount)), open: showDetailOne },
          { label: counted('应到未打卡', detail.wdkCount), current: true },
        ])}
        <div class="att-chips" role="group" aria-label="筛选">
          ${['全部未打卡', '缺卡'].map((label, index) => html`<button type="button" class="att-chip" aria-pressed=${chosen === index ? 'true' : 'false'}
            @click=${() => { chosen = index; draw(); }}>${counted(label, detail.wdkCount)}</button>`)}
        </div>
        <ul class="att-people">${recordsOf<DayDetailRow>(detail.data).map((row) => personRow(row, MISSING, showStatisticDetail))}</ul>
      </div>`,
      page.root,
    );
  }

  draw();
  rt.showProgress();
  // The tabs, the chips and the list all read from detail, so this one assignment and draw bring
  // them up to date together.
  void getDayDetailTwo(rt, groupSid, fdate, (reply) => {
    detail = reply;
    draw();
  });
  return { showDetailOne, showStatisticDetail };
});
