/*
 * Opens the practice, mock exam, bank hub and history windows in a test app and checks what is
 * sent to the server, what the dialogs say and what the DOM shows. A test scripts its HTTP replies
 * by route, opens a window, taps, and calls settle before asserting, because replies and redraws
 * arrive asynchronously. Replies have to be scripted before the window opens, since opening a
 * practice or exam already sends a question request. Tests that depend on time install fake timers
 * before they boot the app, and the afterEach hook puts the real ones back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { definePage } from '../shell/page.ts';
import { bootTestApp, sessionStorage, settle, type TestApp } from '../shell/testing.ts';
import type { question_record } from './api.ts';
import { clockText, resultText } from './exam.ts';

/**
 * The session storage is built for this employee, so requests are expected to carry the same text
 * as emp_sid.
 */
const ME = '42';
const CORE = 'wexa-appcore/coreController';
/**
 * The same string scripts a reply and looks up what was sent. Practice, exam and hub all ask
 * through the question route, so a reply scripted there serves whichever window is open.
 */
const R = {
  hasKey: `${CORE}/redis/hasKey`,
  question: `${CORE}/getQuestionPractice`,
  answer: `${CORE}/answerQuestion`,
  like: `${CORE}/addQuestionLike`,
  unlike: `${CORE}/deleteQuestionLike`,
  handTest: `${CORE}/handTest`,
  history: `${CORE}/getPracticeHistory`,
};
/**
 * Extra fields land beside result at the top level, not in a nested object. They are spread last,
 * so an extra named result would replace the success.
 */
const ok = (extra: Record<string, unknown> = {}) => ({ result: 'success', ...extra });

/**
 * An unanswered question, number 2 of 3, with A as the right answer. The history already holds one
 * right answer and no wrong one, so the counters start at 1 and 0. Overrides replace whole fields:
 * changing num or total_num leaves the three history entries as they are.
 */
function question(extra: Partial<question_record> = {}): question_record {
  return {
    sid: 'd1',
    question: 'q1',
    type: '单选题',
    content: '安全生产工作应当坚持的方针是（ ）。',
    optionA: '安全第一、预防为主、综合治理',
    optionB: '以人为本',
    optionC: '管生产必须管安全',
    optionD: '谁主管谁负责',
    answer: 'A',
    num: 2,
    total_num: 3,
    status: '0',
    user_answer: '',
    islike: '0',
    history: [
      { num: 1, status: '1' },
      { num: 2, status: '0' },
      { num: 3, status: '0' },
    ],
    ...extra,
  };
}

/** The hub and login windows stand in, so that closing back to the hub can be seen. */
const standIns = ['question_main_win', 'login_win'].map((name) => definePage(name, () => undefined, { shared: false }));

function app(pages = standIns): TestApp {
  const test = bootTestApp({ pages, storage: sessionStorage(ME) });
  test.http.reply(R.hasKey, 'true');
  return test;
}

const buttons = (root: HTMLElement) => [...root.querySelectorAll<HTMLButtonElement>('button')];
/**
 * Compares the whole trimmed text and gives undefined when nothing matches. Tests that know only
 * part of a label search the buttons list themselves.
 */
const button = (root: HTMLElement, name: string) => buttons(root).find((b) => b.textContent!.trim() === name);
/**
 * Looks the option up anew at each call, so a redraw between two taps does not leave the test
 * holding a detached button.
 */
const option = (root: HTMLElement, letter: string) => root.querySelector<HTMLButtonElement>(`.qp-option[data-letter="${letter}"]`)!;
const answerLine = (root: HTMLElement) => root.querySelector<HTMLElement>('.qp-answer')!;
/**
 * Counts from 1 like the question numbers, so cell 2 is the element at index 1 and belongs to the
 * default question.
 */
