// The mock exam's introduction window.
import { definePage } from '../../shell/page.ts';
import { render } from 'lit-html';
import { openFrameBelowHeader, windowHeader } from '../../shell/window-page.ts';

export default definePage('question_practice_start_win', (page) => {
  render(windowHeader('模拟考试', () => page.windows.closeWin(page.winName)), page.root);
  // `profession_name` is needed by the frame, which prints it in the exam table once the bank has
  // answered. `type` and `profession_sid` travel further, to the exam window.
  const { type, profession_sid, profession_name, curr_num, option } = page.params;
  openFrameBelowHeader(page, 'question_practice_start_frame', { type, profession_sid, profession_name, curr_num, option });
});
