// Question banks, practice and the mock exam. A bank (profession) belongs to one enterprise; every practice and
// exam keeps one answer entry per question in `practice_details`, wrong answers also land in `question_errors`,
// stars in `question_likes` and handed-in exams in `practice_history`. Every call serves the session's own
// employee and enterprise only.
import { randomUUID } from 'node:crypto';
import { failure, listReply, success } from '../replies.ts';
import type { Router, Values } from '../router.ts';
import type { EmpRecord, GatewayState, Row } from '../state.ts';
import { timestamp } from '../wire.ts';

/**
 * Turns a bank's questions into numbered answer entries and carries each from first display to its
 * score. getQuestionPractice has sequenceOf create or reuse the run for an employee, bank and
 * mode, then wantedNum picks one entry; the entry's sid goes out in the reply and comes back to
 * answerQuestion, which settles it. An exam also has a paper row: sequenceOf opens it,
 * answerQuestion accepts answers only while it is open, and handTest scores and closes it. The
 * rows live in shared state tables and are changed in place, so what one call writes the next one
 * reads.
 */
const CORE = 'wexa-appcore/coreController';
const NOT_YOURS = failure('err_403', '只能操作本人的信息');
const NO_BANK = failure('err_001', '题库不存在');
const LETTERS = ['A', 'B', 'C', 'D'];
const EXAM = '3';
/**
 * An upper bound, not a required size: a bank of 30 questions gives a paper of 30.
 */
const PAPER_SIZE = 100;

interface BankRow extends Row {
  sid: string;
  ent: string;
  /**
   * May be stored as a number or as text, so it is compared through String().
   */
  type: number | string;
  name: string;
}

interface QuestionRow extends Row {
  sid: string;
  profession: string;
  order: number;
  type: string;
  content: string;
  optionA: string;
  optionB: string;
  optionC: string;
  optionD: string;
  answer: string;
}

interface DetailRow extends Row {
  sid: string;
  emp_sid: string;
  profession_sid: string;
  /** 1 sequential, 2 random, 3 exam */
  mode: string;
  /** the exam paper; empty for practice */
  paper_sid: string;
  /**
   * Runs from 1 without gaps within one sequence; wantedNum relies on this when it compares a
   * number with the sequence's length.
   */
  num: number;
  question_sid: string;
  /** "0" open, "1" right, "2" wrong */
  status: string;
  user_answer: string;
}

interface PaperRow extends Row {
  sid: string;
  emp_sid: string;
  profession_sid: string;
  /**
   * Goes from true to false once, in handTest. sequenceOf makes a paper only when openPaper finds
   * none, so an employee has one open paper per bank.
   */
  open: boolean;
  optime: string;
}

interface BookRow extends Row {
  id: string;
  emp_sid: string;
  profession_sid: string;
  question_sid: string;
  optime: string;
}

/**
 * A bank of another enterprise gives undefined just like an unknown sid, so callers answer both
 * alike.
 */
function ownBank(state: GatewayState, user: EmpRecord, profession_sid: string | undefined): BankRow | undefined {
  return state.table<BankRow>('professions').find((bank) => bank.sid === profession_sid && bank.ent === user.ent);
}

/**
 * filter() returns a new array, so the sort leaves the order of the stored table alone.
 */
function bankQuestions(state: GatewayState, profession_sid: string): QuestionRow[] {
  return state
    .table<QuestionRow>('questions')
    .filter((question) => question.profession === profession_sid)
    .sort((a, b) => a.order - b.order);
}

/**
 * Fisher-Yates on a copy: from the last place down, each place swaps with a random one at or below
 * it. With 4 rows, i runs 3, 2, 1; place 0 needs no turn of its own.
 */
