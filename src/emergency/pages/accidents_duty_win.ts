// The compact emergency duties: every text clamped under a toggle.
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('accidents_duty_win', { title: '应急职责', frame: 'accidents_duty_frame' });
