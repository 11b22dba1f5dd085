/*
 * Declares the day detail window and passes on fdate and groupSid, which its frame needs for its
 * request.
 */
import { defineAttendanceWindow } from '../window.ts';

export default defineAttendanceWindow('my_attendance_detail_win', { title: '打卡明细', frame: 'my_attendance_detail_frame', params: ['fdate', 'groupSid'] });
