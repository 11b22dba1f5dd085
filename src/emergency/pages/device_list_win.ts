// The equipment and facility ledger.
import { defineWindowPage } from '../../shell/window-page.ts';

export default defineWindowPage('device_list_win', { title: '设备设施管理', frame: 'device_list_frame', shared: false });
