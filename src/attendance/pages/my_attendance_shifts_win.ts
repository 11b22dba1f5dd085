// The shift list's window.
import { defineAttendanceWindow } from '../window.ts';

export default defineAttendanceWindow('my_attendance_shifts_win', { title: '请选择班次', frame: 'my_attendance_shifts_frame' });
