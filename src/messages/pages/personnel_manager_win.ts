/*
 * Wraps personnel_manager_frame in a window page with the title 人员管理.
 */
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('personnel_manager_win', { title: '人员管理', frame: 'personnel_manager_frame' });
