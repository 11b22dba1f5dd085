// Gateway calls of the learning feed, the article screen and the error book and favourites.
// Each wrapper names the endpoint, its values, its cache folder and id, and the reply field it reads.
import type { GatewayReply, PageRuntime } from '../shell/runtime.ts';
import { recordsOf } from '../shell/values.ts';
import type { LikeValues, question_record } from './api.ts';

const VASK = 'wexa-appbase/VaskController';
const CORE = 'wexa-appcore/coreController';

/** A featured item of the carousel. */
export interface CarouselItem {
  sid?: string;
  img?: string;
}

/** One row of the learning feed; `mode` 1 text, 2 picture, 3 three pictures, 4 video. */
export interface FeedItem {
  sid?: string;
  mode?: string | number;
  title?: string;
  typename?: string;
  optime?: string;
  img?: string;
  detail?: string;
}

/** The item a video article recommends. */
export interface RecommendedItem {
  sid?: string;
  title?: string;
  typename?: string;
  optime?: string;
}

/** An article as the article reply sends it at its top level. */
export interface ArticleRecord {
  title?: string;
  typename?: string;
  optime?: string;
  browse?: string | number;
  detail?: string;
  mode?: string | number;
  data?: RecommendedItem | null;
}

function post(rt: PageRuntime, folder: string, id: string, path: string, values: Record<string, unknown>, callback: (ret: GatewayReply) => void): Promise<void> {
  return rt.ajaxCacheData(folder, id, rt.gatewayUrl(path), 'POST', { values }, callback);
}

export function getHappyImgList(rt: PageRuntime, callback: (items: CarouselItem[]) => void): Promise<void> {
  return post(rt, 'happy_learning_img', 'happy_learning_img_info', `${VASK}/getHappyImgList`, { page: 1, limit: 3 }, (ret) => callback(recordsOf<CarouselItem>(ret.data)));
}

export function getHappyList(rt: PageRuntime, values: { type: number; page: number; limit: number }, callback: (items: FeedItem[]) => void): Promise<void> {
  return post(rt, 'happy_learning', 'happy_learning_info', `${VASK}/getHappyList`, values, (ret) => callback(recordsOf<FeedItem>(ret.data)));
}

export function getHappyById(rt: PageRuntime, values: { sid: string; page: number; limit: number }, callback: (article: ArticleRecord) => void): Promise<void> {
  return post(rt, 'happy_learning_detil', 'happy_learning_detil_info', `${VASK}/getHappyById`, values, (ret) => callback(ret as ArticleRecord));
}

// ---- error book and favourites ----

/** The two books of a bank. */
export type BookKind = 'error' | 'like';

export interface BookRequest {
  emp_sid: string;
  profession_sid: string;
  curr_num: string | number;
  type: unknown;
  option: string;
  detail_id: string;
}

const BOOK_LIST: Record<BookKind, string> = { error: 'getErrorPractice', like: 'getLikePractice' };
const BOOK_DELETE: Record<BookKind, string> = { error: 'deleteQuestionError', like: 'deleteQuestionLike' };

function coreCall(rt: PageRuntime, method: string, values: Record<string, unknown>, callback: (ret: GatewayReply) => void): Promise<void> {
  const cache = `coreController-${method}`;
  return post(rt, cache, cache, `${CORE}/${method}`, values, callback);
}

/** The entry of a book that the request names: the first one, or the one before or after `detail_id`. */
export function getBookQuestion(rt: PageRuntime, book: BookKind, values: BookRequest, callback: (question: question_record) => void): Promise<void> {
  return coreCall(rt, BOOK_LIST[book], { ...values }, (ret) => callback(ret as question_record));
}

/** Takes a question out of a book. */
export function deleteFromBook(rt: PageRuntime, book: BookKind, values: LikeValues, callback: () => void): Promise<void> {
  return coreCall(rt, BOOK_DELETE[book], { ...values }, () => callback());
}
