/*
 * Shows the usage records' frame in a window titled "作业票证记录管理".
 */
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('task_special_record_win', { title: '作业票证记录管理', frame: 'task_special_record_frame' });
