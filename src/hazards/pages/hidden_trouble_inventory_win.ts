/*
 * Registers the window titled 排查治理台账 and names its list frame.
 */
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('hidden_trouble_inventory_win', { title: '排查治理台账', frame: 'hidden_trouble_inventory_frame' });
