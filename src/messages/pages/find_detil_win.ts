/*
 * Frames find_detil_frame in a window under the title 发现详情.
 */
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('find_detil_win', { title: '发现详情', frame: 'find_detil_frame' });
