/*
 * Shows the shared risk notice list for the category that the word `work` selects.
 */
import { definePage } from '../../shell/page.ts';
import { categoryOfWord } from '../risk-api.ts';
import { riskNoticeList } from '../risk-notice-list.ts';

export default definePage('emp_job_type_dangerWorknotice_frame', (page) => riskNoticeList(page, categoryOfWord('work')!));
