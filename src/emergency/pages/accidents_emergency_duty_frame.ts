// One emergency duty document.
import { render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { getAccidentDutyDetail } from '../api.ts';
import { dutyArticle } from '../article.ts';
import '../emergency.css';

export default definePage('accidents_emergency_duty_frame', (page) => {
  // The page stays empty until the duty arrives; the document's id comes from the parameters the
  // page was opened with.
  void getAccidentDutyDetail(page.rt, page.params.accident_duty_sid, (duty) => render(dutyArticle(duty), page.root));
});
