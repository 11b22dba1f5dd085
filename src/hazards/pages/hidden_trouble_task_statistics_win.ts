/*
 * Defines a window with a fixed title around the task list.
 */
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('hidden_trouble_task_statistics_win', { title: '任务统计', frame: 'hidden_trouble_task_statistics_frame' });
