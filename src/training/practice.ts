// The question page of practice and of the mock exam: one question at a time, every answer recorded by the server
// and judged on the phone against the right letter, with the answer sheet, the counters, moves and the star.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import type { Page } from '../shell/page.ts';
import { busyClick } from '../shell/busy.ts';
import { icon } from '../shell/icons.ts';
import { refusalText } from '../shell/runtime.ts';
import { storedUser } from '../shell/session.ts';
import { isEmpty, recordsOf } from '../shell/values.ts';
import { pageOverlaySwitch } from '../shell/page-overlay.ts';
import {
  addQuestionLike as postAddLike,
  answerQuestion as postAnswer,
  deleteQuestionLike as postDeleteLike,
  getQuestionPractice as postGetQuestion,
  NO_QUESTION_TEXT,
  sameCode,
  type Code,
  type PracticeMove,
  type question_record,
} from './api.ts';
import './training.css';

/**
 * The order is the order of the rows on screen, and each letter completes a field name of the
 * record, so 'C' reads `optionC`. The `Letter` type follows from this tuple.
 */
export const LETTERS = ['A', 'B', 'C', 'D'] as const;
export type Letter = (typeof LETTERS)[number];
const STAR_ON = '#f8b551';
const STAR_OFF = '#C3C3C3';
export const WRONG_ALERT = '做错了，正确答案为：';

export interface QuestionPageOptions {
  /** the exam's page: "交卷" and the progress in place of the star and "答案" */
  exam?: { fnTj: () => void };
  /** told once, when the first question is on screen */
  onFirstQuestion?: () => void;
}

type SheetMark = 'right' | 'wrong' | 'open';

/**
 * Status 1 is right and 2 is wrong; any other value leaves the cell open.
 */
function sheetMark(status: unknown): SheetMark {
  if (sameCode(status, 1)) return 'right';
  if (sameCode(status, 2)) return 'wrong';
  return 'open';
}

function optionText(record: question_record, letter: Letter): unknown {
  return record[`option${letter}`];
}

/**
 * State lives in this closure and `draw` repaints the page from it. A reply passes through
 * `resetPage`, `updateData` and `list`, in that order. Nothing is asked for on creation: the
 * caller has to call `getQuestionPractice` itself.
 */
