// The learning feed (carousel, list by content type, article) and the error book and favourites of a bank.
// Articles are the session's own enterprise's; book entries are the session's own employee's, and a call that
// names another employee is refused.
import { failure, listReply, success } from '../replies.ts';
import type { Router } from '../router.ts';
import type { GatewayState, Row } from '../state.ts';

const VASK = 'wexa-appbase/VaskController';
const CORE = 'wexa-appcore/coreController';
const NOT_YOURS = failure('err_403', '只能查看本人的题目');
/**
 * Answers each step that lands outside the book: an empty book, before the first entry or past the
 * last.
 */
const NOT_FOUND = failure('err_001', '没有更多题目了');

/**
 * `recommended` holds the sid of another article, not its content. `type` is a number here while
 * requests carry text, so getHappyList converts it before comparing.
 */
interface ArticleRow extends Row {
  sid: string;
  ent: string;
  type: number;
  mode: number;
  featured?: boolean;
  recommended?: string;
}

/** The enterprise's articles, newest first. */
function articlesOf(state: GatewayState, ent: string): ArticleRow[] {
  // filter makes a new array but keeps the same row objects. Sorting leaves the table's order
  // alone, while a change to an article found here, such as its browse count, reaches the stored
  // row.
  return (state.table('happy_articles') as ArticleRow[]).filter((article) => article.ent === ent).sort((a, b) => String(b.optime).localeCompare(String(a.optime)));
}

/**
 * The body travels with the list only for mode 3. Other modes get an empty `detail`, and their
 * text comes from getHappyById.
 */
const summary = ({ sid, mode, title, typename, optime, img, detail }: ArticleRow) => ({ sid, mode, title, typename, optime, img, detail: mode === 3 ? detail : '' });

interface BookRow extends Row {
  id: string;
  emp_sid: string;
  profession_sid: string;
  question_sid: string;
}

/**
 * Maps the short book names to their tables; `as const` lets the compiler refuse any other book
 * name.
 */
const BOOKS = { error: 'question_errors', like: 'question_likes' } as const;

/**
 * Entries stay in table order, and that order gives each question its number.
 */
function bookEntries(state: GatewayState, book: keyof typeof BOOKS, emp_sid: string, profession_sid: string): BookRow[] {
  return state.table<BookRow>(BOOKS[book]).filter((entry) => entry.emp_sid === emp_sid && entry.profession_sid === profession_sid);
}

/** The first entry, or the one before or after `detail_id`, shaped as a practice question numbered by its place. */
function bookQuestion(state: GatewayState, book: keyof typeof BOOKS, values: Record<string, string>) {
  // Entries whose question no longer exists are dropped before counting, so the numbers have no
  // gaps and the later lookup of the question cannot miss.
  const entries = bookEntries(state, book, values.emp_sid, values.profession_sid).filter((entry) =>
    state.table('questions').some((question) => question.sid === entry.question_sid),
  );
  let index = 0;
  if (values.option === 'pre' || values.option === 'next') {
    const step = values.option === 'next' ? 1 : -1;
    // With entries a, b, c and b showing as number 2, 'next' gives index 2, c. If b was just
    // deleted, the list is a, c: 'next' gives 2 - 1 + 0 = 1, still c, and 'pre' gives 2 - 1 - 1 =
    // 0, a. A missing curr_num gives NaN, which finds no entry.
    const at = entries.findIndex((entry) => entry.id === values.detail_id);
    // a deleted entry is gone from the list: the one after it now stands at its number
    index = at === -1 ? Math.trunc(Number(values.curr_num)) - 1 + Math.min(step, 0) : at + step;
  }
  // An index of -1, NaN or past the end reads undefined here, so stepping off either end needs no
  // range check of its own.
  const entry = entries[index];
  if (!entry) return NOT_FOUND;
  // The question's own sid is taken out because the reply carries two ids: `id` is the book entry,
  // which the client sends back as detail_id, and `question` is the question.
  const { sid: _questionSid, ...question } = state.table('questions').find((row) => row.sid === entry.question_sid)!;
  // In the like book this comes out '1' for each entry, since the entry shown is itself a match.
  const liked = state.table<BookRow>(BOOKS.like).some((like) => like.emp_sid === values.emp_sid && like.question_sid === entry.question_sid);
  return success({ ...question, id: entry.id, question: entry.question_sid, num: index + 1, islike: liked ? '1' : '0' });
}

export default function register(r: Router): void {
  r.post(`${VASK}/getHappyImgList`, (values, { state, user, path }) =>
    listReply(path, articlesOf(state, user!.ent).filter((article) => article.featured).map(({ sid, img }) => ({ sid, img })), values));

  r.post(`${VASK}/getHappyList`, (values, { state, user, path }) =>
    listReply(path, articlesOf(state, user!.ent).filter((article) => String(article.type) === values.type).map(summary), values));

  r.post(`${VASK}/getHappyById`, ({ sid }, { state, user }) => {
    const articles = articlesOf(state, user!.ent);
    const article = articles.find((candidate) => candidate.sid === sid);
    if (!article) return failure('err_001', '文章不存在');
    // Counted before the fields are read out below, so the reply's number includes the present
    // view.
    article.browse = Number(article.browse ?? 0) + 1;
    // Looked up among the enterprise's own articles, so a sid that is unset or belongs elsewhere
    // gives `data: null`.
    const recommended = articles.find((candidate) => candidate.sid === article.recommended);
    const { title, typename, optime, browse, detail, mode } = article;
    return success({ title, typename, optime, browse, detail, mode, data: recommended ? { sid: recommended.sid, title: recommended.title, typename: recommended.typename, optime: recommended.optime } : null });
  });

  for (const [method, book] of [['getErrorPractice', 'error'], ['getLikePractice', 'like']] as const) {
    // bookQuestion filters by the employee sid in the request and does not check it, so the
    // comparison with the session's user has to come first.
    r.post(`${CORE}/${method}`, (values, { state, user }) => (values.emp_sid === user!.sid ? bookQuestion(state, book, values) : NOT_YOURS));
  }

  r.post(`${CORE}/deleteQuestionError`, ({ emp_sid, question_sid, profession_sid }, { state, user }) => {
    if (emp_sid !== user!.sid) return NOT_YOURS;
    const errors = state.table<BookRow>(BOOKS.error);
    // All three sids must match, so the same question filed under another profession stays in the
    // error book.
    const at = errors.findIndex((entry) => entry.emp_sid === emp_sid && entry.profession_sid === profession_sid && entry.question_sid === question_sid);
    if (at === -1) return failure('err_001', '错题本中没有该题目');
    errors.splice(at, 1);
    return success();
  });
}
