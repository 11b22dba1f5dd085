/*
 * Defines the window that shows one archived permit's record.
 */
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('task_special_file_detail_win', { title: '作业票证归档详情', frame: 'task_special_file_detail_frame' });