export function questionPage(page: Page, options: QuestionPageOptions = {}) {
  const { rt } = page;
  const exam = options.exam;
  const emp_sid = String(storedUser(rt.storage)?.sid ?? '');
  const profession_sid = String(page.params.profession_sid ?? '');
  const type = (page.params.type ?? '') as Code;
  // Counted from 1. It goes out with each ask, and a numeric `num` in the reply overwrites it.
  let curr_num = 1;
  let option: PracticeMove = null;
  let record: question_record | undefined;
  let question_exam_detail_sid = '';
  let rightLetter = '';
  let question_sid = '';
  let islike: Code = '';
  /** the letter the question is locked with; undefined while it is open */
  let lockedWith: string | undefined;
  let answerShown = false;
  let sheetOpen = false;
  let sheet: SheetMark[] = [];
  let sheetLabels: string[] = [];
  let rightCount = 0;
  let wrongCount = 0;
  /** requests out that change the question on screen or answer it: the options wait for their replies */
  let pending = 0;
  /** the server's refusal, shown while no question is on screen */
  let refusal = '';
  /** settles once the last answer is replied to and judged */
  let answering = Promise.resolve();

  // A count and not a flag, because an answer and a move can be out together: with two out, the
  // first reply brings it to 1 and the options stay disabled. The `finally` lowers it after a
  // failure too, or the options would stay locked for good.
  async function whilePending(request: Promise<void>): Promise<void> {
    pending += 1;
    draw();
    try {
      await request;
    } finally {
      pending -= 1;
      draw();
    }
  }

  function getQuestionPractice(): Promise<void> {
    rt.showProgress();
    const first = !record;
    // Taken before the wait for `answering`, so a later move does not change what this ask sends.
    const values = { emp_sid, profession_sid, curr_num, type, option };
    // an answer still out is judged first, so its question cannot come back open after it
    const sent = answering.then(() =>
      postGetQuestion(
        rt,
        values,
        (reply) => {
          // Has to come before `updateData`, which may lock the question again with a stored
          // answer; the other way round that lock would be lost.
          resetPage();
          updateData(reply);
          rt.hideProgress();
          // Comes last because it rebuilds the sheet from the server's history, replacing any mark
          // `copy_answer` made during `updateData`, when `curr_num` still held the number asked
          // for.
          list(reply.history);
          if (first) options.onFirstQuestion?.();
        },
        (ret) => {
          // A refused move leaves the question on screen, so the reason is kept just for a page
          // that has none yet. The redraw that ends `whilePending` shows it.
          if (!record) refusal = refusalText(ret, NO_QUESTION_TEXT);
        },
      ),
    );
    return whilePending(sent);
  }

  function resetPage(): void {
    lockedWith = undefined;
    answerShown = false;
  }

  function updateData(reply: question_record): void {
    record = reply;
    question_exam_detail_sid = String(reply.sid ?? '');
    // Must be set before `copy_answer` below, which compares the given letter with it.
    rightLetter = String(reply.answer ?? '');
    question_sid = String(reply.question ?? '');
    islike = reply.islike ?? '';
    // A status other than 0 marks a question answered earlier: it comes back locked with the
    // stored letter, and with the answer line open if that letter was wrong.
    if (!sameCode(reply.status, 0)) copy_answer(String(reply.user_answer ?? ''));
    const num = Number(reply.num);
    // A missing `num` becomes NaN and leaves the number that was asked for.
    if (Number.isFinite(num)) curr_num = num;
    draw();
  }

  // `sheet` and `sheetLabels` run in parallel by position. The counters are recounted from the
  // history, so statuses 1, 2, 0, 1 give 2 right and 1 wrong, and whatever `judge` had added since
  // the last reply is replaced by the server's view.
  function list(history: unknown): void {
    const entries = recordsOf<{ num?: unknown; status?: unknown }>(history);
    sheet = entries.map((entry) => sheetMark(entry.status));
    sheetLabels = entries.map((entry) => String(entry.num ?? ''));
    rightCount = sheet.filter((mark) => mark === 'right').length;
    wrongCount = sheet.filter((mark) => mark === 'wrong').length;
    draw();
  }

  function answerQuestion(letter: Letter): Promise<void> {
    // Taps on a locked question, or while a request is out, are dropped. The `pending` test
    // matters because a reply on its way may put another question under the user's finger.
    if (lockedWith !== undefined || pending > 0 || !record) return Promise.resolve();
    rt.showProgress();
    // Stays resolved if the server refuses the answer. On success the callback swaps in the
    // promise of `judge`, so `answering` also lasts until the wrong-answer alert is closed, and
    // the next ask waits for that.
    let judged = Promise.resolve();
    const sent = postAnswer(rt, { question_exam_detail_sid, user_answer: letter }, () => (judged = judge(letter)));
    answering = sent.then(() => judged);
    return whilePending(answering);
  }

  // Runs once the server has accepted the answer. With a wrong letter the lock, the cell and the
  // counter change after the alert is closed; until then the options are held by `pending`, not by
  // `lockedWith`.
  async function judge(letter: Letter): Promise<void> {
    if (letter === rightLetter) {
      rightCount += 1;
    } else {
      await rt.alert(WRONG_ALERT + rightLetter);
      wrongCount += 1;
    }
    copy_answer(letter);
    rt.hideProgress();
    draw();
  }

  // Locks the question, for a fresh answer and for a stored one alike. Question 3 marks
  // `sheet[2]`; a number outside the sheet, as on the first question when the sheet is still
  // empty, marks nothing. A wrong letter also opens the answer line, while a right one leaves it
  // as it was.
  function copy_answer(letter: string): void {
    lockedWith = letter;
    const cell = curr_num - 1;
    if (cell >= 0 && cell < sheet.length) sheet[cell] = letter === rightLetter ? 'right' : 'wrong';
    if (letter !== rightLetter) answerShown = true;
  }

  // 'pre' and 'next' send the current number with a direction and leave the target to the server;
  // 'goto' sets the wanted number first.
  function move(next: PracticeMove, wanted?: number): Promise<void> {
    option = next;
    if (wanted !== undefined) curr_num = wanted;
    return getQuestionPractice();
  }
  const fnPre = () => move('pre');
  const fnNext = () => move('next');
  const gotoPage = (k: number) => move('goto', k);

  function addQuestionLike(): Promise<void> {
    rt.showProgress();
    const values = { emp_sid, question_sid, profession_sid };
    // The star flips in the success callbacks, so a refusal leaves it as it was. The question is
    // named by `question_sid` here, not by the `question_exam_detail_sid` that answers use.
    if (sameCode(islike, 1)) {
      return postDeleteLike(rt, values, () => {
        islike = '';
        draw();
        void rt.alert('已经取消收藏该题目！');
      });
    }
    return postAddLike(rt, values, () => {
      islike = '1';
      draw();
      void rt.alert('成功收藏该题目，您可以在我的收藏中查看！');
    });
  }

  const sheetShown = pageOverlaySwitch(page, closeSheet);

  function openSheet(): void {
    sheetOpen = true;
    sheetShown(true);
    draw();
    // Scrolled after the draw, since a panel that is still hidden cannot scroll. The optional call
    // covers environments whose elements have no `scrollTo`.
    page.root.querySelector('.qp-sheet')?.scrollTo?.(0, 0);
  }

  function closeSheet(): void {
    // The whole question area calls this on a click, options included, so it often runs with the
    // sheet already closed and then leaves without a redraw.
    if (!sheetOpen) return;
    sheetOpen = false;
    sheetShown(false);
    draw();
  }

  // With B right and A given, B shows ✓ and A shows ✗; with B given there is just the ✓. While the
  // question is open each badge shows its letter.
  function badge(letter: Letter): TemplateResult {
    const isRight = lockedWith !== undefined && letter === rightLetter;
    const isWrong = lockedWith !== undefined && letter === lockedWith && letter !== rightLetter;
    const label = isRight ? '✓' : isWrong ? '✗' : letter;
    return html`<span class=${classMap({ 'qp-badge': true, 'qp-right': isRight, 'qp-wrong': isWrong })} aria-label=${isRight ? `${letter} 正确答案` : isWrong ? `${letter} 答错` : nothing}>${label}</span>`;
  }

  function optionRow(letter: Letter): TemplateResult | typeof nothing {
    if (!record) return nothing;
    const text = optionText(record, letter);
    // A question with two choices shows two rows: C and D vanish when empty, while A and B are
    // drawn even without text.
    if ((letter === 'C' || letter === 'D') && isEmpty(text)) return nothing;
    return html`<li>
      <button type="button" class="qp-option" data-letter=${letter} ?disabled=${lockedWith !== undefined || pending > 0} @click=${busyClick(() => answerQuestion(letter))}>
        ${badge(letter)}<span class="qp-option-text">${String(text ?? '')}</span>
      </button>
    </li>`;
  }

  function moves(): TemplateResult | typeof nothing {
    if (!record || sheetOpen) return nothing;
    // Read from the record on screen and not from `curr_num`, which `gotoPage` changes before its
    // reply is in.
    const num = Number(record.num);
    const first = num === 1;
    // The first question is not treated as the last, so at 1 of 1 "下一题" stays.
    const last = !first && num === Number(record.total_num);
    return html`<div class="qp-moves">
      ${first ? nothing : html`<button type="button" class="qp-move" @click=${busyClick(fnPre)}>上一题</button>`}
      ${last ? nothing : html`<button type="button" class="qp-move" @click=${busyClick(fnNext)}>下一题</button>`}
    </div>`;
  }

  function bar(): TemplateResult {
    const ends = exam
      ? html`<button type="button" class="qp-bar-item qp-hand-in" @click=${exam.fnTj}>交卷</button>`
      : nothing;
    const tail = exam
      ? html`<span class="qp-bar-item qp-progress">${record ? `${String(record.num ?? '')}/${String(record.total_num ?? '')}` : ''}</span>`
      : html`<button type="button" class="qp-bar-item" aria-pressed=${sameCode(islike, 1) ? 'true' : 'false'} ?disabled=${!record} @click=${busyClick(addQuestionLike)}>
            <span class="qp-star" style="color:${sameCode(islike, 1) ? STAR_ON : STAR_OFF}" aria-hidden="true">★</span>收藏
          </button>
          <button type="button" class="qp-bar-item" ?disabled=${!record} @click=${() => {
            answerShown = !answerShown;
            draw();
          }}>${icon('eye', 18)}答案</button>`;
    return html`<footer class=${classMap({ 'qp-bar': true, 'qp-bar-lifted': sheetOpen })}>
      <button type="button" class="qp-bar-item" @click=${openSheet}>查看</button>
      ${ends}
      <span class="qp-bar-item qp-count-right" aria-label="答对${rightCount}题">✓ ${rightCount}</span>
      <span class="qp-bar-item qp-count-wrong" aria-label="答错${wrongCount}题">✗ ${wrongCount}</span>
      <span class="qp-bar-gap"></span>
      ${tail}
    </footer>`;
  }

  // The panel stays in the page and is merely hidden. A cell shows the entry's own `num` but jumps
  // by its position: the third cell asks for number 3.
  function sheetPanel(): TemplateResult {
    return html`<section class="qp-sheet" aria-label="答题卡" ?hidden=${!sheetOpen}>
      <ol class="qp-cells">
        ${sheet.map(
          (mark, index) =>
            html`<li><button type="button" class="qp-cell qp-cell-${mark}" aria-label="第${sheetLabels[index]}题" @click=${busyClick(() => gotoPage(index + 1))}>${sheetLabels[index]}</button></li>`,
        )}
      </ol>
    </section>`;
  }

  // Can be called after any change of state, since lit-html touches just the parts of the page
  // that differ.
  function draw(): void {
    render(
      html`<div class="qp-page">
        <section class="qp-question" @click=${closeSheet}>
          ${record
            ? html`<p class="qp-kind">${String(record.type ?? '')}</p>
                <h2 class="qp-text">${`${String(record.num ?? '')}. ${String(record.content ?? '')}`}</h2>
                <ol class="qp-options">${LETTERS.map(optionRow)}</ol>
                <p class="qp-answer" ?hidden=${!answerShown}>答案：${rightLetter}</p>`
            : refusal
              ? html`<p class="qp-refusal" role="alert">${refusal}</p>`
              : nothing}
          ${moves()}
        </section>
        ${bar()} ${sheetPanel()}
      </div>`,
      page.root,
    );
  }

  // Shows the bar before any reply; in practice the star and "答案" are disabled until a record
  // arrives.
  draw();
  return { getQuestionPractice, resetPage, updateData, list, answerQuestion, copy_answer, fnPre, fnNext, gotoPage, addQuestionLike };
}
