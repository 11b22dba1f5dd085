// One emergency duty document.
import { defineWindowPage } from '../../shell/window-page.ts';

/**
 * `frame` must equal the name the frame page is defined under.
 */
export default defineWindowPage('accidents_emergency_duty_win', { title: '应急职责详情', frame: 'accidents_emergency_duty_frame' });