const cell = (root: HTMLElement, k: number) => root.querySelectorAll<HTMLElement>('.qp-cell')[k - 1]!;
/**
 * Drops everything that is not a digit, so the result is a text such as '1' and has to be compared
 * with a text.
 */
const counter = (root: HTMLElement, kind: 'right' | 'wrong') => root.querySelector(`.qp-count-${kind}`)!.textContent!.replace(/\D/g, '');

/**
 * Returns the root of the inner frame once the first reply has been drawn. The type may be a
 * number or a text, as both forms are tested as window parameters.
 */
async function practice(test: TestApp, type: number | string = 1): Promise<HTMLElement> {
  await test.open('question_practice_win', { type, profession_sid: 'p1' });
  await settle();
  return test.root('question_practice_win', 'question_practice_frame')!;
}

// Fake timers left installed would freeze timeouts in the tests that follow. The call does no harm
// after a test that used real timers.
afterEach(() => vi.useRealTimers());

describe('practice', () => {
  it('judges a wrong answer on the phone and locks the question', async () => {
    const test = app();
    // The answer reply carries nothing but the result, so the verdict has to come from the answer
    // field loaded with the question.
    test.http.reply(R.question, ok(question())).reply(R.answer, ok());
    const root = await practice(test);
    option(root, 'C').click();
    await settle();
    expect(test.http.sent(R.answer)[0]!.values).toEqual({ question_exam_detail_sid: 'd1', user_answer: 'C' });
    expect(test.dialogs.alerts).toEqual(['做错了，正确答案为：A']);
    // The right option is marked although it was not tapped, so a wrong answer leaves two badges:
    // a right one on A and a wrong one on C.
    expect(option(root, 'A').querySelector('.qp-badge')!.className).toContain('qp-right');
    expect(option(root, 'C').querySelector('.qp-badge')!.className).toContain('qp-wrong');
    expect(answerLine(root).hidden).toBe(false);
    expect(answerLine(root).textContent).toBe('答案：A');
    // The history has no wrong entry, so this one answer takes the counter from 0 to 1.
    expect(counter(root, 'wrong')).toBe('1');
    expect(cell(root, 2).className).toContain('qp-cell-wrong');
    // A tap after the verdict must not send a second answer; the request count stays at one.
    option(root, 'B').click();
    await settle();
    expect(test.http.sent(R.answer)).toHaveLength(1);
  });

  it('shows only the tick for a right answer, and a refused answer is not judged', async () => {
    const test = app();
    // Only the first answer is refused. The reply scripted further down serves the second try.
    test.http.reply(R.question, ok(question())).replyOnce(R.answer, { result: 'fail', errcode: 'err_001' });
    const root = await practice(test);
    option(root, 'A').click();
    await settle();
    // This 1 is question 1 from the history; the refused answer added nothing. After the accepted
    // answer the counter reads 2.
    expect(counter(root, 'right')).toBe('1');
    // The options have to be unlocked after a refusal, or the question could never be answered.
    expect(option(root, 'A').disabled).toBe(false);
    test.http.reply(R.answer, ok());
    option(root, 'A').click();
    await settle();
    // Checked after both tries: neither the refusal nor the right answer opens an alert.
    expect(test.dialogs.alerts).toEqual([]);
    expect(counter(root, 'right')).toBe('2');
    expect(option(root, 'A').querySelector('.qp-badge')!.textContent).toBe('✓');
    expect(answerLine(root).hidden).toBe(true);
    expect(cell(root, 2).className).toContain('qp-cell-right');
  });

  it('an answer locks the options until its reply, and a move locks them until the next question', async () => {
    const test = app();
    // A held request stays pending until respond is called, which lets the test tap during the
    // wait.
    test.http.reply(R.question, ok(question())).hold(R.answer);
    const root = await practice(test);
    option(root, 'C').click();
    await settle();
    option(root, 'B').click();
    await settle();
    // The tap on B came while the answer C was out, so it is dropped, not queued.
    expect(test.http.held(R.answer)).toHaveLength(1);
    expect(option(root, 'B').disabled).toBe(true);
    test.http.respond(R.answer, ok());
    await settle();
    // The verdict is about C, the option that was sent.
    expect(test.dialogs.alerts).toEqual(['做错了，正确答案为：A']);

    // Holding the question keeps the old one on screen after the move has been asked.
    test.http.hold(R.question);
    button(root, '下一题')!.click();
    await settle();
    // From here answers are accepted at once, so the answer to the next question needs no respond
    // call.
    test.http.reply(R.answer, ok());
    option(root, 'A').click();
    await settle();
    expect(test.http.sent(R.answer)).toHaveLength(1);
    test.http.respond(R.question, ok(question({ sid: 'd3', num: 3 })));
    await settle();
    option(root, 'A').click();
    await settle();
    // One answer for each question: the tap made during the move was sent neither for d1 nor for
    // d3.
    expect(test.http.sent(R.answer).map((r) => r.values.question_exam_detail_sid)).toEqual(['d1', 'd3']);
  });

  it('a move asked while an answer is out is sent once the answer is judged', async () => {
    const test = app();
    test.http.reply(R.question, ok(question())).hold(R.answer);
    const root = await practice(test);
    option(root, 'A').click();
    await settle();
    button(root, '下一题')!.click();
    await settle();
    // Only the opening request has gone out. Moving on before the reply would take away the
    // question that is still to be judged.
    expect(test.http.sent(R.question)).toHaveLength(1);
    test.http.respond(R.answer, ok());
    await settle();
    // The opening request has a null option; the single 'next' is the postponed move, sent without
    // a second tap.
    expect(test.http.sent(R.question).map((r) => r.values.option)).toEqual([null, 'next']);
  });

  // The server's errmsg is shown when there is one, otherwise a fixed text takes its place.
  it.each([
    [{ result: 'fail', errcode: 'err_001', errmsg: '题库不存在' }, '题库不存在'],
    [{ result: 'fail' }, '题目加载失败'],
  ])('a refused first question (%j) shows "%s"', async (refusal, message) => {
    const test = app();
    test.http.reply(R.question, refusal);
    const root = await practice(test);
    expect(root.querySelector('.qp-refusal')!.textContent).toBe(message);
    expect(root.querySelectorAll('.qp-option')).toHaveLength(0);
  });

  it('shows a question answered before locked with the earlier answer', async () => {
    const test = app();
    // Status 2 with B stored is an earlier wrong answer, so both badges and the answer line show
    // without a tap.
    test.http.reply(R.question, ok(question({ status: '2', user_answer: 'B' })));
    const root = await practice(test);
    expect(option(root, 'B').querySelector('.qp-badge')!.className).toContain('qp-wrong');
    expect(option(root, 'A').querySelector('.qp-badge')!.className).toContain('qp-right');
    expect(answerLine(root).hidden).toBe(false);
    option(root, 'A').click();
    await settle();
    expect(test.http.sent(R.answer)).toHaveLength(0);
  });

  // The first question has no previous button and the last has no next button. A bank with a
  // single question is both, and there the rule for the first one wins: the next button stays.
  it.each([
    { num: 1, total_num: 3, moves: ['下一题'] },
    { num: 2, total_num: 3, moves: ['上一题', '下一题'] },
    { num: 3, total_num: 3, moves: ['上一题'] },
    { num: 1, total_num: 1, moves: ['下一题'] },
  ])('question $num of $total_num shows $moves', async ({ num, total_num, moves }) => {
    const test = app();
    test.http.reply(R.question, ok(question({ num, total_num })));
    const root = await practice(test);
    expect([...root.querySelectorAll('.qp-move')].map((b) => b.textContent)).toEqual(moves);
  });

  it('shows only A and B for a two-option question, and the answer button flips the answer line', async () => {
    const test = app();
    // An empty text and null both mean that the option does not exist.
    test.http.reply(R.question, ok(question({ optionC: '', optionD: null })));
    const root = await practice(test);
    expect(root.querySelectorAll('.qp-option')).toHaveLength(2);
    expect(button(root, '答案')!.querySelector('svg.icon')).not.toBeNull();
    button(root, '答案')!.click();
    expect(answerLine(root).hidden).toBe(false);
    expect(answerLine(root).textContent).toBe('答案：A');
    button(root, '答案')!.click();
    expect(answerLine(root).hidden).toBe(true);
  });

  it('moves from the number on screen, and a sheet cell jumps while the sheet stays open', async () => {
    const test = app();
    // Each question request gets this same question back, so the number on screen is still 2 after
    // the move.
    test.http.reply(R.question, ok(question()));
    const root = await practice(test);
    button(root, '下一题')!.click();
    await settle();
    // The request names the question being left, not the target: 2 with 'next', not 3.
    expect(test.http.sent(R.question).at(-1)!.values).toMatchObject({ curr_num: 2, option: 'next' });
    button(root, '查看')!.click();
    expect(root.querySelector<HTMLElement>('.qp-sheet')!.hidden).toBe(false);
    // The move buttons are taken out of the DOM while the sheet is open, not merely hidden.
    expect(root.querySelector('.qp-moves')).toBeNull();
    cell(root, 3).click();
    await settle();
    // A jump sends the number of the tapped cell itself, unlike 'next', which sends the current
    // number.
    expect(test.http.sent(R.question).at(-1)!.values).toMatchObject({ curr_num: 3, option: 'goto' });
    expect(root.querySelector<HTMLElement>('.qp-sheet')!.hidden).toBe(false);
  });

  it('stars, unstars and stars again', async () => {
    const test = app();
    test.http.reply(R.question, ok(question())).reply(R.like, ok()).reply(R.unlike, ok());
    const root = await practice(test);
    // Searches again for each tap and matches part of the text, so it does not depend on the
    // button surviving a redraw.
    const star = () => buttons(root).find((b) => b.textContent!.includes('收藏'))!;
    for (let tap = 0; tap < 3; tap++) {
      star().click();
      await settle();
    }
    // Both routes end in QuestionLike, so the filter keeps additions and removals in one list, in
    // the order sent. Reading the two routes separately would lose that order.
    const calls = test.http.requests.filter((r) => /QuestionLike$/.test(r.url)).map((r) => r.url.split('/').at(-1));
    expect(calls).toEqual(['addQuestionLike', 'deleteQuestionLike', 'addQuestionLike']);
    expect(test.http.sent(R.like)[0]!.values).toEqual({ emp_sid: ME, question_sid: 'q1', profession_sid: 'p1' });
    expect(test.dialogs.alerts).toEqual(['成功收藏该题目，您可以在我的收藏中查看！', '已经取消收藏该题目！', '成功收藏该题目，您可以在我的收藏中查看！']);
    // Three taps from an unstarred question end on starred.
    expect(star().getAttribute('aria-pressed')).toBe('true');
  });

  // Type 2 is passed as a text, so the second request must not depend on the parameter being a
  // number.
  it.each([
    { type: 1, asks: 1 },
    { type: '2', asks: 2 },
  ])('practice of type $type asks $asks times at start', async ({ type, asks }) => {
    // Only timeouts and intervals are faked; dates and promises keep working as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const test = app();
    test.http.reply(R.question, ok(question()));
    await practice(test, type);
    // One request for both types at first; the second one for type 2 comes only within the next
    // second.
    expect(test.http.sent(R.question)).toHaveLength(1);
    expect(test.http.sent(R.question)[0]!.values).toMatchObject({ emp_sid: ME, profession_sid: 'p1', curr_num: 1, option: null });
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(test.http.sent(R.question)).toHaveLength(asks);
  });
});

