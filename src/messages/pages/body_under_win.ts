/*
 * Frames body_under_frame in a window under the title 二级组织架构.
 */
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('body_under_win', { title: '二级组织架构', frame: 'body_under_frame' });
