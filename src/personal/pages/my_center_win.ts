/*
 * Declares a window page that pairs the title 修改个人信息 with my_center_frame.
 */
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('my_center_win', { title: '修改个人信息', frame: 'my_center_frame' });
