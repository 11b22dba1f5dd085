// The user's practice history in one bank, as the server lists it.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { storedUser } from '../../shell/session.ts';
import { getPracticeHistory, type PracticeHistoryRow } from '../api.ts';
import '../training.css';

export default definePage('question_practice_history_frame', (page) => {
  const { rt } = page;
  // Falls back to an empty string when no user is stored, so the request carries text and not
  // "undefined".
  const emp_sid = String(storedUser(rt.storage)?.sid ?? '');
  let rows: PracticeHistoryRow[] = [];

  // Characters 5 to 9 of `optime` are shown, so a value shaped YYYY-MM-DD hh:mm gives MM-DD.
  // Missing fields become empty cells.
  function draw(): void {
    render(
      html`<table class="tr-table">
        <thead>
          <tr><th style="width:18%">日期</th><th style="width:33%">工种</th><th style="width:33%">类型</th><th style="width:16%">成绩</th></tr>
        </thead>
        <tbody>
          ${rows.map(
            (row) => html`<tr>
              <td><span class="tr-dot"></span>${String(row.optime ?? '').slice(5, 10)}</td>
              <td>${String(row.profession_name ?? '')}</td>
              <td>${String(row.name ?? '')}</td>
              <td class="tr-score">${String(row.score ?? '')}</td>
            </tr>`,
          )}
        </tbody>
      </table>`,
      page.root,
    );
  }

  // The first draw puts the table head on screen over an empty body; the answer then replaces
  // `rows` as a whole and redraws into the same root.
  draw();
  rt.showProgress();
  void getPracticeHistory(rt, { emp_sid, profession_sid: String(page.params.profession_sid ?? '') }, (answer) => {
    rows = answer;
    draw();
  });
});
