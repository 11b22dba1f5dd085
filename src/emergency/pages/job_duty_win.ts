// The job duties of the stored post for one kind, under the kind's name.
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('job_duty_win', { title: (params) => (params.duty_name === undefined || params.duty_name === '' ? '法定职责' : String(params.duty_name)), frame: 'job_duty_frame' });
