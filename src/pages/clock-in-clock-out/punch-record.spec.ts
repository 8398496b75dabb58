/*
 * Pins down the two pure functions behind the punch screen. `buildClockInOutRecord` is compared as
 * serialised text, so key order and value types count as much as the values, while
 * `lastPunchLocation` is fed well-formed and malformed answers to show which ones yield texts and
 * which yield null.
 */
import { buildClockInOutRecord, lastPunchLocation, PunchState } from './punch-record';

/**
 * The order matters here: comparing arrays with `toEqual` fails when two keys swap places, and the
 * spelling must match the record's own keys letter for letter.
 */
const KEYS = ['IMEINumber', 'SwipeAttDirection', 'UserId', 'Remarks', 'Lattitude', 'Longitude', 'ImageBase64'];

describe('the punch record', () => {
  const base: PunchState = {
    strimei: '356938035643809',
    UserId: '1007',
    Remarks: 'at the gate',
    latitude: '12.9716',
    longitude: '77.5946',
    ImageBase64: '',
  };

  // Each row overrides only the fields it names, and the rest come from `base`. In the last row
  // the null IMEI stays a bare `null` and the numeric code stays `1007` without quotes, so a
  // conversion to text would fail the test.
  it.each<[string, 'in' | 'out', Partial<PunchState>, string]>([
    ['with the page-open fix, no photo', 'in', {},
      '{"IMEINumber":"356938035643809","SwipeAttDirection":"in","UserId":"1007","Remarks":"at the gate","Lattitude":"12.9716","Longitude":"77.5946","ImageBase64":""}'],
    ['without a page-open fix', 'out', { latitude: '', longitude: '' },
      '{"IMEINumber":"356938035643809","SwipeAttDirection":"out","UserId":"1007","Remarks":"at the gate","Lattitude":"","Longitude":"","ImageBase64":""}'],
    ['with a photo', 'in', { ImageBase64: 'data:image/jpeg;base64,/9j/4AAQ' },
      '{"IMEINumber":"356938035643809","SwipeAttDirection":"in","UserId":"1007","Remarks":"at the gate","Lattitude":"12.9716","Longitude":"77.5946","ImageBase64":"data:image/jpeg;base64,/9j/4AAQ"}'],
    ['with no stored IMEI, a numeric code and no remarks', 'out', { strimei: null, UserId: 1007, Remarks: '' },
      '{"IMEINumber":null,"SwipeAttDirection":"out","UserId":1007,"Remarks":"","Lattitude":"12.9716","Longitude":"77.5946","ImageBase64":""}'],
  ])('%s', (_case, direction, change, json) => {
    const record = buildClockInOutRecord(direction, { ...base, ...change });
    expect(Object.keys(record)).toEqual(KEYS);
    // `JSON.stringify` leaves out keys whose value is undefined, so this also catches a field that
    // was listed but never filled.
    expect(JSON.stringify(record)).toBe(json);
  });
});

describe('the place and last-punch lookup answer', () => {
  // The last element decides, even when it is the poorer one: with `Gate A` first and `{ Other: 1
  // }` last, the result is two blank texts and not `Gate A`. Null is kept for answers that hold no
  // row.
  it.each<[string, unknown, { Location: string; LastPunch: string } | null]>([
    ['three elements: the third wins', [
      { Location: 'Gate A', LastPunch: 'in at 2026-12-28 09:05:03' },
      { Location: 'Gate B', LastPunch: 'out at 2026-12-28 18:00:00' },
      { Location: 'Head Office', LastPunch: 'in at 2026-12-29 08:59:10', Extra: 1 },
    ], { Location: 'Head Office', LastPunch: 'in at 2026-12-29 08:59:10' }],
    ['one element', [{ Location: 'Gate A', LastPunch: 'none' }], { Location: 'Gate A', LastPunch: 'none' }],
    ['a last element without the fields', [{ Location: 'Gate A', LastPunch: 'x' }, { Other: 1 }], { Location: '', LastPunch: '' }],
    ['a number is shown as its text', [{ Location: 42, LastPunch: null }], { Location: '42', LastPunch: '' }],
    ['an empty list changes nothing', [], null],
    ['an object changes nothing', { Location: 'Gate A', LastPunch: 'x' }, null],
    ['a text changes nothing', 'Gate A', null],
    ['null changes nothing', null, null],
  ])('%s', (_case, answer, expected) => {
    expect(lastPunchLocation(answer)).toEqual(expected);
  });
});
