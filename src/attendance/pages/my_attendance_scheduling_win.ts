// The scheduling screen's window.
import { defineAttendanceWindow } from '../window.ts';

export default defineAttendanceWindow('my_attendance_scheduling_win', { title: '排班设置', frame: 'my_attendance_scheduling_frame' });
