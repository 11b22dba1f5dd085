// The add-group screen's window.
import { defineAttendanceWindow } from '../window.ts';

export default defineAttendanceWindow('my_attendance_addgroup_win', { title: '设置', frame: 'my_attendance_addgroup_frame' });
