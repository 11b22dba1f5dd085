// Question banks and questions: the record types and the gateway calls of the bank screens, practice and the exam.
// Each wrapper names the endpoint, its values, its cache folder and id, and the reply field it reads.
import { refusalText, type GatewayReply, type PageRuntime } from '../shell/runtime.ts';
import { recordsOf } from '../shell/values.ts';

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

function post(rt: PageRuntime, folder: string, id: string, method: string, values: Record<string, unknown>, callback: (ret: GatewayReply) => void, refused?: Refused): Promise<void> {
  return rt.ajaxCacheData(folder, id, rt.gatewayUrl(`${CORE}/${method}`), 'POST', { values }, callback, refused);
}

/** The calls whose cache folder and id are "coreController-" and the method. */
function postCore(rt: PageRuntime, method: string, values: Record<string, unknown>, callback: (ret: GatewayReply) => void, refused?: Refused): Promise<void> {
  const cache = `coreController-${method}`;
  return post(rt, cache, cache, method, values, callback, refused);
}

/** The first page of the enterprise's banks of one type. */
export function getQuestionClassByType(
  rt: PageRuntime,
  values: { ent_sid: string; type: Code; page: Code; limit: Code },
  callback: (banks: BankRecord[]) => void,
): Promise<void> {
  return post(rt, 'getQuestionClassByType', 'getQuestionClassByType', 'getQuestionClassByType', values, (ret) => callback(recordsOf<BankRecord>(ret.jsondata)));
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
export function toastRefusalOnce(rt: PageRuntime): Refused {
  let told = false;
  return (ret) => {
    if (told) return;
    told = true;
    rt.toast(refusalText(ret, NO_QUESTION_TEXT));
  };
}

/** One question of a practice or exam; the reply itself is the record. */
export function getQuestionPractice(rt: PageRuntime, values: PracticeValues, callback: (question: question_record) => void, refused?: Refused): Promise<void> {
  return postCore(rt, 'getQuestionPractice', { ...values }, (ret) => callback(ret as question_record), refused);
}

export function answerQuestion(rt: PageRuntime, values: { question_exam_detail_sid: string; user_answer: string }, callback: () => void): Promise<void> {
  return postCore(rt, 'answerQuestion', values, () => callback());
}

export interface LikeValues {
  emp_sid: string;
  question_sid: string;
  profession_sid: string;
}

export function addQuestionLike(rt: PageRuntime, values: LikeValues, callback: () => void): Promise<void> {
  return postCore(rt, 'addQuestionLike', { ...values }, () => callback());
}

export function deleteQuestionLike(rt: PageRuntime, values: LikeValues, callback: () => void): Promise<void> {
  return postCore(rt, 'deleteQuestionLike', { ...values }, () => callback());
}

/** Hands in the exam; the server scores the answers recorded one by one and sends `correct_num`. */
export function handTest(rt: PageRuntime, values: { emp_sid: string; profession_sid: string }, callback: (correct_num: unknown) => void): Promise<void> {
  return postCore(rt, 'handTest', values, (ret) => callback(ret.correct_num));
}

export function getPracticeHistory(rt: PageRuntime, values: { emp_sid: string; profession_sid: string }, callback: (rows: PracticeHistoryRow[]) => void): Promise<void> {
  return postCore(rt, 'getPracticeHistory', values, (ret) => callback(recordsOf<PracticeHistoryRow>(ret.jsondata)));
}

/** One page of a bank's questions with their right answers; `jsondata` as it came (empty test by the caller). */
export function getQuestionList(rt: PageRuntime, values: { profession_sid: string; page: Code; limit: Code }, callback: (jsondata: unknown) => void): Promise<void> {
  return post(rt, '/wexa-appcore/coreController/', 'getQuestionList', 'getQuestionList', values, (ret) => callback(ret.jsondata));
}
