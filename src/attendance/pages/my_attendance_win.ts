/*
 * Defines the punch window, which opens on its own frame.
 */
import { defineAttendanceWindow } from '../window.ts';

export default defineAttendanceWindow('my_attendance_win', { title: '打卡', frame: 'my_attendance_frame' });
