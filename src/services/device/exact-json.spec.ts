/*
 * Checks that parseJson agrees with JSON.parse on ordinary texts and bad input, and that
 * ExactNumber behaves as an id.
 */
import { ExactNumber, isIdValue, parseJson } from './exact-json';

describe('exact JSON', () => {
  it.each([
    '[{"StaffId":12,"Remarks":"a&b","Balance":1.5}]',
    '{"Code":"12345678901234567890"}',
    '"Saved."',
    'null',
  ])('reads %s as JSON.parse does', (text) => {
    // The quoted 20-digit code is long enough to bring in the reviver where raw JSON is supported,
    // yet it must stay a string.
    expect(parseJson(text)).toEqual(JSON.parse(text));
  });

  it('fails on a text that is no JSON, as JSON.parse does', () => {
    expect(() => parseJson('')).toThrow();
    expect(() => parseJson('{1234567890123456')).toThrow();
  });

  it('an exact number reads as its digits and counts as an id', () => {
    const id = new ExactNumber('12345678901234567890');
    expect(String(id)).toBe('12345678901234567890');
    expect(`${id}-E1`).toBe('12345678901234567890-E1');
    expect([id, 'E1', 7].map(isIdValue)).toEqual([true, true, true]);
    expect([null, undefined, {}, true].map(isIdValue)).toEqual([false, false, false, false]);
  });
});
