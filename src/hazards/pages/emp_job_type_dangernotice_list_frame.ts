// The hazard sources of a noticed point, each opening its notice board.
import { definePage } from '../../shell/page.ts';
import { QNT_SECOND } from '../risk-api.ts';
import { riskSourceList } from '../risk-source-list.ts';

export default definePage('emp_job_type_dangernotice_list_frame', (page) => {
  const type = page.params.type === 'device' ? 'device' : 'work';
  riskSourceList(page, {
    route: QNT_SECOND,
    badge: true,
    onTap: (source) => page.rt.openPageWin('emp_job_type_dangernotice_detail_win', { sid: source.sid, device: source[type], type }),
  });
});
