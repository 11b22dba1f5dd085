// The attendance settings hub's window.
import { defineSetupWindow } from '../setup-window.ts';

export default defineSetupWindow('my_attendance_install_win', '设置', 'my_attendance_install_frame');
