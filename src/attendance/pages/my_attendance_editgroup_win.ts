// The edit-group screen's window: the group to edit goes to the frame as `editSid`.
import { defineSetupWindow } from '../setup-window.ts';

export default defineSetupWindow('my_attendance_editgroup_win', '修改考勤组', 'my_attendance_editgroup_frame', {
  params: (params) => ({ editSid: params.sid ?? '' }),
});
