/*
 * Defines a window with a fixed title around the risk-notice menu.
 */
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('inform_win', { title: '风险告知', frame: 'inform_frame' });
