import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('assign_custom_task_win', { title: '下达其他工作任务', frame: 'assign_custom_task_frame' });
