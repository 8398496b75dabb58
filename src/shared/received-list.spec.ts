/*
 * Checks that receivedList keeps only the records of a list answer, and which values isRecord
 * accepts.
 */
import { isRecord, receivedList } from './received-list';

describe('receivedList', () => {
  // The nested [{ b: 2 }] is dropped whole, not flattened, and the JSON text gives [] because it
  // is not parsed.
  it.each([
    ['a list of records', [{ a: 1 }, { b: 2 }], [{ a: 1 }, { b: 2 }]],
    ['null, texts, numbers and lists among the rows', [null, { a: 1 }, 'x', 5, [{ b: 2 }], undefined, true], [{ a: 1 }]],
    ['null', null, []],
    ['an object', { a: 1 }, []],
    ['a text', '[{"a":1}]', []],
    ['an empty list', [], []],
  ])('%s', (_, answer, rows) => {
    expect(receivedList(answer)).toEqual(rows);
  });

  it('keeps the rows themselves, in order', () => {
    const first = { a: 1 };
    const second = { a: 2 };
    expect(receivedList([second, null, first])).toEqual([second, first]);
    // toBe compares identity: the received object itself must come back, not a copy.
    expect(receivedList([second, first])[0]).toBe(second);
  });

  it.each([[{}, true], [[], false], [null, false], ['x', false], [0, false]])('isRecord(%j) is %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});