describe('mock exam', () => {
  // The pass mark lies between 80 and 81: 80 fails, 81 passes. A score may also be a text. The
  // mark given as second argument ends only the failing sentence; the passing one keeps its
  // full-width mark in both places.
  it.each([
    [80, '本次考试成绩为：80分,考试成绩不合格!', '本次考试成绩为：80分,考试成绩不合格！'],
    [81, '本次考试成绩为：81分,考试成绩合格！', '本次考试成绩为：81分,考试成绩合格！'],
    ['95', '本次考试成绩为：95分,考试成绩合格！', '本次考试成绩为：95分,考试成绩合格！'],
  ])('a score of %s reads "%s" in the frame and "%s" in the window', (score, frameText, windowText) => {
    expect(resultText(score, '!')).toBe(frameText);
    expect(resultText(score, '！')).toBe(windowText);
  });

  // Opens the hub first, so that there is a window to return to when the exam closes.
  async function exam(test: TestApp): Promise<void> {
    await test.open('question_main_win');
    await test.open('question_practice_start_test_win', { type: 3, profession_sid: 'p1' });
    await settle();
  }
  // The time stands in the title of the outer window, not in the frame that shows the questions.
  const clock = (test: TestApp) => test.root('question_practice_start_test_win')!.querySelector('.win-title')!.textContent;

  it('counts down from 89:59 and hands in without a question at 00:00, then stops', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const test = app();
    test.http.reply(R.question, ok(question())).hold(R.handTest);
    await exam(test);
    // The first second is already taken off when the paper appears, so 5399 seconds are left.
    expect(clock(test)).toBe('倒计时：89:59');
    // 59 ticks take 5399 down to 5340 seconds, which is 89:00.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(clock(test)).toBe('倒计时：89:00');
    // Reaching zero takes 5399 seconds from the start. With 59 of them gone, this stops one
    // millisecond short, so the next step shows that the hand-in comes exactly with the last tick.
    await vi.advanceTimersByTimeAsync(5399_000 - 59_000 - 1);
    expect(test.http.sent(R.handTest)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(clock(test)).toBe('倒计时：00:00');
    expect(test.http.sent(R.handTest)).toHaveLength(1);
    expect(test.http.sent(R.handTest)[0]!.values).toEqual({ emp_sid: ME, profession_sid: 'p1' });
    // Running out of time hands in directly; a question here could hold up the hand-in.
    expect(test.dialogs.confirms).toHaveLength(0);
    // The hand-in reply is still held, and in these five seconds the clock must not run below
    // zero.
    await vi.advanceTimersByTimeAsync(5000);
    expect(clock(test)).toBe('倒计时：00:00');
    test.http.respond(R.handTest, ok({ correct_num: 80 }));
    await settle();
    expect(test.dialogs.alerts).toEqual(['本次考试成绩为：80分,考试成绩不合格！']);
    expect(test.root('question_practice_start_test_win')).toBeNull();
    // Only the exam closes; the hub beneath it is in front again.
    expect(test.root('question_main_win')).not.toBeNull();
  });

  it('a refused exam paper shows the server\'s message and starts no clock', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const test = app();
    test.http.reply(R.question, { result: 'fail', errcode: 'err_001', errmsg: '题库不存在' });
    await exam(test);
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    const frame = test.root('question_practice_start_test_win', 'question_practice_start_test_frame')!;
    // The paper is asked for twice even though the first reply was a refusal, and five seconds
    // bring no further request.
    expect(test.http.sent(R.question)).toHaveLength(2);
    expect(frame.querySelector('.qp-refusal')!.textContent).toBe('题库不存在');
    // 90:00 is the title before any tick. A started clock would read 89:59 at once.
    expect(clock(test)).toBe('倒计时：90:00');
  });

  it('the header asks first: 取消 keeps the exam, 确定 hands in at once', async () => {
    const test = app();
    test.http.reply(R.question, ok(question())).reply(R.handTest, ok({ correct_num: 81 }));
    await exam(test);
    const back = () => test.root('question_practice_start_test_win')!.querySelector<HTMLButtonElement>('.header-back')!.click();
    // Answers are button numbers counted from 1: with 确定 and 取消, 2 cancels and 1 confirms.
    test.dialogs.confirmAnswers = [2];
    back();
    await settle();
    expect(test.dialogs.confirms.at(-1)).toMatchObject({ msg: '试题还没有做完，确定退出考试吗？', title: '提示信息', buttons: ['确定', '取消'] });
    expect(test.http.sent(R.handTest)).toHaveLength(0);
    test.dialogs.confirmAnswers = [1];
    back();
    await settle();
    // The list keeps growing over the test: one entry for each press, so confirming led to the
    // hand-in without another question.
    expect(test.dialogs.confirms).toHaveLength(2);
    expect(test.dialogs.alerts).toEqual(['本次考试成绩为：81分,考试成绩合格！']);
    expect(test.root('question_practice_start_test_win')).toBeNull();
  });

  it('the back key and "交卷" ask before handing in; a refused hand-in keeps the exam', async () => {
    const test = app();
    test.http.reply(R.question, ok(question())).replyOnce(R.handTest, { result: 'fail', errcode: 'err_001' });
    await exam(test);
    test.dialogs.confirmAnswers = [2];
    test.platform.windows.keyBack();
    await settle();
    // The back key asks with other words than the header button.
    expect(test.dialogs.confirms.at(-1)!.msg).toBe('该试卷还没有完成，确定要提前交卷吗？');
    expect(test.http.sent(R.handTest)).toHaveLength(0);
    expect(test.root('question_practice_start_test_win')).not.toBeNull();
    const frame = test.root('question_practice_start_test_win', 'question_practice_start_test_frame')!;
    test.dialogs.confirmAnswers = [1];
    button(frame, '交卷')!.click();
    await settle();
    expect(test.http.sent(R.handTest)).toHaveLength(1);
    // After a refusal the paper stays open, so that the hand-in can be tried again as below.
    expect(test.root('question_practice_start_test_win')).not.toBeNull();
    test.http.reply(R.handTest, ok({ correct_num: 80 }));
    test.dialogs.confirmAnswers = [1];
    button(frame, '交卷')!.click();
    await settle();
    // Handing in from the frame's button ends the failing sentence with the plain mark; the
    // window's own hand-in uses the full-width one.
    expect(test.dialogs.alerts).toEqual(['本次考试成绩为：80分,考试成绩不合格!']);
    expect(test.root('question_practice_start_test_win')).toBeNull();
  });

  it('an exam begun from the work home, without the hub beneath, closes with its introduction after the result', async () => {
    const home = ['workMain_win', 'question_practice_start_win'].map((name) => definePage(name, () => undefined, { shared: false }));
    const test = app([...standIns, ...home]);
    test.http.reply(R.question, ok(question())).reply(R.handTest, ok({ correct_num: 90 }));
    await test.open('workMain_win');
    await test.open('question_practice_start_win', { type: 3, profession_sid: 'p1' });
    await test.open('question_practice_start_test_win', { type: 3, profession_sid: 'p1' });
    await settle();
    test.dialogs.confirmAnswers = [1];
    test.platform.windows.keyBack();
    await settle();
    expect(test.dialogs.alerts).toEqual(['本次考试成绩为：90分,考试成绩合格！']);
    // The exam and its introduction are both gone; stopping at the introduction would leave two
    // names here.
    expect(test.platform.windows.winNames()).toEqual(['workMain_win']);
  });

  it('writes the clock as minutes and seconds of two digits', () => {
    // 5340 checks a full minute, 61 the carry into minutes, and 9 the leading zero.
    expect([5399, 5340, 61, 9, 0].map(clockText)).toEqual(['89:59', '89:00', '01:01', '00:09', '00:00']);
  });
});

