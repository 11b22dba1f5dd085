/*
 * Registers the window titled 整改清单 and names its list frame.
 */
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('emp_job_type_dangernotice_rectification_list_win', { title: '整改清单', frame: 'emp_job_type_dangernotice_rectification_list_frame' });
