// One item of the equipment ledger.
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('device_detail_win', { title: '设备详情', frame: 'device_detail_frame', shared: false });
