/*
 * Frames the target list in a window titled with the screening kind, derived from `type` by the
 * same function the list uses for its requests.
 */
import { defineWindowPage } from '../../shell/window-page.ts';
import { screentypeOf } from '../api.ts';

export default defineWindowPage('hidden_trouble_special_investigation_win', {
  title: (params) => screentypeOf(params.type),
  frame: 'hidden_trouble_special_investigation_frame',
});
