/*
 * Shows the older task detail's frame in a window titled "工作任务详情".
 */
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('work_task_detail_win', { title: '工作任务详情', frame: 'work_task_detail_frame' });
