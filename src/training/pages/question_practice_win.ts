// The practice window: sequential or random practice of one bank under its header.
import { defineWindowPage } from '../../shell/window-page.ts';
import { sameCode } from '../api.ts';

export default defineWindowPage('question_practice_win', {
  title: (params) => (sameCode(params.type, 2) ? '随机练习' : '顺序练习'),
  frame: 'question_practice_frame',
});
