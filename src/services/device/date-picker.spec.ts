/*
 * Checks both directions of the picker's text conversion against one fixed local moment.
 */
import { pickedMoment, pickerValue } from './date-picker';

describe('date picker values', () => {
  // Months count from 0, so 11 is December. The 27 seconds show in the results whenever the picked
  // text has none.
  const openedOn = new Date(2026, 11, 28, 14, 3, 27);

  it('opens on the given moment as local ISO text', () => {
    expect(pickerValue(openedOn)).toBe('2026-12-28T14:03:27');
  });

  it.each([
    ['2019-05-03', new Date(2019, 4, 3, 14, 3, 27)],
    ['2019-05-03T08:30', new Date(2019, 4, 3, 8, 30, 27)],
    ['2026-12-28T08:30:05', new Date(2026, 11, 28, 8, 30, 5)],
    ['23:15', new Date(2026, 11, 28, 23, 15, 27)],
  ])('reads the picked %s, keeping the other parts of the opening moment', (value, expected) => {
    expect(pickedMoment(openedOn, value)).toEqual(expected);
  });

  it('refuses a value it cannot read', () => {
    // The pattern's parts are all optional, so 'soon' still matches as empty text; the error comes
    // from finding neither a year nor an hour.
    expect(() => pickedMoment(openedOn, 'soon')).toThrow();
  });
});
