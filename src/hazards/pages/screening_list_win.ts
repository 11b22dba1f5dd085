/*
 * Defines a window with a fixed title around the screening submenu.
 */
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('screening_list_win', { title: '综合排查', frame: 'screening_list_frame' });
