/** An ID number with its middle hidden: the first six and last four characters around "****", when at least
 * eleven characters long and all digits from the seventh up to the fifth from the end; any other text unchanged. */
export function maskIdNumber(idcard: unknown): string {
  const text = idcard === undefined || idcard === null ? '' : String(idcard);
  if (text.length < 11 || !/^[0-9]+$/.test(text.slice(6, -4))) return text;
  return `${text.slice(0, 6)}****${text.slice(-4)}`;
}
