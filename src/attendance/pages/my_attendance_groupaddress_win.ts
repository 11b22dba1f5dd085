/*
 * Declares the titled window around the place and range form.
 */
import { defineAttendanceWindow } from '../window.ts';

export default defineAttendanceWindow('my_attendance_groupaddress_win', { title: '考勤地点', frame: 'my_attendance_groupaddress_frame' });
