/*
 * Defines the window for the enterprise's week and month figures.
 */
import { defineAttendanceWindow } from '../window.ts';

export default defineAttendanceWindow('my_attendance_statistics_win', { title: '统计', frame: 'my_attendance_statistics_frame' });
