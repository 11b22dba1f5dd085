/*
 * Registers the window titled 排查整改 and names the frame it holds.
 */
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('emp_job_type_dangernotice_rectification_detail_win', { title: '排查整改', frame: 'emp_job_type_dangernotice_rectification_detail_frame' });
