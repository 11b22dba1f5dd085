// The scheduling type's one shift: picked in the shift list and left in `shiftsDate` for the group form.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { getEntShiftsById, SCRATCH_KEYS, scratchText, shift_label } from '../setup-api.ts';
import { arrowIcon } from '../setup-window.ts';
import '../setup.css';

/**
 * shiftsDate is the only record of the choice; this page keeps just the label for display. It
 * reads the key when built and again at each appearance, which is how a pick in the shift list
 * gets here.
 */
export default definePage('my_attendance_scheduling_frame', (page) => {
  const { rt } = page;
  let label = '';

  function showShift(): void {
    const sid = scratchText(rt.storage, SCRATCH_KEYS.shiftsDate);
    // With no shift chosen there is nothing to fetch, and the label already on screen stays as it
    // is.
    if (sid === '') return;
    rt.showProgress();
    // The sid is left in shiftsDate on purpose, because the group form reads it from there;
    // emptying it would lose the choice. Each further appearance therefore fetches the same shift
    // again.
    void getEntShiftsById(rt, 'my_attendance_install_getEntShiftsById', sid, (shift) => {
      label = shift_label(shift);
      // Stores the text just shown, for instance 周末班 09:00-13:00 4小时, so name and sid stand side
      // by side.
      rt.storage.set(SCRATCH_KEYS.shiftsDateName, label);
      draw();
    });
  }

  function draw(): void {
    render(
      html`<div class="setup-page">
        <button type="button" class="setup-row" @click=${() => rt.openPageWin('my_attendance_shifts_win')}>
          <span class="setup-row-label">上下班时间<span class="setup-sub scheduling-shift">${label}</span></span><span class="setup-row-value"></span>${arrowIcon}
        </button>
        <h2 class="setup-section-title">高级设置</h2>
        <div class="setup-panel">
          <div class="setup-row"><span class="setup-row-label">排班周期<span class="setup-sub">适合规律性排班,如果三班倒、做一休一等</span></span><span class="setup-row-value"></span>${arrowIcon}</div>
          <label class="setup-row"><span class="setup-row-label">未排班时，员工可选班次打卡</span><span class="setup-row-value"><input type="checkbox" role="switch" /></span></label>
        </div>
      </div>`,
      page.root,
    );
  }

  draw();
  showShift();
  page.on('viewappear', showShift);
});
