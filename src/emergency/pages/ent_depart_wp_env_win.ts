// The work-environment readings.
import { defineWindowPage } from '../../shell/window-page.ts';

/**
 * Passes no parameters of its own; the frame needs none.
 */
export default defineWindowPage('ent_depart_wp_env_win', { title: '作业环境管理', frame: 'ent_depart_wp_env_frame', shared: false });
