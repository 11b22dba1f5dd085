/*
 * Wraps notice_detail_frame in a window page with the title 通知.
 */
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('notice_detail_win', { title: '通知', frame: 'notice_detail_frame' });
