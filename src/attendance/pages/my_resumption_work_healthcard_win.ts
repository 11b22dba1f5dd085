/*
 * Ties the daily health card frame to a titled window definition.
 */
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('my_resumption_work_healthcard_win', { title: '健康打卡', frame: 'my_resumption_work_healthcard_frame' });
