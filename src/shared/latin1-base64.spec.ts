/*
 * Checks the encoder against fixed Base64 pairs, and that text outside Latin-1 is refused.
 */
import { NotLatin1Error, isLatin1, latin1Base64 } from './latin1-base64';

describe('Latin-1 Base64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['pass1234', 'cGFzczEyMzQ='],
    [' a b ', 'IGEgYiA='],
    ['é', '6Q=='],
    ['ÿ\u0000', '/wA='],
    ['~~~>', 'fn5+Pg=='],
  ])('encodes %j as %j', (text, expected) => {
    expect(latin1Base64(text)).toBe(expected);
  });

  // In 'paß€' the ß (223) would fit, but the one € (8364) is enough to refuse the whole text.
  it.each(['€', 'paß€', 'ā', '😀'])('refuses %j, which has a character above 255', (text) => {
    expect(isLatin1(text)).toBe(false);
    expect(() => latin1Base64(text)).toThrow(NotLatin1Error);
  });
});
