/*
 * Dials by clicking a temporary link and reads one contact from the picker, answering undefined
 * when there is none.
 */
import type { PhonePort } from './types.ts';

interface ContactsManager {
  select(properties: string[], options?: { multiple?: boolean }): Promise<{ name?: string[]; tel?: string[] }[]>;
}

/** `tel:` links for calls (the browser always asks first); the Contact Picker where the browser has one. */
export function createBrowserPhone(): PhonePort {
  return {
    dial(number) {
      const link = document.createElement('a');
      // Drops spaces, brackets and dashes: '+86 10-55' becomes 'tel:+861055'.
      link.href = `tel:${number.replace(/[^0-9+*#,;]/g, '')}`;
      link.hidden = true;
      document.body.append(link);
      link.click();
      link.remove();
    },
    async pickContact() {
      const contacts = (navigator as Navigator & { contacts?: ContactsManager }).contacts;
      if (!contacts) return undefined;
      try {
        // An empty selection leaves `picked` undefined; a rejected select() ends in the catch with
        // the same answer.
        const [picked] = await contacts.select(['name', 'tel']);
        return picked ? { name: picked.name?.[0] ?? '', phone: picked.tel?.[0] ?? '' } : undefined;
      } catch {
        return undefined;
      }
    },
  };
}
