import { defineWindowPage } from '../../shell/window-page.ts';
import { textOf } from '../../shell/values.ts';

// the inspection items of a task, titled with the task
export default defineWindowPage('hidden_trouble_task_statistics_detail_win', {
  title: (params) => textOf(params.name),
  frame: 'hidden_trouble_task_statistics_detail_frame',
});
