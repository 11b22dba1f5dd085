/*
 * Defines the window titled 下达特种作业任务 that hosts the frame task_assign_special_frame.
 */
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('task_assign_special_win', { title: '下达特种作业任务', frame: 'task_assign_special_frame' });
