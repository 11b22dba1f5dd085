// The job-duty list under its second name.
import { definePage } from '../../shell/page.ts';
import jobDutyWin from './job_duty_win.ts';

export default definePage('job_health_win', (page) => jobDutyWin.factory(page));
