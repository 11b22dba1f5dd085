import type { ActionSheetPort } from '../types.ts';

export class FakeActionSheet {
  readonly shown: { title?: string; cancelTitle?: string; buttons: string[] }[] = [];
  /** Answers of the next sheets: a button's label or 1-based index; undefined (or none left) cancels. */
  answers: (string | number | undefined)[] = [];
  readonly port: ActionSheetPort = {
    show: async (options) => {
      this.shown.push(options);
      const answer = this.answers.shift();
      if (typeof answer === 'number') return answer;
      const index = answer === undefined ? -1 : options.buttons.indexOf(answer);
      return index < 0 ? undefined : index + 1;
    },
  };
}
