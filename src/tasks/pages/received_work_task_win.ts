// The received-task list's window, also opened as received_work_task_win1 for one permit type's tasks.
import { render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { openFrameBelowHeader, windowHeader } from '../../shell/window-page.ts';

export default definePage('received_work_task_win', (page) => {
  const { type, duty_name, taskspecial } = page.params;
  render(
    windowHeader(String(duty_name ?? ''), () => page.windows.closeWin(page.winName)),
    page.root,
  );
  openFrameBelowHeader(page, 'received_work_task_frame', { type, taskspecial: taskspecial ?? '' });
});
