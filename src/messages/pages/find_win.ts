/*
 * Frames find_frame in a window under the title 发现.
 */
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('find_win', { title: '发现', frame: 'find_frame' });