describe('bank hub and history', () => {
  it.each(['question_main_win', 'question_practice_start_win'])('%s tells a refused bank once, however often it asks', async (win) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const test = app([standIns[1]!]);
    test.http.reply(R.question, { result: 'fail', errcode: 'err_001', errmsg: '题库不存在' });
    await test.open(win, { profession_sid: 'gone', profession_name: '低压电工作业', type: 3 });
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    // Several refused requests but a single toast: repeated asking must not repeat the message.
    expect(test.http.sent(R.question).length).toBeGreaterThan(1);
    expect(test.dialogs.toasts.map((toast) => toast.msg)).toEqual(['题库不存在']);
  });

  it('opened from the work home without a bank, the bank cell still has a name', async () => {
    const test = app([standIns[1]!]);
    test.http.reply(R.question, ok({ error_num: '0', correct_num: '0', total_num: '0' }));
    await test.open('question_main_win', {});
    const cell = test.root('question_main_win', 'question_main_frame')!.querySelector('.tr-bank-cell')!;
    // No profession_name was passed, so the label starts with the general word 题库. The 0 is the
    // sum of the two counters.
    expect(cell.getAttribute('aria-label')).toBe('题库 已经完成0道题，返回题库列表');
  });

  it('adds counters sent as texts, and asks again on every return to the front', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    let errorBookParams: unknown;
    const errorBook = definePage('question_practice_error_win', (page) => void (errorBookParams = page.params), { shared: false });
    const test = app([standIns[1]!, errorBook]);
    test.http.reply(R.question, ok({ error_num: '3', correct_num: '4', total_num: '35' }));
    await test.open('question_main_win', { profession_sid: 'p1', profession_name: '低压电工作业', type: 2 });
    const root = test.root('question_main_win', 'question_main_frame')!;
    // '4' and '3' have to be added as numbers, giving 7 of 35; joined as texts they would read 43
    // or 34.
    expect(root.querySelector('.tr-card-progress')!.textContent).toBe('7/35');
    expect(root.querySelector('.tr-bank-done')!.textContent).toBe('已经完成7道题');
    expect(root.querySelector('.tr-bank-cell')!.getAttribute('aria-label')).toBe('低压电工作业 已经完成7道题，返回题库列表');
    // The hub sends its numbers as texts and an empty option. Its type is '1' here although the
    // window was opened with type 2.
    expect(test.http.sent(R.question)[0]!.values).toEqual({ emp_sid: ME, profession_sid: 'p1', curr_num: '1', type: '1', option: '' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(test.http.sent(R.question)).toHaveLength(2);
    buttons(root).find((b) => b.textContent!.includes('错题本'))!.click();
    await settle();
    expect(errorBookParams).toEqual({ type: 2, profession_sid: 'p1' });
    // Closing the error book brings the hub to the front, which asks at once and again a second
    // later: the count goes from 2 to 3 to 4.
    test.platform.windows.closeWin('question_practice_error_win');
    await settle();
    expect(test.http.sent(R.question)).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1000);
    expect(test.http.sent(R.question)).toHaveLength(4);
  });

  it('shows the month and day of each history row', async () => {
    const test = app();
    test.http.reply(R.history, ok({ jsondata: [{ optime: '2020-03-05 10:20:30', profession_name: '低压电工作业', name: '模拟考试', score: '86' }] }));
    await test.open('question_practice_history_win', { type: 2, profession_sid: 'p1' });
    await settle();
    // There is one row, so its four cells make up the whole list; the year and the time of day are
    // left out.
    const cells = [...test.root('question_practice_history_win', 'question_practice_history_frame')!.querySelectorAll('tbody td')].map((td) => td.textContent);
    expect(cells).toEqual(['03-05', '低压电工作业', '模拟考试', '86']);
  });
});
