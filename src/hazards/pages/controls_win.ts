/*
 * Defines the risk-control window, a titled shell that holds controls_frame.
 */
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('controls_win', { title: '风险管控', frame: 'controls_frame' });
