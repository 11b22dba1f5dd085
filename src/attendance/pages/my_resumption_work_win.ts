/*
 * Ties the return-to-work menu frame to a titled window definition.
 */
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('my_resumption_work_win', { title: '复工自查', frame: 'my_resumption_work_frame' });
