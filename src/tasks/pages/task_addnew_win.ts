/*
 * Defines the window titled 添加任务进展 that hosts the frame task_addnew_frame.
 */
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('task_addnew_win', { title: '添加任务进展', frame: 'task_addnew_frame' });
