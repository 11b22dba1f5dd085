/*
 * Exercises both question books through a booted test app, from the window being opened to the
 * text on screen. A test queues the server's replies before the tap that uses them, lets `settle`
 * run the pending work, and then compares the requests sent, the dialogs shown and the elements of
 * the frame. A table holds the calls and texts in which the two books differ, so shared behaviour
 * is run once for each of them.
 */
import { describe, expect, it } from 'vitest';
import { bootTestApp, sessionStorage, settle, type TestApp } from '../shell/testing.ts';

const CORE = 'wexa-appcore/coreController';
/**
 * Deleting a favourite and taking its star away go to the same call, `deleteQuestionLike`, so the
 * star test uses it too.
 */
const BOOKS = {
  error: { win: 'question_practice_error_win', frame: 'question_practice_error_frame', list: `${CORE}/getErrorPractice`, remove: `${CORE}/deleteQuestionError`, deleted: '已经从错题本中删除该题目！' },
  like: { win: 'question_practice_like_win', frame: 'question_practice_like_frame', list: `${CORE}/getLikePractice`, remove: `${CORE}/deleteQuestionLike`, deleted: '已经从收藏中删除该题目！' },
} as const;

/**
 * By default a question answered wrongly before: A was given and B is right. `optionD` is empty,
 * so three options are drawn. `extra` is spread last and can override any field.
 */
const question = (id: number, num: number, extra: Record<string, unknown> = {}) => ({
  result: 'success',
  id,
  num,
  question: `q${id}`,
  type: '单选题',
  content: `题目${id}`,
  optionA: '甲',
  optionB: '乙',
  optionC: '丙',
  optionD: '',
  answer: 'B',
  islike: '0',
  status: '2',
  user_answer: 'A',
  ...extra,
});

async function openBook(book: keyof typeof BOOKS, first: Record<string, unknown> = question(11, 1)): Promise<{ app: TestApp; root: HTMLElement }> {
  const app = bootTestApp({ storage: sessionStorage('42') });
  // Queued before the window opens, because the frame asks for its first question while it is
  // loading.
  app.http.replyOnce(BOOKS[book].list, first);
  await app.open(BOOKS[book].win, { type: 1, profession_sid: 'bank-1' });
  return { app, root: app.root(BOOKS[book].win, BOOKS[book].frame)! };
}

/**
 * Compares the end of the text because an option's button starts with its badge: the first one
 * reads A and then 甲.
 */
const buttonNamed = (root: HTMLElement, text: string) => [...root.querySelectorAll('button')].find((button) => button.textContent!.trim().endsWith(text))!;
const text = (root: HTMLElement) => root.querySelector('.book-text')!.textContent;

