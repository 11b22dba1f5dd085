// Question banks and questions: the record types and the gateway calls of the bank screens, practice and the exam.
// Each wrapper names the endpoint, its values, its cache folder and id, and the reply field it reads.
import { callThen, nothing, type Endpoint } from '../shell/gateway-call.ts';
import { refusalText, type GatewayReply, type PageRuntime } from '../shell/runtime.ts';
import { recordsOf } from '../shell/values.ts';
import { toast } from '../shell/toast.ts';

const CORE = 'wexa-appcore/coreController';

/** A value as the server or a page link sends it: 2 and "2" are the same. */
export type Code = string | number;

export function sameCode(value: unknown, code: Code): boolean {
  if (value === undefined || value === null) return false;
  return String(value).trim() === String(code);
}

/** A count that may arrive as text; anything that is not a number counts 0. */
export function countOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** One question bank (a profession) of the enterprise. */
export interface BankRecord {
  sid: string;
  name?: string;
  [field: string]: unknown;
}

/** One cell of the answer sheet: "1" answered right, "2" answered wrong, anything else open. */
export interface AnswerSheetEntry {
  num?: Code;
  status?: Code;
  [field: string]: unknown;
}

/** One question of a bank with the user's answer state and the answer sheet. */
export interface question_record {
  /** the user's answer entry, sent back as question_exam_detail_sid */
  sid?: string;
  /** the question's own sid */
  question?: string;
  type?: string;
  content?: string;
  optionA?: string;
  optionB?: string;
  optionC?: string | number | null;
  optionD?: string | number | null;
  /** the right letter, "A" to "D" */
  answer?: string;
  num?: Code;
  total_num?: Code;
  /** "0": not answered yet */
  status?: Code;
  user_answer?: string;
  /** "1": in the user's favourites */
  islike?: Code;
  history?: AnswerSheetEntry[];
  correct_num?: Code;
  error_num?: Code;
  /** the entry's id in the error book or the favourites */
  id?: Code;
  [field: string]: unknown;
}

/** One line of the practice history. */
export interface PracticeHistoryRow {
  optime?: string;
  profession_name?: string;
  name?: string;
  score?: Code;
  [field: string]: unknown;
}

/** One question of the browse list. */
export interface BrowseRow {
  content?: string;
  type?: string;
  options?: string[];
  answer?: string;
  [field: string]: unknown;
}

/** A move through the questions: none lets the server choose. */
export type PracticeMove = 'pre' | 'next' | 'goto' | null | '';

type Refused = (ret: GatewayReply) => void;

const codeOf = (value: unknown): Code | undefined => (typeof value === 'string' || typeof value === 'number' ? value : undefined);
const textIn = (value: unknown): string | undefined => (typeof value === 'string' || typeof value === 'number' ? String(value) : undefined);
const optionIn = (value: unknown): string | number | null | undefined => (value === null ? null : codeOf(value));

/** A question as its reply sends it at the top level; a field of the wrong kind reads as missing. */
export function questionOf(ret: GatewayReply): question_record {
  return {
    ...ret,
    sid: textIn(ret.sid),
    question: textIn(ret.question),
    type: textIn(ret.type),
    content: textIn(ret.content),
    optionA: textIn(ret.optionA),
    optionB: textIn(ret.optionB),
    optionC: optionIn(ret.optionC),
    optionD: optionIn(ret.optionD),
    answer: textIn(ret.answer),
    num: codeOf(ret.num),
    total_num: codeOf(ret.total_num),
    status: codeOf(ret.status),
    user_answer: textIn(ret.user_answer),
    islike: codeOf(ret.islike),
    history: Array.isArray(ret.history) ? recordsOf<AnswerSheetEntry>(ret.history) : undefined,
    correct_num: codeOf(ret.correct_num),
    error_num: codeOf(ret.error_num),
    id: codeOf(ret.id),
  };
}

/** A question-bank call whose cache folder and id are "coreController-" and the method. */
function coreEndpoint<R>(method: string, read: (ret: GatewayReply) => R): Endpoint<R> {
  return { path: `${CORE}/${method}`, cache: `coreController-${method}`, read };
}

