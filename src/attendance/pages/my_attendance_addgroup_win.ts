// The add-group screen's window.
import { defineSetupWindow } from '../setup-window.ts';

export default defineSetupWindow('my_attendance_addgroup_win', '设置', 'my_attendance_addgroup_frame');
