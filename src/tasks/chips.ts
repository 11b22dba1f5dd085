// Executor chips: each executor's name and state label in the state's colour, separated by spaces.
import { html, type TemplateResult } from 'lit-html';
import { executorChips } from './api.ts';

export function executorChipsView(entries: unknown): TemplateResult {
  return html`${executorChips(entries).map(
    (chip, index) => html`${index > 0 ? ' ' : ''}<span class="task-chip" style="color: ${chip.color}">${chip.name}(${chip.label})</span>`,
  )}`;
}
