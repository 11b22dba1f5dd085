/*
 * Ties the basic information frame to a titled window definition.
 */
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('my_resumption_work_basicinfo_win', { title: '复工基本信息', frame: 'my_resumption_work_basicinfo_frame' });
