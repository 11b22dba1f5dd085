/*
 * Records dialled numbers and counts contact picks in memory; each pick resolves to undefined.
 */
import type { PhonePort } from '../types.ts';

export class FakePhone {
  readonly dialled: { number: string; prompt: boolean }[] = [];
  contactPicks = 0;
  readonly port: PhonePort = {
    dial: (number, prompt) => void this.dialled.push({ number, prompt }),
    pickContact: async () => {
      this.contactPicks += 1;
      return undefined;
    },
  };
}
