/*
 * Checks `clockText` against fixed local dates, covering unpadded midnight zeros, the last second
 * of a day and two-digit months.
 */
import { clockText } from './clock-text';

describe('the punch clock text', () => {
  it.each([
    [new Date(2026, 11, 28, 9, 5, 3), '2026-12-28 9 5 3'],
    [new Date(2026, 0, 1, 0, 0, 0), '2026-01-01 0 0 0'],
    [new Date(2026, 2, 7, 23, 59, 59), '2026-03-07 23 59 59'],
    [new Date(2026, 9, 10, 12, 30, 0), '2026-10-10 12 30 0'],
  ])('%s gives %j', (now, text) => {
    expect(clockText(now)).toBe(text);
  });
});
