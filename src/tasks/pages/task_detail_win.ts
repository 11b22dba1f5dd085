/*
 * Defines the task detail window and names the frame it holds.
 */
import { defineDetailWindow } from '../detail-window.ts';

export default defineDetailWindow('task_detail_win', 'task_detail_frame');
