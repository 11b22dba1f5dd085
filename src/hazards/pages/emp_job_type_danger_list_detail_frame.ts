// The hazard sources of a basic-management point.
import { definePage } from '../../shell/page.ts';
import { QNT } from '../risk-api.ts';
import { riskSourceList } from '../risk-source-list.ts';

/**
 * The list window passes its `rike` word on as `type`, so a point opened with Basicmanagement
 * shows its sources without a badge.
 */
export default definePage('emp_job_type_danger_list_detail_frame', (page) => {
  riskSourceList(page, {
    route: QNT,
    badge: page.params.type !== 'Basicmanagement',
    onTap: (source) => page.rt.openPageWin('emp_job_type_danger_detail_win', { sid: source.sid }),
  });
});
