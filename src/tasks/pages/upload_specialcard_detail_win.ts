/*
 * Wraps the permit-photo detail's frame in the common detail window.
 */
import { defineDetailWindow } from '../detail-window.ts';

export default defineDetailWindow('upload_specialcard_detail_win', 'upload_specialcard_detail_frame');
