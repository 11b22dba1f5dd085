// A worker reaches a question bank from a page link, practises it in order and sits a mock exam.
import { describe, expect, it } from 'vitest';
import { alertDialog, frame, openByNotice, phoneAtMain, until, useStack, win } from './harness.ts';

const WORKER = '13912340104';
/**
 * The bank's display name, not its id: it is matched against the button label, the exam's table
 * row and the history entry.
 */
const BANK = '危险化学品生产单位主要负责人';
const stack = useStack();

/**
 * One question slot of a practice run or an exam paper. `num` counts from 1, and `status` is a
 * string: '0' until answered, then '1' for right or '2' for wrong. The index signature admits
 * further fields such as `paper_sid` and `question_sid`.
 */
interface DetailRow {
  emp_sid: string;
  mode: string;
  num: number;
  status: string;
  user_answer: string;
  [field: string]: unknown;
}

/**
 * A question of the bank; `answer` is the letter of the right option, the same as in that option's
 * `data-letter`.
 */
interface QuestionRow {
  sid: string;
  content: string;
  answer: string;
  [field: string]: unknown;
}

describe('question bank practice and mock exam', () => {
  // Practice and exam share one test because the steps build on each other: the hub's progress and
  // the history are checked against what this worker did before.
  it('judges a right and a wrong answer, records them, and hands in a mock exam with the pass rule', async () => {
    const phone = await phoneAtMain(stack, WORKER);
    const { page } = phone;
    const me = phone.session.usersid;
    await openByNotice(stack, phone, 'Specialtraining_win.html');
    await frame(page, 'Specialtraining_frame').getByRole('button', { name: '安全管理人员' }).click();
    await frame(page, 'question_class_frame').getByRole('button', { name: `立即学习 ${BANK}` }).click();

    const hub = frame(page, 'question_main_frame');
    // Zero progress is a precondition: the counts below assume that the worker has not yet
    // answered in this bank.
    await expect.poll(() => hub.locator('.tr-card-progress').innerText()).toBe('0/100');
    await hub.getByRole('button', { name: /顺序练习/ }).click();
    await win(page, 'question_practice_win').getByRole('heading', { name: '顺序练习' }).waitFor();

    const practice = frame(page, 'question_practice_frame');
    await practice.getByText('1. 《中华人民共和国安全生产法》').waitFor();
    await practice.locator('.qp-option[data-letter="A"]').click();
    await practice.getByLabel('A 正确答案').waitFor();
    // A right answer is marked on the option alone; the line that spells out the answer stays
    // hidden and appears after a wrong one.
    await expect.poll(() => practice.locator('.qp-answer').isHidden()).toBe(true);

    await practice.getByRole('button', { name: '下一题' }).click();
    await practice.getByText('2. 安全生产工作应当坚持的方针是').waitFor();
    await practice.locator('.qp-option[data-letter="C"]').click();
    await alertDialog(page).filter({ hasText: '做错了，正确答案为：A' }).getByRole('button', { name: '确定' }).click();
    await practice.getByLabel('C 答错').waitFor();
    await expect.poll(() => practice.locator('.qp-answer').innerText()).toBe('答案：A');
    await expect.poll(() => practice.getByLabel(/答错\d+题/).innerText()).toContain('1');

    // Reads the table again on each call, so that a wait sees rows change. Mode '1' is practice in
    // order, which keeps exam rows out of the count.
    const mine = () => stack.gateway.state.table<DetailRow>('practice_details').filter((row) => row.emp_sid === me && row.mode === '1');
    // The screen shows its verdict without proving that the server has stored it, so the rows are
    // compared after this wait.
    await until(async () => mine().filter((row) => row.status !== '0').length === 2, 'both answers recorded');
    expect(mine().find((row) => row.num === 2)).toMatchObject({ status: '2', user_answer: 'C' });
    expect(mine().find((row) => row.num === 1)).toMatchObject({ status: '1', user_answer: 'A' });
    // Two answers but one entry: the wrong one goes into the error book, the right one does not.
    expect(stack.gateway.state.table('question_errors').filter((row) => row.emp_sid === me)).toHaveLength(1);

    await win(page, 'question_practice_win').getByRole('button', { name: '返回' }).click();
    // Progress counts answered questions whether right or wrong, hence 2.
    await expect.poll(() => hub.locator('.tr-card-progress').innerText()).toBe('2/100');

    await hub.getByRole('button', { name: '模拟考试' }).click();
    const intro = frame(page, 'question_practice_start_frame');
    await intro.getByRole('row', { name: `考试题目 ${BANK}` }).waitFor();
    await intro.getByRole('button', { name: '全真模拟考试' }).click();
    // Accepts 89:59 down to 89:50, so the poll has to catch the title within those ten seconds.
    await expect.poll(() => win(page, 'question_practice_start_test_win').locator('.win-title').innerText()).toMatch(/^倒计时：89:5\d$/);
    const exam = frame(page, 'question_practice_start_test_frame');
    await expect.poll(() => exam.locator('.qp-progress').innerText()).toMatch(/^1\/100$/);
    // the exam asks for its paper twice at start; once both asks are out, the options wait for the second reply
    const paperAsks = async () => (await stack.control.requests('wexa-appcore/coreController/getQuestionPractice')).filter((request) => String(request.values.type) === '3').length;
    await until(async () => (await paperAsks()) >= 2, 'both asks for the paper', 15_000);
    // the paper is dealt at random on the first ask: its first question, as the stand-in dealt it
    const paper = stack.gateway.state.table<{ sid: string; emp_sid: string; open: boolean; [field: string]: unknown }>('exam_papers').find((row) => row.emp_sid === me && row.open);
    // This is the row object itself, not its values: the wait for the recorded answer below looks
    // at its `status` again and relies on the gateway updating the row in place.
    const dealt = stack.gateway.state.table<DetailRow>('practice_details').find((row) => row.paper_sid === paper?.sid && row.num === 1);
    const question = stack.gateway.state.table<QuestionRow>('questions').find((row) => row.sid === dealt?.question_sid);
    expect(question).toBeDefined();
    // The paper is random, so the letter to tap comes from the dealt question and cannot be fixed
    // in the test.
    const right = exam.locator(`.qp-option[data-letter="${question!.answer}"]`);
    // the options take taps again only once the second reply is drawn, so the tap is judged on that question
    await expect.poll(() => right.isEnabled(), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => exam.locator('.qp-text').innerText()).toBe(`1. ${question!.content}`);
    await right.click();
    await exam.getByLabel(`${question!.answer} 正确答案`).waitFor();
    await until(async () => dealt!.status !== '0', 'the answer recorded');
    expect(dealt).toMatchObject({ status: '1', user_answer: question!.answer });
    await expect.poll(() => exam.getByLabel(/答对\d+题/).innerText()).toContain('1');

    await exam.getByRole('button', { name: '交卷' }).click();
    await alertDialog(page).filter({ hasText: '该试卷还没有完成，确定要提前交卷吗？' }).getByRole('button', { name: '确定' }).click();
    // One right answer out of a hundred questions scores 1 point, which is below the pass mark.
    const result = alertDialog(page).filter({ hasText: '本次考试成绩为：1分,考试成绩不合格!' });
    await result.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => win(page, 'question_practice_start_test_win').count()).toBe(0);
    // Handing in closes the exam and also the intro window beneath it, which brings the worker
    // back to the hub.
    await expect.poll(() => win(page, 'question_practice_start_win').count()).toBe(0);
    await expect.poll(() => hub.isVisible()).toBe(true);
    const history = stack.gateway.state.table('practice_history').filter((row) => row.emp_sid === me && row.profession_name === BANK);
    expect(history).toHaveLength(1);
    // The score is stored as text.
    expect(history[0]).toMatchObject({ name: '模拟考试', profession_name: BANK, score: '1' });
  });
});
