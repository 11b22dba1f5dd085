/*
 * Defines the window titled 执行记录详情 that hosts the frame task_detail_history_detail_frame.
 */
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('task_detail_history_detail_win', { title: '执行记录详情', frame: 'task_detail_history_detail_frame' });
