/*
 * Defines a window with a fixed title around the statistics menu.
 */
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('hidden_trouble_task_statistics_manager_win', { title: '排查任务统计', frame: 'hidden_trouble_task_statistics_manager_frame' });
