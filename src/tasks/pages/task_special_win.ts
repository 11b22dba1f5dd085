/*
 * Shows the permit catalogue's frame in a window titled "作业票证管理".
 */
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('task_special_win', { title: '作业票证管理', frame: 'task_special_frame' });
