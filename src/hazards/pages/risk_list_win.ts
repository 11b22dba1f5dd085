/*
 * Defines a window with a fixed title around the risk menu.
 */
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('risk_list_win', { title: '风险管控告知', frame: 'risk_list_frame' });
