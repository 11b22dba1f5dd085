/** A recommended title as the article shows it: at most 26 characters, then "...". */
export function shortTitle(title: unknown): string {
  const text = [...String(title ?? '')];
  return text.length > 26 ? `${text.slice(0, 26).join('')}...` : text.join('');
}
