/*
 * Declares a window page that pairs the title 修改密码 with my_uppass_frame.
 */
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('my_uppass_win', { title: '修改密码', frame: 'my_uppass_frame' });
