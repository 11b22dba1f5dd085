/*
 * Declares the window titled 企业监控 that holds the `camera_list_frame` page.
 */
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('camera_list_win', { title: '企业监控', frame: 'camera_list_frame' });
