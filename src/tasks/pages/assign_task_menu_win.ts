import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('assign_task_menu_win', { title: '下达任务', frame: 'assign_task_menu_frame' });
