/*
 * Defines the window that shows the task list frame under its title.
 */
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('task_list_win', { title: '任务列表', frame: 'task_list_frame' });
