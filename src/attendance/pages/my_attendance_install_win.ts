// The attendance settings hub's window.
import { defineAttendanceWindow } from '../window.ts';

export default defineAttendanceWindow('my_attendance_install_win', { title: '设置', frame: 'my_attendance_install_frame' });
