/*
 * Declares a window page that pairs the title 帮助反馈 with my_feedback_frame.
 */
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('my_feedback_win', { title: '帮助反馈', frame: 'my_feedback_frame' });
