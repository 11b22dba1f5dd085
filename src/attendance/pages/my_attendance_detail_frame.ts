// The people who punched on a day, all of them or by normal, late and field work.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { recordsOf } from '../../shell/values.ts';
import { getDayDetailOne, type DayDetailOne, type DayDetailRow } from '../api.ts';
import { dayText } from '../clock.ts';
import { counted, personRow, topTabs } from '../stats-view.ts';
import { openAttendanceWin } from '../window.ts';
import '../attendance.css';

type Tone = 'green' | 'blue' | 'red';

/** Badge of each punch flag in the full list, and the lists a flag also stands in. */
const FLAGS: Record<string, { text: string; tone: Tone; lists: ListName[] }> = {
  0: { text: '正常', tone: 'green', lists: ['normal'] },
  1: { text: '外勤', tone: 'blue', lists: ['field'] },
  2: { text: '迟到', tone: 'red', lists: ['late'] },
  3: { text: '迟到,外勤', tone: 'red', lists: ['late', 'field'] },
};

type ListName = 'all' | 'normal' | 'late' | 'field';
/**
 * In a filtered list the badge names that list, not the full flag. A person with flag 3 reads
 * 迟到,外勤 among all, 迟到 in the late list and 外勤 in the field list.
 */
const LIST_BADGES: Record<Exclude<ListName, 'all'>, { text: string; tone: Tone }> = {
  normal: { text: '正常', tone: 'green' },
  late: { text: '迟到', tone: 'red' },
  field: { text: '外勤', tone: 'blue' },
};

/**
 * Accepts the flag as a number or as text with spaces around it. A missing or unknown flag gives
 * undefined, so callers must allow for that; such a person stays in the full list without a badge.
 */
export const flagOf = (row: DayDetailRow) => FLAGS[String(row.flag ?? '').trim()];

export default definePage('my_attendance_detail_frame', (page) => {
  const { rt } = page;
  const fdate = String(page.params.fdate ?? '');
  const groupSid = String(page.params.groupSid ?? '');
  // The empty object lets the page draw before the reply, with no counts and no rows.
  let detail: DayDetailOne = {};
  let chosen: ListName = 'all';

  const showStatisticDetail = (emp: string) => openAttendanceWin(page, 'my_attendance_day_statistics_detail_win', { empSid: emp });
  const showDetailTwo = () => openAttendanceWin(page, 'my_attendance_detail_two_win', { fdate, groupSid });

  // The filtered lists overlap, because flag 3 belongs to both late and field. A row without a
  // known flag is left out of all three.
  function rowsOf(list: ListName): DayDetailRow[] {
    const rows = recordsOf<DayDetailRow>(detail.data);
    return list === 'all' ? rows : rows.filter((row) => flagOf(row)?.lists.includes(list));
  }

  function draw(): void {
    // One table drives both the buttons and the lists, so each chip has its list. The counts come
    // from the reply and not from the rows. The normal count is cleaned on the way: -2 becomes 0,
    // and text that is no number gives NaN, which || 0 turns into 0.
    const chips: [ListName, string, unknown][] = [
      ['all', '全部打卡', detail.dkCount],
      ['normal', '正常打卡', Math.max(0, Number(detail.zcCount ?? 0)) || 0],
      ['late', '迟到', detail.cdCount],
      ['field', '外勤', detail.wqCount],
    ];
    // All four lists are drawn each time and only the chosen one is visible, so changing the chip
    // needs no request.
    render(
      html`<div class="att-page att-page-plain">
        ${topTabs('打卡明细', [
          { label: counted('已打卡', detail.dkCount), current: true },
          { label: counted('应到未打卡', detail.wdkCount), open: showDetailTwo },
        ])}
        <div class="att-chips" role="group" aria-label="筛选">
          ${chips.map(([name, label, count]) => html`<button type="button" class="att-chip" aria-pressed=${chosen === name ? 'true' : 'false'}
            @click=${() => { chosen = name; draw(); }}>${counted(label, count)}</button>`)}
        </div>
        ${chips.map(([name]) => html`<ul class="att-people" data-list=${name} ?hidden=${chosen !== name}>
          ${rowsOf(name).map((row) => personRow(row, name === 'all' ? flagOf(row) : LIST_BADGES[name], showStatisticDetail))}
        </ul>`)}
      </div>`,
      page.root,
    );
  }

  draw();
  rt.showProgress();
  // The reply replaces detail as a whole but leaves chosen alone, so a chip tapped during loading
  // stays chosen.
  void getDayDetailOne(rt, groupSid, fdate, dayText(new Date()), (reply) => {
    detail = reply;
    draw();
  });
  return { showDetailTwo, showStatisticDetail };
});
