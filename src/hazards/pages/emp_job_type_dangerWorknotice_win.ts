/*
 * Declares the window titled 风险告知 around its notice list frame.
 */
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('emp_job_type_dangerWorknotice_win', { title: '风险告知', frame: 'emp_job_type_dangerWorknotice_frame' });
