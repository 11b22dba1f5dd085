import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('live_Win', {
  title: (params) => (params.type === 'wz' || params.type === 'sb' ? '直播' : ''),
  frame: 'live_frame',
});