describe('question books', () => {
  it('asks for the first entry, then moves with the entry on screen, numbering every question shown', async () => {
    const { app, root } = await openBook('error');
    // With no question on screen yet, the first ask falls back to `curr_num` 1 and an empty
    // `detail_id`.
    expect(app.http.sent(BOOKS.error.list)[0].values).toEqual({ emp_sid: '42', profession_sid: 'bank-1', curr_num: 1, type: 1, option: '', detail_id: '' });
    expect(text(root)).toBe('1. 题目11');
    expect(root.querySelectorAll('.book-option')).toHaveLength(3);

    app.http.replyOnce(BOOKS.error.list, question(12, 2));
    buttonNamed(root, '下一题').click();
    await settle();
    expect(text(root)).toBe('2. 题目12');
    app.http.replyOnce(BOOKS.error.list, question(11, 1));
    buttonNamed(root, '上一题').click();
    await settle();
    // The server's `num` is 1 again, but the heading counts the questions shown in this visit, and
    // this is the third.
    expect(text(root)).toBe('3. 题目11');
    // Each move names the question that was on screen at the tap: number 1 with id 11, then number
    // 2 with id 12.
    expect(app.http.sent(BOOKS.error.list).slice(1).map((request) => request.values)).toEqual([
      { emp_sid: '42', profession_sid: 'bank-1', curr_num: 1, type: 1, option: 'next', detail_id: '11' },
      { emp_sid: '42', profession_sid: 'bank-1', curr_num: 2, type: 1, option: 'pre', detail_id: '12' },
    ]);
  });

  it('shows an earlier wrong answer open and judges a new one on the phone only, counting this visit', async () => {
    const { app, root } = await openBook('error');
    // Counted after the opening ask, so an equal count at the end proves that answering sent no
    // request of any kind.
    const sentBefore = app.http.requests.length;
    // The stored answer A must not mark anything: the book offers the question afresh.
    expect(root.querySelector('.book-option.wrong, .book-option.right')).toBeNull();
    buttonNamed(root, '甲').click();
    await settle();
    expect(app.dialogs.alerts).toEqual(['做错了，正确答案为：B']);
    expect(root.querySelector('.book-answer')!.textContent).toBe('答案：B');
    expect(root.querySelector('.book-option.wrong')!.textContent).toContain('甲');
    expect(root.querySelector('.book-option.right')!.textContent).toContain('乙');
    // This second tap hits a question that is already answered, so the counts below stay at 1
    // wrong and 0 right even though B is the right letter.
    buttonNamed(root, '乙').click();
    await settle();
    expect(root.querySelector('.book-count.wrong')!.textContent).toBe('✕ 1');
    expect(root.querySelector('.book-count.right')!.textContent).toBe('✓ 0');
    expect(app.http.requests.length).toBe(sentBefore);
    expect(app.http.sent(`${CORE}/answerQuestion`)).toEqual([]);
  });

  it.each([['error'], ['like']] as const)('%s: "删除" takes the question out, alerts and shows the next one; "取消" sends nothing', async (book) => {
    const { app, root } = await openBook(book);
    // Dialog buttons count from 1: here 1 is "取消" and 2 is "确定".
    app.dialogs.confirmAnswers.push(1);
    buttonNamed(root, '删除').click();
    await settle();
    expect(app.dialogs.confirms[0]).toMatchObject({ msg: '确定删除该题目吗', buttons: ['取消', '确定'] });
    expect(app.http.sent(BOOKS[book].remove)).toEqual([]);

    app.http.replyOnce(BOOKS[book].remove, { result: 'success' });
    // One confirmed delete makes two requests, the removal and then the ask for the next question,
    // so both replies are queued up front.
    app.http.replyOnce(BOOKS[book].list, question(12, 2));
    app.dialogs.confirmAnswers.push(2);
    buttonNamed(root, '删除').click();
    await settle();
    expect(app.http.sent(BOOKS[book].remove).map((request) => request.values)).toEqual([{ emp_sid: '42', question_sid: 'q11', profession_sid: 'bank-1' }]);
    expect(app.dialogs.alerts).toEqual([BOOKS[book].deleted]);
    // The deleted question is still the current one when the next is asked for, so its number and
    // id go out as the starting point.
    expect(app.http.sent(BOOKS[book].list).at(-1)!.values).toMatchObject({ option: 'next', curr_num: 1, detail_id: '11' });
    expect(text(root)).toBe('2. 题目12');
  });

  it('a refused delete and a refused next question leave the question on screen', async () => {
    const { app, root } = await openBook('error');
    app.http.replyOnce(BOOKS.error.remove, { result: 'fail', errcode: 'err_001', errmsg: '没有' });
    app.dialogs.confirmAnswers.push(2);
    buttonNamed(root, '删除').click();
    await settle();
    // No alert means the delete stopped at the refusal. It did not ask for a next question either,
    // so the reply queued next is left for the "下一题" tap.
    expect(app.dialogs.alerts).toEqual([]);
    app.http.replyOnce(BOOKS.error.list, { result: 'fail', errcode: 'err_001', errmsg: '没有更多题目了' });
    buttonNamed(root, '下一题').click();
    await settle();
    expect(text(root)).toBe('1. 题目11');
    // With a question on screen the refusal arrives as a toast, not as the page's alert paragraph.
    expect(app.dialogs.lastToast()).toBe('没有更多题目了');
  });

  const refusal = (root: HTMLElement) => root.querySelector('[role="alert"]')?.textContent;

  // The second row covers a refusal without a message, which falls back to the default text.
  it.each([
    ['没有更多题目了', '没有更多题目了'],
    ['', '题目加载失败'],
  ])('an empty book shows the reason "%s" as "%s" in place of a question', async (errmsg, shown) => {
    const { root } = await openBook('like', { result: 'fail', errcode: 'err_001', errmsg });
    expect(root.querySelector('.book-question')).toBeNull();
    expect(refusal(root)).toBe(shown);
  });

  it.each([['error'], ['like']] as const)('%s: deleting the last question takes it off the screen and shows the reason', async (book) => {
    const { app, root } = await openBook(book);
    app.http.replyOnce(BOOKS[book].remove, { result: 'success' });
    // The same refusal as after a plain "下一题", but following a delete it has to clear the
    // question, which is no longer in the book.
    app.http.replyOnce(BOOKS[book].list, { result: 'fail', errcode: 'err_001', errmsg: '没有更多题目了' });
    app.dialogs.confirmAnswers.push(2);
    buttonNamed(root, '删除').click();
    await settle();
    expect(app.dialogs.alerts).toEqual([BOOKS[book].deleted]);
    expect(root.querySelector('.book-question')).toBeNull();
    expect(refusal(root)).toBe('没有更多题目了');
  });

  it('on the favourites the star unstars and stars again without moving on', async () => {
    const { app, root } = await openBook('like', question(11, 1, { islike: '1' }));
    app.http.reply(`${CORE}/deleteQuestionLike`, { result: 'success' });
    app.http.reply(`${CORE}/addQuestionLike`, { result: 'success' });
    buttonNamed(root, '收藏').click();
    await settle();
    expect(root.querySelector('.book-star')!.classList.contains('liked')).toBe(false);
    buttonNamed(root, '收藏').click();
    await settle();
    expect(root.querySelector('.book-star')!.classList.contains('liked')).toBe(true);
    expect(app.dialogs.alerts).toEqual(['已经取消收藏该题目！', '成功收藏该题目，您可以在我的收藏中查看！']);
    // Still just the opening ask: starring loads no other question.
    expect(app.http.sent(BOOKS.like.list)).toHaveLength(1);
    expect(text(root)).toBe('1. 题目11');
  });

  it('"答案" flips the answer line before any answer', async () => {
    const { root } = await openBook('error');
    buttonNamed(root, '答案').click();
    await settle();
    expect(root.querySelector('.book-answer')!.textContent).toBe('答案：B');
    buttonNamed(root, '答案').click();
    await settle();
    // The line is taken out of the page when closed, not hidden, so its absence is what is tested.
    expect(root.querySelector('.book-answer')).toBeNull();
  });
});
