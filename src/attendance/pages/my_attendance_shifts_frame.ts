// The enterprise's shifts: one can be ticked and handed back through `shiftsDate`; rows open the shift editor.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { storedUser } from '../../shell/session.ts';
import { getEntShiftsList, SCRATCH_KEYS, shiftPeriods, type ShiftRecord } from '../setup-api.ts';
import { addIcon, editIcon } from '../setup-window.ts';
import { toast } from '../../shell/toast.ts';
import '../setup.css';

export default definePage('my_attendance_shifts_frame', (page) => {
  const { rt } = page;
  let shifts: ShiftRecord[] = [];
  // The sid of the ticked shift, not the record, so the choice survives a reload that replaces the
  // whole list. The radio's change handler only sets it; the browser moves the visible tick
  // itself.
  let ticked: string | undefined;

  function load(): void {
    rt.showProgress();
    void getEntShiftsList(rt, storedUser(rt.storage)?.ent ?? '', (list) => {
      shifts = list;
      // If the ticked shift is missing from the new list, the tick is dropped, so confirm() cannot
      // hand back a sid that the list no longer offers.
      if (!list.some((shift) => shift.sid === ticked)) ticked = undefined;
      draw();
    });
  }

  // An empty shiftssid opens the editor for a new shift, a real one for an existing shift.
  const openEditor = (shiftssid: string): void => rt.openPageWin('my_attendance_addshifts_win', { shiftssid });

  function confirm(): void {
    // Nothing is written and the window stays open until a shift is ticked.
    if (ticked === undefined) {
      toast.quick('请选择班次');
      return;
    }
    // Store first, then close: the screen below reads the key as soon as it reappears. Leaving by
    // the back button skips this, so the key keeps whatever it held before.
    rt.storage.set(SCRATCH_KEYS.shiftsDate, ticked);
    page.windows.closeWin(page.winName);
  }

  function draw(): void {
    render(
      html`<div class="setup-page">
        <button type="button" class="setup-row" @click=${() => openEditor('')}>${addIcon}<span>新增班次</span></button>
        ${shifts.map(
          (shift) => html`<div class="shift-row">
            <label>
              <input type="radio" name="shift" .checked=${shift.sid === ticked} @change=${() => (ticked = shift.sid)} />
              <span class="shift-text"><span>${shift.name}</span><span class="setup-sub">${shiftPeriods(shift)}</span></span>
            </label>
            <button type="button" class="shift-edit" aria-label=${`查看班次${shift.name}`} @click=${() => openEditor(shift.sid)}>${editIcon}</button>
          </div>`,
        )}
        <footer class="setup-foot setup-foot-wide"><button type="button" class="button-primary setup-foot-button" @click=${confirm}>确定</button></footer>
      </div>`,
      page.root,
    );
  }

  draw();
  load();
  // Returning from the shift editor reloads the list, so added or changed shifts show up.
  page.on('viewappear', load);
});
