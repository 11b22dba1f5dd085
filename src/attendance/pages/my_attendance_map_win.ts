/*
 * Defines the map window, which takes lat and lon as parameters.
 */
import { defineAttendanceWindow } from '../window.ts';

export default defineAttendanceWindow('my_attendance_map_win', { title: '考勤地图', frame: 'my_attendance_map_frame', params: ['lat', 'lon'] });
