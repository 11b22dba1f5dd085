// Practice of one bank: in order, or at random, where the server's second deal a moment later stays on screen.
import { definePage } from '../../shell/page.ts';
import { sameCode } from '../api.ts';
import { questionPage } from '../practice.ts';

const RANDOM_SECOND_ASK_MS = 1000;

export default definePage('question_practice_frame', (page) => {
  const steps = questionPage(page);
  void steps.getQuestionPractice();
  if (sameCode(page.params.type, 2)) {
    page.rt.showProgress();
    const timer = setTimeout(() => {
      void steps.getQuestionPractice();
      page.rt.hideProgress();
    }, RANDOM_SECOND_ASK_MS);
    page.onUnload(() => clearTimeout(timer));
  }
  return steps;
});
