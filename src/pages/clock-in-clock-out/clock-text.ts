/**
 * The punch screen's clock: the local date "YYYY-MM-DD", then hour, minute and second
 * without leading zeros, all separated by blanks ("2026-03-07 9 5 3").
 */
export function clockText(now: Date): string {
  const date = [
    String(now.getFullYear()).padStart(4, '0'),
    String(now.getMonth() + 1).padStart(2, '0'),
    String(now.getDate()).padStart(2, '0'),
  ].join('-');
  return `${date} ${now.getHours()} ${now.getMinutes()} ${now.getSeconds()}`;
}