const TRAINING = {
  getQuestionClassByType: { path: `${CORE}/getQuestionClassByType`, cache: 'getQuestionClassByType', read: (ret) => recordsOf<BankRecord>(ret.jsondata) },
  getQuestionPractice: coreEndpoint('getQuestionPractice', questionOf),
  answerQuestion: coreEndpoint('answerQuestion', nothing),
  addQuestionLike: coreEndpoint('addQuestionLike', nothing),
  deleteQuestionLike: coreEndpoint('deleteQuestionLike', nothing),
  handTest: coreEndpoint('handTest', (ret) => ret.correct_num),
  getPracticeHistory: coreEndpoint('getPracticeHistory', (ret) => recordsOf<PracticeHistoryRow>(ret.jsondata)),
  getQuestionList: { path: `${CORE}/getQuestionList`, cache: { folder: '/wexa-appcore/coreController/', id: 'getQuestionList' }, read: (ret) => ret.jsondata },
} as const satisfies Record<string, Endpoint<unknown>>;

/** The first page of the enterprise's banks of one type. */
export function getQuestionClassByType(
  rt: PageRuntime,
  values: { ent_sid: string; type: Code; page: Code; limit: Code },
  callback: (banks: BankRecord[]) => void,
): Promise<void> {
  return callThen(rt, TRAINING.getQuestionClassByType, values, callback);
}

export interface PracticeValues {
  emp_sid: string;
  profession_sid: string;
  curr_num: Code;
  /** 1 sequential, 2 random, 3 mock exam */
  type: Code;
  option: PracticeMove;
}

/** Said for a refused question request that carries no message of its own. */
export const NO_QUESTION_TEXT = '题目加载失败';

/** A refusal handler that toasts the server's message once for the page, which may ask the same bank again. */
export function toastRefusalOnce(): Refused {
  let told = false;
  return (ret) => {
    if (told) return;
    told = true;
    toast.validation(refusalText(ret, NO_QUESTION_TEXT));
  };
}

/** One question of a practice or exam; the reply itself is the record. */
export function getQuestionPractice(rt: PageRuntime, values: PracticeValues, callback: (question: question_record) => void, refused?: Refused): Promise<void> {
  return callThen(rt, TRAINING.getQuestionPractice, { ...values }, callback, { refused });
}

export function answerQuestion(rt: PageRuntime, values: { question_exam_detail_sid: string; user_answer: string }, callback: () => void): Promise<void> {
  return callThen(rt, TRAINING.answerQuestion, values, callback);
}

export interface LikeValues {
  emp_sid: string;
  question_sid: string;
  profession_sid: string;
}

export function addQuestionLike(rt: PageRuntime, values: LikeValues, callback: () => void): Promise<void> {
  return callThen(rt, TRAINING.addQuestionLike, { ...values }, callback);
}

export function deleteQuestionLike(rt: PageRuntime, values: LikeValues, callback: () => void): Promise<void> {
  return callThen(rt, TRAINING.deleteQuestionLike, { ...values }, callback);
}

/** Hands in the exam; the server scores the answers recorded one by one and sends `correct_num`. */
export function handTest(rt: PageRuntime, values: { emp_sid: string; profession_sid: string }, callback: (correct_num: unknown) => void): Promise<void> {
  return callThen(rt, TRAINING.handTest, values, callback);
}

export function getPracticeHistory(rt: PageRuntime, values: { emp_sid: string; profession_sid: string }, callback: (rows: PracticeHistoryRow[]) => void): Promise<void> {
  return callThen(rt, TRAINING.getPracticeHistory, values, callback);
}

/** One page of a bank's questions with their right answers; `jsondata` as it came (empty test by the caller). */
export function getQuestionList(rt: PageRuntime, values: { profession_sid: string; page: Code; limit: Code }, callback: (jsondata: unknown) => void): Promise<void> {
  return callThen(rt, TRAINING.getQuestionList, values, callback);
}
