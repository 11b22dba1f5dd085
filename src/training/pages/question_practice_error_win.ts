// The error book of a bank, opened from the bank hub with `type` and `profession_sid`.
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('question_practice_error_win', { title: '错题本', frame: 'question_practice_error_frame' });
