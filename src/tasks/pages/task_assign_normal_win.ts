/*
 * Defines the window titled 下达普通任务 that hosts the frame task_assign_normal_frame.
 */
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('task_assign_normal_win', { title: '下达普通任务', frame: 'task_assign_normal_frame' });
