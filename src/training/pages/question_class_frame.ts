// The banks of one type in the user's enterprise: the first page only, each row opening its hub.
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { storedUser } from '../../shell/session.ts';
import { getQuestionClassByType, type BankRecord, type Code } from '../api.ts';
import '../training.css';

const HUB_WIN = 'question_main_win';

export default definePage('question_class_frame', (page) => {
  const { rt } = page;
  // Without a stored user this is an empty string and not the text "undefined".
  const ent_sid = String(storedUser(rt.storage)?.ent ?? '');
  // Used twice: it selects the banks in the request and goes on to the hub, which passes it to its
  // own windows.
  const type = (page.params.type ?? '') as Code;
  let banks: BankRecord[] = [];

  // The hub takes the bank's name from these parameters and does not ask the server for it, so a
  // name left out here would be missing there.
  const showQuestionList = (bank: BankRecord) =>
    rt.openNewWin(HUB_WIN, `${HUB_WIN}.html`, { profession_sid: bank.sid, profession_name: bank.name ?? '', type }, true);

  function draw(): void {
    render(
      html`<ul class="tr-bank-list">
        ${banks.map(
          (bank) => html`<li class="tr-bank-row">
            <span class="tr-bank-name">${String(bank.name ?? '')}</span>
            <button type="button" class="link-button" aria-label=${`立即学习 ${String(bank.name ?? '')}`} @click=${() => showQuestionList(bank)}>立即学习</button>
          </li>`,
        )}
      </ul>`,
      page.root,
    );
  }

  // Puts the empty list on the screen first; the answer handler below draws it again with the
  // banks.
  draw();
  rt.showProgress();
  void getQuestionClassByType(rt, { ent_sid, type, page: rt.CONFIG_PAGE, limit: rt.CONFIG_LIMIT }, (rows) => {
    banks = [...banks, ...rows];
    draw();
  });
  return { showQuestionList };
});
