/*
 * Declares the window of a person's month and passes on empSid, which its frame uses to pick the
 * person.
 */
import { defineAttendanceWindow } from '../window.ts';

export default defineAttendanceWindow('my_attendance_day_statistics_detail_win', { title: '统计详情', frame: 'my_attendance_day_statistics_detail_frame', params: ['empSid'] });