function shuffled<T>(rows: T[]): T[] {
  const copy = [...rows];
  for (let i = copy.length - 1; i > 0; i--) {
    // The + 1 lets j equal i, so a row may stay where it is; without it some orders could never
    // come up.
    const j = Math.floor(Math.random() * (i + 1));
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy;
}

function openPaper(state: GatewayState, emp_sid: string, profession_sid: string): PaperRow | undefined {
  return state.table<PaperRow>('exam_papers').find((paper) => paper.open && paper.emp_sid === emp_sid && paper.profession_sid === profession_sid);
}

/** The answer entries of one practice or of the open exam paper, made on first use, in the practice's order. */
function sequenceOf(state: GatewayState, emp_sid: string, profession_sid: string, mode: string): DetailRow[] {
  let paper_sid = '';
  if (mode === EXAM) {
    let paper = openPaper(state, emp_sid, profession_sid);
    if (!paper) {
      paper = { sid: randomUUID(), emp_sid, profession_sid, open: true, optime: timestamp() };
      state.table<PaperRow>('exam_papers').push(paper);
    }
    paper_sid = paper.sid;
  }
  // Practice rows carry an empty paper_sid and exam rows their paper's sid, so the same filter
  // finds either and leaves out entries of papers already handed in.
  const details = state.table<DetailRow>('practice_details');
  const mine = details
    .filter((row) => row.emp_sid === emp_sid && row.profession_sid === profession_sid && row.mode === mode && row.paper_sid === paper_sid)
    .sort((a, b) => a.num - b.num);
  // A started sequence is returned as it stands, which keeps its order and answers; questions
  // added to the bank later do not join it.
  if (mine.length > 0) return mine;
  const questions = bankQuestions(state, profession_sid);
  // slice(0, undefined) keeps the whole list, so random practice covers the full bank while an
  // exam of 250 questions is cut to 100 after shuffling, which makes the selection random too.
  const ordered = mode === '1' ? questions : shuffled(questions).slice(0, mode === EXAM ? PAPER_SIZE : undefined);
  const made = ordered.map((question, index) => ({
    sid: randomUUID(),
    emp_sid,
    profession_sid,
    mode,
    paper_sid,
    num: index + 1,
    question_sid: question.sid,
    status: '0',
    user_answer: '',
  }));
  details.push(...made);
  return made;
}

/** The number of the question a request asks for, or undefined past either end. */
function wantedNum(values: Values, sequence: DetailRow[]): number | undefined {
  // Missing, non-numeric and zero values all become 1; "2.7" becomes 2.
  const curr = Math.trunc(Number(values.curr_num)) || 1;
  switch (values.option) {
    case 'pre':
      return curr - 1 >= 1 ? curr - 1 : undefined;
    case 'next':
      return curr + 1 <= sequence.length ? curr + 1 : undefined;
    case 'goto':
      return curr >= 1 && curr <= sequence.length ? curr : undefined;
    default:
      // Without a known option the practice resumes at the first open entry: statuses 1, 2, 0, 0
      // give number 3. When all are answered it shows the last one.
      return (sequence.find((row) => row.status === '0') ?? sequence.at(-1))?.num;
  }
}

function isLiked(state: GatewayState, emp_sid: string, question_sid: string): boolean {
  return state.table<BookRow>('question_likes').some((row) => row.emp_sid === emp_sid && row.question_sid === question_sid);
}

/**
 * Adding twice is harmless: the first row stays, with its original time. The check is by employee
 * and question, separately for each table.
 */
function addToBook(state: GatewayState, table: string, emp_sid: string, profession_sid: string, question_sid: string): void {
  const book = state.table<BookRow>(table);
  if (book.some((row) => row.emp_sid === emp_sid && row.question_sid === question_sid)) return;
  book.push({ id: randomUUID(), emp_sid, profession_sid, question_sid, optime: timestamp() });
}

export default function register(r: Router): void {
  r.post(`${CORE}/getQuestionClassByType`, (values, { state, user, path }) => {
    if (values.ent_sid !== undefined && values.ent_sid !== user.ent) return NOT_YOURS;
    const banks = state
      .table<BankRow>('professions')
      .filter((bank) => bank.ent === user.ent && String(bank.type) === String(values.type ?? '').trim())
      .map((bank) => ({ sid: bank.sid, name: bank.name, type: bank.type }));
    return listReply(path, banks, values);
  });

  r.post(`${CORE}/getQuestionPractice`, (values, { state, user }) => {
    if (values.emp_sid !== user.sid) return NOT_YOURS;
    const bank = ownBank(state, user, values.profession_sid);
    if (!bank) return NO_BANK;
    const mode = String(values.type ?? '1').trim();
    if (!['1', '2', EXAM].includes(mode)) return failure('err_001', '练习类型不正确');
    // This read can write: the first call for a mode stores the entries, and for an exam also
    // opens the paper.
    const sequence = sequenceOf(state, user.sid, bank.sid, mode);
    if (sequence.length === 0) return failure('err_001', '该题库还没有题目');
    const num = wantedNum(values, sequence);
    // An undefined num matches no row, so stepping past either end lands in the refusal below.
    const detail = sequence.find((row) => row.num === num);
    if (!detail) return failure('err_001', values.option === 'pre' ? '已经是第一题了' : '已经是最后一题了');
    const question = state.table<QuestionRow>('questions').find((row) => row.sid === detail.question_sid);
    if (!question) return failure('err_001', '题目不存在');
    return success({
      sid: detail.sid,
      question: question.sid,
      type: question.type,
      content: question.content,
      optionA: question.optionA,
      optionB: question.optionB,
      optionC: question.optionC,
      optionD: question.optionD,
      answer: question.answer,
      num: detail.num,
      total_num: sequence.length,
      status: detail.status,
      user_answer: detail.user_answer,
      islike: isLiked(state, user.sid, question.sid) ? '1' : '0',
      history: sequence.map((row) => ({ num: row.num, status: row.status })),
      correct_num: sequence.filter((row) => row.status === '1').length,
      error_num: sequence.filter((row) => row.status === '2').length,
    });
  });

  r.post(`${CORE}/answerQuestion`, ({ question_exam_detail_sid, user_answer = '' }, { state, user }) => {
    const detail = state.table<DetailRow>('practice_details').find((row) => row.sid === question_exam_detail_sid);
    // An unknown entry and someone else's entry get the same refusal.
    if (!detail || detail.emp_sid !== user.sid) return NOT_YOURS;
    if (!LETTERS.includes(user_answer)) return failure('err_001', '答案不正确');
    // An entry is settled once; a repeated call cannot turn a wrong answer into a right one.
    if (detail.status !== '0') return failure('err_001', '该题已经作答');
    // Only exam entries depend on a paper; practice entries stay answerable without one.
    if (detail.mode === EXAM && !state.table<PaperRow>('exam_papers').some((paper) => paper.sid === detail.paper_sid && paper.open)) {
      return failure('err_001', '考试已经结束');
    }
    const question = state.table<QuestionRow>('questions').find((row) => row.sid === detail.question_sid);
    // The comparison is exact, and a question no longer in the table counts as wrong.
    const right = question?.answer === user_answer;
    detail.status = right ? '1' : '2';
    detail.user_answer = user_answer;
    if (!right) addToBook(state, 'question_errors', user.sid, detail.profession_sid, detail.question_sid);
    return success();
  });

  // Returns the refusal to send, or undefined when the call may go on. The question must belong to
  // the named bank, so a row never pairs a question with a foreign bank.
  const likeCheck = (values: Values, state: GatewayState, user: EmpRecord) => {
    if (values.emp_sid !== user.sid) return NOT_YOURS;
    const bank = ownBank(state, user, values.profession_sid);
    if (!bank || !bankQuestions(state, bank.sid).some((question) => question.sid === values.question_sid)) return NO_BANK;
    return undefined;
  };

  r.post(`${CORE}/addQuestionLike`, (values, { state, user }) => {
    const refused = likeCheck(values, state, user);
    if (refused) return refused;
    addToBook(state, 'question_likes', user.sid, String(values.profession_sid), String(values.question_sid));
    return success();
  });

  r.post(`${CORE}/deleteQuestionLike`, (values, { state, user }) => {
    const refused = likeCheck(values, state, user);
    if (refused) return refused;
    const likes = state.table<BookRow>('question_likes');
    const kept = likes.filter((row) => !(row.emp_sid === user.sid && row.question_sid === values.question_sid));
    // Refilled in place, because other calls read this same array from the state; assigning a new
    // one to the local name would delete nothing. Removing a star that was not set still succeeds.
    likes.splice(0, likes.length, ...kept);
    return success();
  });

  r.post(`${CORE}/handTest`, ({ emp_sid, profession_sid }, { state, user }) => {
    if (emp_sid !== user.sid) return NOT_YOURS;
    const bank = ownBank(state, user, profession_sid);
    const paper = bank && openPaper(state, user.sid, bank.sid);
    if (!bank || !paper) return failure('err_001', '没有进行中的考试');
    const answers = state.table<DetailRow>('practice_details').filter((row) => row.paper_sid === paper.sid);
    // Open entries stay in the divisor and so count like wrong ones: 20 right out of 30 gives 2000
    // / 30, rounded to 67.
    const right = answers.filter((row) => row.status === '1').length;
    // scored out of 100: one point per question of a full paper
    const correct_num = answers.length === 0 ? 0 : Math.round((right * 100) / answers.length);
    // From here answerQuestion refuses the paper's entries, and the next exam call for this bank
    // draws a new paper.
    paper.open = false;
    state.table('practice_history').push({
      sid: randomUUID(),
      emp_sid: user.sid,
      profession_sid: bank.sid,
      profession_name: bank.name,
      name: '模拟考试',
      score: String(correct_num),
      optime: timestamp(),
    });
    return success({ correct_num });
  });

  r.post(`${CORE}/getPracticeHistory`, ({ emp_sid, profession_sid }, { state, user }) => {
    if (emp_sid !== user.sid) return NOT_YOURS;
    // No bank check is needed: the rows are filtered by the session's employee, so a foreign bank
    // yields an empty list. Newest come first by comparing optime as text.
    const rows = state
      .table<Row & { optime: string }>('practice_history')
      .filter((row) => row.emp_sid === user.sid && row.profession_sid === profession_sid)
      .sort((a, b) => b.optime.localeCompare(a.optime));
    return success({ jsondata: rows });
  });

  r.post(`${CORE}/getQuestionList`, (values, { state, user, path }) => {
    const bank = ownBank(state, user, values.profession_sid);
    if (!bank) return NO_BANK;
    // Empty options are dropped, so a question with only A and B filled lists two.
    const rows = bankQuestions(state, bank.sid).map((question) => ({
      sid: question.sid,
      content: question.content,
      type: question.type,
      options: [question.optionA, question.optionB, question.optionC, question.optionD].filter((option) => option !== ''),
      answer: question.answer,
    }));
    return listReply(path, rows, values);
  });
}
