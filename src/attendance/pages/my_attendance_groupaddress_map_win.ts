/*
 * Declares the window around the map picker, with dist as its parameter.
 */
import { closeButton, defineAttendanceWindow } from '../window.ts';

export default defineAttendanceWindow('my_attendance_groupaddress_map_win', {
  title: '位置',
  frame: 'my_attendance_groupaddress_map_frame',
  params: ['dist'],
  action: (page) => closeButton(page, '确定'),
});
