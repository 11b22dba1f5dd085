// The error book and the favourites of a bank: one question at a time, answered again and judged on the phone
// only, starred or unstarred, its answer shown, and deleted from the book, after which the next one shows. An empty
// book, or one emptied by a delete, shows the server's reason in place of a question.
import { html, nothing, render } from 'lit-html';
import { busyClick } from '../shell/busy.ts';
import { definePage, type PageDefinition } from '../shell/page.ts';
import { storedUser } from '../shell/session.ts';
import { icon } from '../shell/icons.ts';
import { refusalText } from '../shell/runtime.ts';
import { isEmpty } from '../shell/values.ts';
import { addQuestionLike, deleteQuestionLike, NO_QUESTION_TEXT, sameCode, type question_record } from './api.ts';
import { deleteFromBook, getBookQuestion, type BookKind } from './feed-api.ts';
import { binIcon, starIcon } from './glyphs.ts';
import { LETTERS, WRONG_ALERT, type Letter } from './practice.ts';
import './question-book.css';

const DELETED_TEXT: Record<BookKind, string> = { error: '已经从错题本中删除该题目！', like: '已经从收藏中删除该题目！' };

/**
 * The state below belongs to one opening of the page, so the counts start at zero on each visit.
 * `book` picks the server calls and the delete text; the rest is the same for both kinds.
 */
