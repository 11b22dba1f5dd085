/*
 * Declares the window titled 隐患上报 around the danger_frame page.
 */
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('danger_win', { title: '隐患上报', frame: 'danger_frame' });
