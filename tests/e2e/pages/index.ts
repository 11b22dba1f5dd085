// The start page of the test build: opens the page link after "#" (e.g. #job_win.html) through the login check.
import { definePage } from '../../../src/shell/page.ts';

export default definePage('index', (page) => {
  page.rt.sys_openNewWin(decodeURIComponent(location.hash.slice(1)));
});
