/*
 * Registers the window titled 隐患排查 and names its menu frame.
 */
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('hidden_trouble_investigatio_win', { title: '隐患排查', frame: 'hidden_trouble_investigatio_frame' });
