// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sessionCaller, useGateway } from './helpers.ts';

const MANAGER = 'c4a8e1f2-0101-4b6d-8e3a-000000000101';
const WORKER = 'c4a8e1f2-0104-4b6d-8e3a-000000000104';
const BANK = 'b7e10000-0003-4a00-9000-000000000003';
const CORE = 'wexa-appcore/coreController';

const { gateway } = useGateway();

/**
 * Builds a request for question 1 of the worker's bank. `extra` is spread last, so a case can
 * replace any default, such as `emp_sid` or `curr_num`.
 */
const practice = (mode: string, extra: Record<string, string> = {}) => ({ emp_sid: WORKER, profession_sid: BANK, curr_num: '1', type: mode, option: '', ...extra });

describe('training routes', () => {
  // The session belongs to WORKER in every case, and each body names one thing outside it: another
  // employee, another bank or another enterprise. The other values stay valid, so the refusal can
  // be put down to that one.
  it.each([
    [`${CORE}/getQuestionPractice`, practice('1', { emp_sid: MANAGER })],
    [`${CORE}/getQuestionPractice`, practice('1', { profession_sid: 'another-bank' })],
    [`${CORE}/addQuestionLike`, { emp_sid: MANAGER, profession_sid: BANK, question_sid: 'q7e10003-0001-4b00-9000-000000000000' }],
    [`${CORE}/handTest`, { emp_sid: MANAGER, profession_sid: BANK }],
    [`${CORE}/getPracticeHistory`, { emp_sid: MANAGER, profession_sid: BANK }],
    [`${CORE}/getQuestionClassByType`, { ent_sid: 'another-ent', type: '1' }],
  ])("%s refuses another employee's or enterprise's data", async (path, values) => {
    const worker = await sessionCaller(gateway, WORKER);
    expect((await worker(path, values)).result).toBe('fail');
  });

  it('walks a bank in order, records one answer per question and keeps wrong ones in the error book', async () => {
    const worker = await sessionCaller(gateway, WORKER);
    const first = await worker(`${CORE}/getQuestionPractice`, practice('1'));
    expect(first).toMatchObject({ result: 'success', num: 1, total_num: 8, status: '0', islike: '0', correct_num: 0, error_num: 0 });
    // There is no question before number 1, so stepping back fails instead of wrapping round to
    // number 8.
    expect((await worker(`${CORE}/getQuestionPractice`, practice('1', { option: 'pre' }))).result).toBe('fail');
    // Picks a letter that is certain to be wrong: B when the right answer is A, otherwise A.
    const wrong = first.answer === 'A' ? 'B' : 'A';
    expect((await worker(`${CORE}/answerQuestion`, { question_exam_detail_sid: String(first.sid), user_answer: wrong })).result).toBe('success');
    // The second try sends the right letter and is still refused, because the first answer to a
    // question stands.
    expect((await worker(`${CORE}/answerQuestion`, { question_exam_detail_sid: String(first.sid), user_answer: String(first.answer) })).result).toBe('fail');
    // With 'goto' the request shows question `curr_num` itself, so the recorded answer can be read
    // back. Status moved from '0' (unanswered) to '2' (wrong).
    const again = await worker(`${CORE}/getQuestionPractice`, practice('1', { option: 'goto' }));
    expect(again).toMatchObject({ status: '2', user_answer: wrong, error_num: 1 });
    // The history has a cell for each question in bank order: the first is wrong, the second still
    // unanswered.
    expect((again.history as { status: string }[]).map((cell) => cell.status).slice(0, 2)).toEqual(['2', '0']);
    // Two answers were sent but only the accepted wrong one counts, hence a single row for this
    // worker.
    expect(gateway.state.table('question_errors').filter((row) => row.emp_sid === WORKER)).toHaveLength(1);
    // The same request as the first one now shows question 2: without an option the walk moves on
    // once question 1 is answered.
    const next = await worker(`${CORE}/getQuestionPractice`, practice('1'));
    expect(next.num).toBe(2);
    // The bank holds 8 questions, so 'next' from number 8 has nowhere to go and fails.
    expect((await worker(`${CORE}/getQuestionPractice`, practice('1', { curr_num: '8', option: 'next' }))).result).toBe('fail');
  });

  it('scores a handed-in exam out of 100 once, and lists it in the history', async () => {
    const worker = await sessionCaller(gateway, WORKER);
    // Mode '3' is the exam. Questions 1 to 6 get the shown answer and 7 and 8 a wrong letter, so
    // the score is 6 / 8 × 100 = 75.
    for (let k = 1; k <= 8; k++) {
      const shown = await worker(`${CORE}/getQuestionPractice`, practice('3', { curr_num: String(k), option: 'goto' }));
      const letter = k <= 6 ? String(shown.answer) : shown.answer === 'A' ? 'B' : 'A';
      expect((await worker(`${CORE}/answerQuestion`, { question_exam_detail_sid: String(shown.sid), user_answer: letter })).result).toBe('success');
    }
    // Despite its name, `correct_num` carries the score out of 100 here: 75, not the 6 right
    // answers.
    expect(await worker(`${CORE}/handTest`, { emp_sid: WORKER, profession_sid: BANK })).toMatchObject({ result: 'success', correct_num: 75 });
    // Handing in again without new answers is refused, so one exam cannot enter the history twice.
    expect((await worker(`${CORE}/handTest`, { emp_sid: WORKER, profession_sid: BANK })).result).toBe('fail');
    const history = await worker(`${CORE}/getPracticeHistory`, { emp_sid: WORKER, profession_sid: BANK });
    // An exact one-element list: the refused second hand-in must leave no row. The score comes
    // back as text here, while the hand-in answered a number.
    expect(history.jsondata).toEqual([expect.objectContaining({ name: '模拟考试', profession_name: '低压电工作业', score: '75' })]);
    // After the hand-in the exam starts afresh: the question shown is unanswered again, although
    // all eight had been answered.
    expect((await worker(`${CORE}/getQuestionPractice`, practice('3'))).status).toBe('0');
  });

  it('stars and unstars a question of the own bank', async () => {
    const worker = await sessionCaller(gateway, WORKER);
    const first = await worker(`${CORE}/getQuestionPractice`, practice('1'));
    // A star is kept by `question`, the id of the question itself, whereas answers are sent with
    // `sid`, the id of the shown entry. Swapping the two would address the wrong record.
    const like = { emp_sid: WORKER, profession_sid: BANK, question_sid: String(first.question) };
    expect((await worker(`${CORE}/addQuestionLike`, like)).result).toBe('success');
    expect((await worker(`${CORE}/getQuestionPractice`, practice('1'))).islike).toBe('1');
    expect((await worker(`${CORE}/deleteQuestionLike`, like)).result).toBe('success');
    expect((await worker(`${CORE}/getQuestionPractice`, practice('1'))).islike).toBe('0');
  });
});
