// The rule screen's window.
import { defineSetupWindow } from '../setup-window.ts';

export default defineSetupWindow('my_attendance_rule_win', '考勤时间', 'my_attendance_rule_frame');
