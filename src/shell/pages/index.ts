// The start page: asks for the permissions, colours the status bar and opens the main window behind the login check.
import { platform } from '../../platform/platform.ts';
import { definePage } from '../page.ts';
import { LOGIN_PAGE } from '../runtime.ts';

export const STATUS_BAR_COLOR = '#3266cc';

export default definePage('index', (page) => {
  page.rt.reqPermissionInit();
  platform().device.setStatusBarColor(STATUS_BAR_COLOR);
  page.rt.openNewWin('workMain_win', 'workMain_win.html', '', true, LOGIN_PAGE);
});
