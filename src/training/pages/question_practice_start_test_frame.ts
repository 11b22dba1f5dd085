// The exam's questions: the practice page with "交卷" in the bottom bar; the back key hands in too.
import { definePage } from '../../shell/page.ts';
import { handIn } from '../exam.ts';
import { questionPage } from '../practice.ts';

const SECOND_ASK_MS = 1000;

export default definePage('question_practice_start_test_frame', (page) => {
  const { rt } = page;
  const profession_sid = String(page.params.profession_sid ?? '');

  async function fnTj(): Promise<void> {
    const chosen = await rt.confirm('该试卷还没有完成，确定要提前交卷吗？', ['确定', '取消']);
    if (chosen === 1) await handIn(rt, profession_sid, (text) => rt.alert(text), '!');
  }

  // the window's clock runs only over an exam that has questions
  const steps = questionPage(page, { exam: { fnTj: () => void fnTj() }, onFirstQuestion: () => rt.execScript('startClock();') });
  void steps.getQuestionPractice();
  const second = setTimeout(() => void steps.getQuestionPractice(), SECOND_ASK_MS);
  page.onUnload(() => clearTimeout(second));
  page.on('keyback', () => void fnTj());
  page.onAppEvent('keyback', () => void fnTj());
  return { ...steps, fnTj };
});
