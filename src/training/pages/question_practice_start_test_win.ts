// The exam window: the 90-minute countdown in the header, started by the frame once the first question is shown;
// at zero, or when the user leaves by the header, it hands in.
import { render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { openFrameBelowHeader, windowHeader } from '../../shell/window-page.ts';
import { EXAM_SECONDS, clockText, handIn } from '../exam.ts';

const TICK_MS = 1000;

export default definePage('question_practice_start_test_win', (page) => {
  const { rt } = page;
  const profession_sid = String(page.params.profession_sid ?? '');
  let remaining = EXAM_SECONDS;

  const fnTj = () => handIn(rt, profession_sid, (text) => rt.alert(text, '考试结束'), '！');

  async function onClose(): Promise<void> {
    const chosen = await rt.confirm('试题还没有做完，确定退出考试吗？', ['确定', '取消'], '提示信息');
    if (chosen === 1) await fnTj();
  }

  function draw(): void {
    render(windowHeader(`倒计时：${clockText(remaining)}`, () => void onClose()), page.root);
  }

  let clock: ReturnType<typeof setInterval> | undefined;
  function timer(): void {
    remaining -= 1;
    draw();
    if (remaining <= 0) {
      clearInterval(clock);
      void fnTj();
    }
  }

  /** Starts the countdown once: one tick at once, then one a second. */
  function startClock(): void {
    if (clock !== undefined) return;
    clock = setInterval(() => timer(), TICK_MS);
    timer();
  }
  page.onUnload(() => clearInterval(clock));
  draw();
  openFrameBelowHeader(page, 'question_practice_start_test_frame', {
    type: page.params.type,
    profession_sid: page.params.profession_sid,
    curr_num: '',
    option: '',
  });
  return { fnTj, onClose, timer, startClock };
});
