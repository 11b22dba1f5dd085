import { defineWindowPage } from '../window-page.ts';

export default defineWindowPage('findpass2_win', { title: '找回密码-设置新密码', frame: 'findpass2_frame' });
