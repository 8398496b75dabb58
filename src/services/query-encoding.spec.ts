/*
 * Pins the exact query text, from single encoded characters to joined pairs.
 */
import { buildQuery, encodeQueryValue } from './query-encoding';

describe('query encoding', () => {
  it.each([
    ['a b', 'a%20b'],
    ['a&b', 'a%26b'],
    ['#+/:=?', '%23%2B%2F%3A%3D%3F'],
    ["!'()*", '%21%27%28%29%2A'],
    ['-._~AZaz09', '-._~AZaz09'],
    ['ü€', '%C3%BC%E2%82%AC'],
    ['', ''],
  ])('encodes %j as %j', (value, expected) => {
    expect(encodeQueryValue(value)).toBe(expected);
  });

  it('writes numbers as their shortest decimal text and a missing value as empty', () => {
    // String(1e-7) would give "1e-7", hence the decimal form; null and undefined keep their key
    // with nothing after "=".
    expect(buildQuery([['a', 10.0], ['b', 1e-7], ['c', null], ['d', undefined]])).toBe('a=10&b=0.0000001&c=&d=');
  });
});