export function defineQuestionBookFrame(name: string, book: BookKind): PageDefinition {
  return definePage(name, (page) => {
    const { rt } = page;
    const emp_sid = String(storedUser(rt.storage)?.sid ?? '');
    const profession_sid = String(page.params.profession_sid ?? '');
    let question: question_record | undefined;
    /** the server's reason why no question is on screen */
    let refusal = '';
    // Numbers the questions shown in this visit, not their place in the book: going on and then
    // back shows 1, 2, 3.
    let shownNumber = 0;
    let liked = false;
    let given: Letter | undefined;
    let answerShown = false;
    let right = 0;
    let wrong = 0;

    // Functions and not values, so they read whichever question is current when they are called.
    const rightLetter = () => String(question?.answer ?? '');
    const likeValues = () => ({ emp_sid, question_sid: String(question?.question ?? ''), profession_sid });

    /** Asks for a question; `replacing` drops the one on screen when none comes, as after it was deleted. */
    function ask(option: '' | 'pre' | 'next', replacing = false): Promise<void> {
      rt.showProgress();
      // `curr_num` and `detail_id` tell the server where to move from. Before the first question
      // they are 1 and empty; after a delete they still name the deleted question, which stays in
      // `question` until the reply.
      const values = {
        emp_sid,
        profession_sid,
        curr_num: question ? (question.num ?? '') : 1,
        type: page.params.type ?? '',
        option,
        detail_id: question ? String(question.id ?? '') : '',
      };
      return getBookQuestion(
        rt,
        book,
        values,
        (record) => {
          question = record;
          shownNumber += 1;
          liked = sameCode(record.islike, 1);
          // The record may carry an earlier `user_answer`, but the question opens unanswered.
          // `right` and `wrong` are left alone, as they run over the whole visit.
          given = undefined;
          answerShown = false;
          draw();
        },
        (ret) => {
          const reason = refusalText(ret, NO_QUESTION_TEXT);
          // A refused move keeps the question and toasts the reason. On an empty book, or after a
          // delete, there is nothing valid to keep, so the reason takes the question's place.
          if (question && !replacing) {
            rt.mytoast(reason);
            return;
          }
          question = undefined;
          refusal = reason;
          draw();
        },
      );
    }

    async function answer(letter: Letter): Promise<void> {
      if (!question || given) return;
      // Set before the alert is awaited, so a second tap in the meantime returns at the check
      // above and is not counted.
      given = letter;
      if (letter === rightLetter()) right += 1;
      else {
        answerShown = true;
        wrong += 1;
        // Drawn before the alert, so the marks and the answer line are already on screen behind
        // it.
        draw();
        await rt.alert(`${WRONG_ALERT}${rightLetter()}`);
      }
      draw();
    }

    async function remove(): Promise<void> {
      if (!question) return;
      // `confirm` yields the button's place counted from 1; anything but 2, "确定", stops here.
      if ((await rt.confirm('确定删除该题目吗', ['取消', '确定'])) !== 2) return;
      rt.showProgress();
      // The call also finishes normally when the server refuses, so the flag set in the success
      // callback is what tells the two apart.
      let deleted = false;
      await deleteFromBook(rt, book, likeValues(), () => {
        deleted = true;
      });
      if (!deleted) return;
      // A deleted favourite has lost its star. In the error book the star is a separate matter and
      // stays as it was.
      if (book === 'like') liked = false;
      await rt.alert(DELETED_TEXT[book]);
      // Runs once the alert is closed; `true` lets a refusal clear the deleted question.
      await ask('next', true);
    }

    async function toggleLike(): Promise<void> {
      if (!question) return;
      rt.showProgress();
      // The star changes in the success callbacks, so a refusal leaves it alone. `void` keeps the
      // request from waiting for the message to be closed.
      if (liked) await deleteQuestionLike(rt, likeValues(), () => void likeChanged(false, '已经取消收藏该题目！'));
      else await addQuestionLike(rt, likeValues(), () => void likeChanged(true, '成功收藏该题目，您可以在我的收藏中查看！'));
    }

    function likeChanged(now: boolean, message: string): Promise<void> {
      liked = now;
      draw();
      return rt.alert(message);
    }

    // Nothing is marked before an answer. With B right and A given, B turns right, A turns wrong,
    // and C and D stay plain.
    function optionClass(letter: Letter): string {
      if (!given) return 'book-option';
      if (letter === rightLetter()) return 'book-option right';
      return letter === given ? 'book-option wrong' : 'book-option';
    }

    function badge(letter: Letter) {
      if (given && letter === rightLetter()) return html`<span aria-hidden="true">✓</span><span class="visually-hidden">正确答案</span>`;
      // The right letter has returned above, so a match here is a wrong answer.
      if (given === letter) return html`<span aria-hidden="true">✕</span><span class="visually-hidden">答错</span>`;
      return letter;
    }

    function draw(): void {
      // A and B are kept even when empty; C and D are dropped without text, so an empty `optionD`
      // leaves three rows.
      const options = question ? LETTERS.filter((letter) => letter === 'A' || letter === 'B' || !isEmpty(question![`option${letter}`])) : [];
      render(
        html`<div class="question-book">
          ${question
            ? html`<section class="book-question" aria-live="polite">
                <p class="book-kind">${String(question.type ?? '')}</p>
                <p class="book-text">${shownNumber}. ${String(question.content ?? '')}</p>
                <ul class="book-options">
                  ${options.map(
                    (letter) =>
                      html`<li>
                        <button type="button" class=${optionClass(letter)} aria-disabled=${given ? 'true' : 'false'} @click=${() => void answer(letter)}>
                          <span class="book-badge">${badge(letter)}</span><span>${String(question![`option${letter}`] ?? '')}</span>
                        </button>
                      </li>`,
                  )}
                </ul>
                ${answerShown ? html`<p class="book-answer">答案：${rightLetter()}</p>` : nothing}
                <div class="book-moves">
                  <button type="button" class="button-primary" @click=${busyClick(() => ask('pre'))}>上一题</button>
                  <button type="button" class="button-primary" @click=${busyClick(() => ask('next'))}>下一题</button>
                </div>
              </section>`
            : refusal
              ? html`<p class="book-refusal" role="alert">${refusal}</p>`
              : nothing}
          <nav class="book-bar" aria-label="题目操作">
            <button type="button" @click=${busyClick(remove)}>${binIcon()}删除</button>
            <span class="book-count right" aria-label="答对${right}题">✓ ${right}</span>
            <span class="book-count wrong" aria-label="答错${wrong}题">✕ ${wrong}</span>
            <button type="button" class=${liked ? 'book-star liked' : 'book-star'} aria-pressed=${liked ? 'true' : 'false'} @click=${busyClick(toggleLike)}>${starIcon()}收藏</button>
            <button type="button" @click=${() => {
              answerShown = !answerShown;
              draw();
            }}>${icon('eye', 18)}答案</button>
          </nav>
        </div>`,
        page.root,
      );
    }

    // Shows the bar at once; the question's place stays empty until the first reply brings a
    // question or a reason.
    draw();
    void ask('');
  });
}
