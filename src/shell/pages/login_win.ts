/*
 * Defines login_win as a titled window around login_frame, with its back option off.
 */
import { defineWindowPage } from '../window-page.ts';

export default defineWindowPage('login_win', { title: '登录', frame: 'login_frame', back: false });
