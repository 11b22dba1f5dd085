/*
 * Defines the window that holds the work task category frame.
 */
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('task_manage_win', { title: '人员管理', frame: 'task_manage_frame' });
