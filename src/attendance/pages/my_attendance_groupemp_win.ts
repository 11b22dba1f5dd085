// The member picker's window.
import { defineAttendanceWindow } from '../window.ts';

export default defineAttendanceWindow('my_attendance_groupemp_win', { title: '参与考勤人员', frame: 'my_attendance_groupemp_frame' });
