// The special-training menu window.
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('Specialtraining_win', { title: '专项培训', frame: 'Specialtraining_frame' });
