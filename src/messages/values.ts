/** Counts compared loosely: the number 1 and the text "1" match. */
export function sameCount(value: unknown, count: number): boolean {
  return value !== null && value !== undefined && String(value).trim() !== '' && Number(value) === count;
}
