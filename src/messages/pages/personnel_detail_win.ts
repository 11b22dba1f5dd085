// The business card's window: the frame fills it and draws its own header.
import { definePage } from '../../shell/page.ts';

export default definePage('personnel_detail_win', (page) => {
  page.windows.openFrame(page.winName, { name: 'personnel_detail_frame', url: 'personnel_detail_frame.html', rect: {}, pageParam: { emp_sid: page.params.emp_sid }, reload: true });
});
