/*
 * Shows the special-task list's frame in a window titled "任务列表".
 */
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('upload_specialcard_win', { title: '任务列表', frame: 'upload_specialcard_frame' });
