// One occupational-health notice.
import { defineWindowPage } from '../../shell/window-page.ts';

/**
 * Its frame reads the sid parameter to load the notice.
 */
export default defineWindowPage('emp_job_type_health_detail_win', { title: '职业健康详情', frame: 'emp_job_type_health_detail_frame' });
