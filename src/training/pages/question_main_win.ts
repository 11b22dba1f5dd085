// The bank hub window; the mock exam closes back to it by this name.
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('question_main_win', { title: '题库', frame: 'question_main_frame' });
