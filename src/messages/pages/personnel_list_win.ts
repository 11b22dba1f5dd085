/*
 * Wraps personnel_list_frame in a window page with the title 人员列表.
 */
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('personnel_list_win', { title: '人员列表', frame: 'personnel_list_frame' });
