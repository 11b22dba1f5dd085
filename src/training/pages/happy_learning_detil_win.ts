// The article window, under its own name or a stamped one for recommended articles.
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('happy_learning_detil_win', { title: '乐学详情', frame: 'happy_learning_detil_frame' });
