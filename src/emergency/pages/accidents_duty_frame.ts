// The compact emergency duties: the user's duties and the guidance cards, each text clamped under "显示全部".
import { html, render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { storedUserSid } from '../../shell/session.ts';
import { getEmpAccidentDuty, type AccidentDutyRecord } from '../api.ts';
import { dutiesAndGuidance, showMore } from '../guidance.ts';
import { moreToComeTile } from '../resource-tiles.ts';
import { uploadPopup, uploadPopupTemplate } from '../upload-popup.ts';
import '../emergency.css';

export default definePage('accidents_duty_frame', (page) => {
  const { rt } = page;
  // Each call renders the whole page into the same root; lit-html updates it in place, so the
  // popup's elements outlive the second draw.
  const draw = (duties: AccidentDutyRecord[]): void => {
    render(
      html`<div class="em-page">
        ${dutiesAndGuidance(duties, true)}
        <div class="em-tiles">${moreToComeTile()}</div>
        ${uploadPopupTemplate()}
      </div>`,
      page.root,
    );
  };
  // The empty draw shows the guidance cards at once and puts the popup markup in place before
  // `uploadPopup` receives the page.
  draw([]);
  uploadPopup(page);
  // Without a stored user the id is sent as the empty text.
  void getEmpAccidentDuty(rt, storedUserSid(rt.storage) ?? '', draw);
  return { showMore };
});
