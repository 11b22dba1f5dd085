// The occupational-health notices of the enterprise.
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('emp_job_type_health_win', { title: '职业健康', frame: 'emp_job_type_health_frame' });
