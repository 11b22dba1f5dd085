// The fun-contest window, also opened under the name `Fungames`.
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('Fungames_win', { title: '趣味竞赛', frame: 'Fungames_frame' });
