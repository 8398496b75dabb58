/*
 * Fixes the decimal text of numbers at the points where String switches to exponent form, and the
 * empty text for a missing position.
 */
import { coordinateText, shortestDecimal } from './decimal-text';

describe('shortestDecimal', () => {
  // For 1.5e-7 the digits are "15" and the point lands at 1 - 7 = -6, so six zeros follow "0.".
  it.each([
    [10.0, '10'],
    [0, '0'],
    [-0, '0'],
    [0.1, '0.1'],
    [77.5946, '77.5946'],
    [-122.084, '-122.084'],
    [1e-7, '0.0000001'],
    [1.5e-7, '0.00000015'],
    [-2.5e-8, '-0.000000025'],
    [5e-324, '0.' + '0'.repeat(323) + '5'],
    [1e21, '1' + '0'.repeat(21)],
    [1.25e22, '125' + '0'.repeat(20)],
  ])('writes %s as %s', (value, text) => {
    expect(shortestDecimal(value)).toBe(text);
  });

  it.each([1e-7, 3.14159e-12, -9.87654321e-9, 0.1 + 0.2, 123456789.123, 1.7976931348623157e308])(
    'never uses exponent form and reads back as %s',
    (value) => {
      const text = shortestDecimal(value);
      expect(text).toMatch(/^-?\d+(\.\d+)?$/);
      expect(Number(text)).toBe(value);
    },
  );
});

describe('coordinateText', () => {
  // NaN is a number by type, yet counts as no position.
  it.each([
    [12.5, '12.5'],
    [1e-7, '0.0000001'],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('writes %s as %j', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});
