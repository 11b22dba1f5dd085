// Formats the back end's values share: the separator of a list in one text, and its timestamps.

/** Ends every entry of a list kept in one text (sids, image addresses). */
export const LIST_SEPARATOR = '@ostk@';

const pad = (value: number) => String(value).padStart(2, '0');

/** "YYYY-MM-DD hh:mm:ss" in local time. */
export function timestamp(date = new Date()): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}
