// The shift editor's window; its frame carries its own name beside the page's.
import { defineSetupWindow } from '../setup-window.ts';

export default defineSetupWindow('my_attendance_addshifts_win', '新增班次', 'my_attendance_add_shifts_frame', {
  framePage: 'my_attendance_addshifts_frame',
  params: (params) => ({ shiftssid: params.shiftssid ?? '' }),
});
