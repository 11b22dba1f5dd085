// The bank list window of one bank type.
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('question_class_win', { title: '题库类型', frame: 'question_class_frame' });
