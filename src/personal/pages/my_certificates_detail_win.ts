/*
 * Declares a window page that pairs the title 工作证件 with my_certificates_detail_frame.
 */
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('my_certificates_detail_win', { title: '工作证件', frame: 'my_certificates_detail_frame' });
