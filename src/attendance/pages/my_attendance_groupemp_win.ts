// The member picker's window.
import { defineSetupWindow } from '../setup-window.ts';

export default defineSetupWindow('my_attendance_groupemp_win', '参与考勤人员', 'my_attendance_groupemp_frame');
