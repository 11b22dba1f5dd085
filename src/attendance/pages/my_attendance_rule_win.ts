// The rule screen's window.
import { defineAttendanceWindow } from '../window.ts';

export default defineAttendanceWindow('my_attendance_rule_win', { title: '考勤时间', frame: 'my_attendance_rule_frame' });
