/*
 * Declares the window titled 风险管控 around the emp_job_type_danger_frame page.
 */
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('emp_job_type_danger_win', { title: '风险管控', frame: 'emp_job_type_danger_frame' });
