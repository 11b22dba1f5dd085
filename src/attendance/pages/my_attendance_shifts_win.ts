// The shift list's window.
import { defineSetupWindow } from '../setup-window.ts';

export default defineSetupWindow('my_attendance_shifts_win', '请选择班次', 'my_attendance_shifts_frame');
