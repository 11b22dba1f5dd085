// The emergency hub's window: its header follows the hub's mode.
import { defineWindowPage } from '../../shell/window-page.ts';

const HEADERS: Record<string, string> = { wz: '应急物资', sb: '事件上报' };

export default defineWindowPage('accidents_win', {
  title: (params) => HEADERS[String(params.type ?? '')] ?? '应急管理',
  frame: 'accidents_frame',
});
