// The browse list window of a bank's questions with their answers.
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('question_list_win', { title: '题库列表', frame: 'question_list_frame' });
