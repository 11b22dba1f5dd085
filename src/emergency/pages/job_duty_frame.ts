// The job duties of the stored post for one kind, page by page; the rows have no tap action.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { richText } from '../../shell/rich-text.ts';
import { SESSION_KEYS } from '../../shell/session.ts';
import { PagedList } from '../../shell/paged-list.ts';
import { getEmpJobDutyList, type JobDutyRecord } from '../api.ts';
import { textOf } from '../../shell/values.ts';
import '../emergency.css';

/**
 * Reads the post from storage and the kind from the parameters once, on opening, and uses both for
 * each page the PagedList requests. draw renders the rows gathered so far, and fnGetList loads on
 * opening and again near the bottom.
 */
export default definePage('job_duty_frame', (page) => {
  const { rt } = page;
  const postSid = rt.storage.get<unknown>(SESSION_KEYS.jobTypeSid) ?? '';
  const type = page.params.type;

  const list = new PagedList<JobDutyRecord>(rt, {
    // the call reads the page counters itself
    request: (_paging, done) => {
      void getEmpJobDutyList(rt, postSid, type, done);
    },
    // The rows of this answer are under jsondata, not data; reading the wrong field would leave
    // the list without its rows.
    rowsOf: (ret) => ret.jsondata,
    redraw: draw,
  });

  function draw(): void {
    render(
      html`<ul class="em-list">
          ${list.rows.map(
            (row) => html`<li class="em-row">
              <div class="card-body">${richText(textOf(row.detail))}</div>
              <div class="em-row-foot">${textOf(row.optime).slice(0, 10)}</div>
            </li>`,
          )}
        </ul>
        ${list.lines()}`,
      page.root,
    );
  }

  const fnGetList = (): void => list.load();
  fnGetList();
  // The threshold of 100 asks for the next page before the very end is reached.
  page.on('scrolltobottom', fnGetList, { threshold: 100 });
  return { fnGetList };
});
