/*
 * Defines the window that sets its title above the execution history frame.
 */
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('task_detail_history_win', { title: '任务执行记录', frame: 'task_detail_history_frame' });
