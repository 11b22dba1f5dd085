/*
 * Declares the window titled 风险告知牌 around the notice board frame.
 */
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('emp_job_type_dangernotice_detail_win', { title: '风险告知牌', frame: 'emp_job_type_dangernotice_detail_frame' });
