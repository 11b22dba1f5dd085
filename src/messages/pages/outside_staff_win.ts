/*
 * Wraps outside_staff_frame in a window page with the title 外来人员.
 */
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('outside_staff_win', { title: '外来人员', frame: 'outside_staff_frame' });
