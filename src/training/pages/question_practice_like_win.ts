// The favourites of a bank, opened from the bank hub with `type` and `profession_sid`.
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('question_practice_like_win', { title: '我的收藏', frame: 'question_practice_like_frame' });
