/*
 * Tests the pure helpers that turn server answers into chart data and day card texts. The chart
 * cases cover the six-bar limit, odd field values and the pairing of fill and border colours; the
 * text cases cover how a date-time is split at its "T" and what blank input gives.
 */
import { barData, dayText, timeText } from './dashboard-chart';

describe('dashboard chart data', () => {
  // Builds predictable entries: `counts(2)` gives `T1` with 1000 and `T2` with 2000, so a wrong
  // order or a wrong cut shows up in the comparison.
  const counts = (n: number) => Array.from({ length: n }, (_, i) => ({ Text: `T${i + 1}`, Value: (i + 1) * 1000 }));

  it.each([
    [7, 6], [6, 6], [3, 3], [0, 0],
  ])('%i counts draw %i bars, in answer order', (given, drawn) => {
    const data = barData(counts(given));
    expect(data.labels).toEqual(counts(drawn).map((c) => c.Text));
    expect(data.datasets[0].data).toEqual(counts(drawn).map((c) => c.Value));
    expect(data.datasets[0].backgroundColor).toHaveLength(drawn);
  });

  // The `as never` cast lets malformed entries past the type check. The text `'3'` becomes the
  // number 3, and a null value becomes 0, so the bar is kept and stays aligned with its label.
  it('shows a label as received: a number as its text, nothing for a missing one, and never throws on odd fields', () => {
    const data = barData([{ Text: 12.0, Value: '3' }, { Value: 1 }, { Text: { a: 1 }, Value: null }] as never);
    expect(data.labels).toEqual(['12', '', '{"a":1}']);
    expect(data.datasets[0].data).toEqual([3, 1, 0]);
  });

  it('is one series "# of Count", a distinct colour per bar, fill lighter than its border of width 1', () => {
    const [series] = barData(counts(6)).datasets;
    expect(series.label).toBe('# of Count');
    expect(new Set(series.borderColor).size).toBe(6);
    expect(series.borderWidth).toBe(1);
    // Derives each expected border from its fill: `rgba(255, 99, 132, 0.2)` must pair with
    // `rgba(255, 99, 132, 1)`.
    series.backgroundColor.forEach((fill, i) => {
      expect(fill).toMatch(/, 0\.2\)$/);
      expect(series.borderColor[i]).toBe(fill.replace(', 0.2)', ', 1)'));
    });
  });
});

describe('day card texts', () => {
  it.each([
    ['2019-03-05T00:00:00', '05 Mar 2019'],
    ['2026-12-28T09:30:00', '28 Dec 2026'],
    ['2020-09-01', '01 Sep 2020'],
    [null, ''],
    ['', ''],
  ])('date of %j is %j', (value, expected) => {
    expect(dayText(value)).toBe(expected);
  });

  // The time is cut out and not reformatted, which is why the fraction in `18:05:00.123` survives;
  // a value without a "T" has no time part.
  it.each([
    ['2019-03-05T09:30:00', '09:30:00'],
    ['2019-03-05T18:05:00.123', '18:05:00.123'],
    ['2019-03-05', ''],
    [undefined, ''],
  ])('time of %j is %j', (value, expected) => {
    expect(timeText(value)).toBe(expected);
  });
});
