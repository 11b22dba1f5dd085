// The member picker as the task screens reach it through a page link.
import { defineSetupWindow } from '../setup-window.ts';

export default defineSetupWindow('task_select_emp_win', '参与考勤人员', 'task_select_emp_frame', { framePage: 'my_attendance_groupemp_frame' });
