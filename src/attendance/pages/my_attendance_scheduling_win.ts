// The scheduling screen's window.
import { defineSetupWindow } from '../setup-window.ts';

export default defineSetupWindow('my_attendance_scheduling_win', '排班设置', 'my_attendance_scheduling_frame');
