/*
 * Defines the favourites page by handing the shared book frame the kind 'like'.
 */
import { defineQuestionBookFrame } from '../question-book.ts';

export default defineQuestionBookFrame('question_practice_like_frame', 'like');
