import { defineWindowPage } from '../../shell/window-page.ts';

/** The permit catalogue under the name the server's menus give it. */
export default defineWindowPage('my_card_list_win', { title: '证件管理', frame: 'task_special_frame' });
