// The group's attendance place and allowed range; the place comes back from the map picker through storage.
import { html, render } from 'lit-html';
import { platform } from '../../platform/platform.ts';
import { definePage } from '../../shell/page.ts';
import { icon } from '../../shell/icons.ts';
import { SCRATCH_KEYS } from '../api.ts';
import { DEFAULT_RANGE, RANGE_CHOICES, placeName } from '../place-text.ts';
import { openAttendanceWin } from '../window.ts';
import '../attendance.css';

export default definePage('my_attendance_groupaddress_frame', (page) => {
  const { rt } = page;
  const storage = rt.storage;
  let range: string = DEFAULT_RANGE;
  let name = '';

  // Passes the range label itself; the map frame turns it into a radius with radiusOfLabel.
  const showMap = () => openAttendanceWin(page, 'my_attendance_groupaddress_map_win', { dist: range });

  async function showFW(): Promise<void> {
    const picked = await platform().pickers.pick({ title: '选择范围', rows: RANGE_CHOICES.map((choice) => ({ label: choice, value: choice })), selected: [RANGE_CHOICES[0]] });
    if (!picked) return;
    range = picked[0].value;
    // Stored at once, so the choice holds without a confirm step. Cancelling the picker returns
    // earlier and leaves both range and storage unchanged.
    storage.set(SCRATCH_KEYS.addressFW, range);
    draw();
  }

  // Reads the place text the map picker stored, derives the short name and stores that under its
  // own key. Anything that is not a string counts as empty text, and the row then shows the add
  // icon if no name results.
  function takePlace(): void {
    const text = storage.get(SCRATCH_KEYS.addressData);
    name = placeName(typeof text === 'string' ? text : '');
    storage.set(SCRATCH_KEYS.addressDataName, name);
    draw();
  }

  function draw(): void {
    render(
      html`<div class="att-page att-page-plain">
        <ul class="att-form">
          <li><button type="button" class="att-form-row" @click=${showMap}>
            <span>考勤地点</span><span class="att-form-value">${name}${name ? '' : icon('add', 18)}</span>
          </button></li>
          <li><div class="att-form-row">
            <span>允许打卡范围</span><button type="button" class="att-form-value att-range-label" @click=${() => void showFW()}>${range}${icon('dropdown', 14)}</button>
          </div></li>
        </ul>
      </div>`,
      page.root,
    );
  }

  // Writes the default too, so storage holds a range even if the user never opens the picker.
  storage.set(SCRATCH_KEYS.addressFW, range);
  takePlace();
  // The map picker hands back its result only through storage, so it has to be read again when
  // this page reappears.
  page.on('viewappear', takePlace);
  return { showFW, showMap };
});
