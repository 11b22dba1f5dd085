import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('assign_worl_task_win', { title: '下达特殊作业工作任务', frame: 'assign_worl_task_frame' });
