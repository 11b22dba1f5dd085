/*
 * Defines a window with a fixed title around the rectification menu.
 */
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('rectification_list_win', { title: '隐患整改', frame: 'rectification_list_frame' });
