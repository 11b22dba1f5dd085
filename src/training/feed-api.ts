// Gateway calls of the learning feed, the article screen and the error book and favourites.
// Each wrapper names the endpoint, its values, its cache folder and id, and the reply field it reads.
import type { GatewayReply, PageRuntime } from '../shell/runtime.ts';
import { callThen, nothing, type Endpoint } from '../shell/gateway-call.ts';
import { isRecord, recordsOf, textOf } from '../shell/values.ts';
import { questionOf, type LikeValues, type question_record } from './api.ts';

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

/** An article as its reply sends it at the top level. */
function articleOf(ret: GatewayReply): ArticleRecord {
  const recommended = ret.data;
  return {
    title: textOf(ret.title),
    typename: textOf(ret.typename),
    optime: textOf(ret.optime),
    browse: textOf(ret.browse),
    detail: textOf(ret.detail),
    mode: textOf(ret.mode),
    data: isRecord(recommended) ? { sid: textOf(recommended.sid), title: textOf(recommended.title), typename: textOf(recommended.typename), optime: textOf(recommended.optime) } : null,
  };
}

const FEED = {
  getHappyImgList: { path: `${VASK}/getHappyImgList`, cache: { folder: 'happy_learning_img', id: 'happy_learning_img_info' }, read: (ret) => recordsOf<CarouselItem>(ret.data) },
  getHappyList: { path: `${VASK}/getHappyList`, cache: { folder: 'happy_learning', id: 'happy_learning_info' }, read: (ret) => recordsOf<FeedItem>(ret.data) },
  getHappyById: { path: `${VASK}/getHappyById`, cache: { folder: 'happy_learning_detil', id: 'happy_learning_detil_info' }, read: articleOf },
} as const satisfies Record<string, Endpoint<unknown>>;

export function getHappyImgList(rt: PageRuntime, callback: (items: CarouselItem[]) => void): Promise<void> {
  return callThen(rt, FEED.getHappyImgList, { page: 1, limit: 3 }, callback);
}

export function getHappyList(rt: PageRuntime, values: { type: number; page: number; limit: number }, callback: (items: FeedItem[]) => void): Promise<void> {
  return callThen(rt, FEED.getHappyList, values, callback);
}

export function getHappyById(rt: PageRuntime, values: { sid: string; page: number; limit: number }, callback: (article: ArticleRecord) => void): Promise<void> {
  return callThen(rt, FEED.getHappyById, values, callback);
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


/** A book call: its cache folder and id are "coreController-" and the method. */
function bookEndpoint<R>(method: string, read: (ret: GatewayReply) => R): Endpoint<R> {
  return { path: `${CORE}/${method}`, cache: `coreController-${method}`, read };
}

const BOOK_LIST: Record<BookKind, Endpoint<question_record>> = { error: bookEndpoint('getErrorPractice', questionOf), like: bookEndpoint('getLikePractice', questionOf) };
const BOOK_DELETE: Record<BookKind, Endpoint<void>> = { error: bookEndpoint('deleteQuestionError', nothing), like: bookEndpoint('deleteQuestionLike', nothing) };

/** The entry of a book that the request names: the first one, or the one before or after `detail_id`. */
export function getBookQuestion(
  rt: PageRuntime,
  book: BookKind,
  values: BookRequest,
  callback: (question: question_record) => void,
  refused: (ret: GatewayReply) => void,
): Promise<void> {
  return callThen(rt, BOOK_LIST[book], { ...values }, callback, { refused });
}

/** Takes a question out of a book. */
export function deleteFromBook(rt: PageRuntime, book: BookKind, values: LikeValues, callback: () => void): Promise<void> {
  return callThen(rt, BOOK_DELETE[book], { ...values }, callback);
}
