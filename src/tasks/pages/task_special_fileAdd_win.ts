/*
 * Defines the window that holds the permit archiving form.
 */
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('task_special_fileAdd_win', { title: '作业票证归档上传', frame: 'task_special_fileAdd_frame' });
