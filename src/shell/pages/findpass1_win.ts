import { defineWindowPage } from '../window-page.ts';

export default defineWindowPage('findpass1_win', { title: '找回密码-验证手机号', frame: 'findpass1_frame' });
