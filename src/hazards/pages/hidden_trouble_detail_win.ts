/*
 * Registers the window titled 隐患详情 and names its detail frame.
 */
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('hidden_trouble_detail_win', { title: '隐患详情', frame: 'hidden_trouble_detail_frame' });
