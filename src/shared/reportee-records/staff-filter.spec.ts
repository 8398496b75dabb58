/*
 * Pins how the staff select builds its options from rows and how a chosen option narrows them. One
 * shared list feeds most cases of both functions, and its `n` numbers the rows so that a filter
 * result can be compared as a short list of numbers.
 */
import { describe, expect, it } from 'vitest';
import { ALL_STAFF, filterStaff, staffOptions } from './staff-filter';

/**
 * Rows 1 and 3 are the same person; "Joanna" and "Anne-Marie Costa" contain "ann"; rows 5 and 6
 * differ only by case, outer blanks and code. Rows 7 and 9 to 11 have an empty, missing, null or
 * numeric name.
 */
const rows = [
  { StaffName: 'Ann', StaffCode: 'E031', n: 1 },
  { StaffName: 'Joanna', StaffCode: 'E032', n: 2 },
  { StaffName: 'Ann', StaffCode: 'E031', n: 3 },
  { StaffName: 'Anne-Marie Costa', StaffCode: 'E033', n: 4 },
  { StaffName: 'Rui Santos', StaffCode: 'E034', n: 5 },
  { StaffName: ' rui santos ', StaffCode: 'E035', n: 6 },
  { StaffName: '', StaffCode: 'E036', n: 7 },
  { StaffName: 'Tiago Sousa', StaffCode: 'E-022', n: 8 },
  { StaffCode: 'E040', n: 9 },
  { StaffName: null, StaffCode: null, n: 10 },
  { StaffName: 42, StaffCode: 7, n: 11 },
];

describe('staffOptions', () => {
  // Eleven rows give "All" and ten options: row 3 repeats row 1's text and is skipped, while row 6
  // keeps its blanks and so stays apart from row 5.
  it('lists "All", then each name and code once, at its first occurrence, compared exactly', () => {
    expect(staffOptions(rows)).toEqual([
      'All', 'Ann - E031', 'Joanna - E032', 'Anne-Marie Costa - E033', 'Rui Santos - E034', ' rui santos  - E035',
      ' - E036', 'Tiago Sousa - E-022', ' - E040', ' - ', '42 - 7',
    ]);
  });

  it('offers only "All" for an empty list', () => {
    expect(staffOptions([])).toEqual([ALL_STAFF]);
  });
});

describe('filterStaff', () => {
  // "Ann - E031" is cut at its first "-" to "ann", which "joanna" and "anne-marie costa" also
  // contain, hence rows 1 to 4. "Anne-Marie Costa - E033" is cut inside the name to "anne", which
  // only row 4 contains.
  it.each([
    ['"All" shows every row', 'All', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    ['duplicates of one staff member show together', 'Joanna - E032', [2]],
    ['a name inside another shows the rows of both, case aside', 'Ann - E031', [1, 2, 3, 4]],
    ['a hyphenated name is cut at its hyphen', 'Anne-Marie Costa - E033', [4]],
    ['same name, different codes: either option shows both, blanks and case aside', 'Rui Santos - E034', [5, 6]],
    ['the other namesake shows the same rows', ' rui santos  - E035', [5, 6]],
    ['the code plays no part', 'Tiago Sousa - E-022', [8]],
    ['a number read as a name', '42 - 7', [11]],
    ['an option that matches nobody shows nothing', 'Nobody - X', []],
  ])('%s', (_case, option, shown) => {
    expect(filterStaff(option, rows)?.map((r) => r.n)).toEqual(shown);
  });

  // Null is not the same as an empty list: on null the page leaves its shown rows as they are,
  // whereas an empty list would clear them.
  it.each([
    ['an empty name', ' - E036'],
    ['a row without a name', ' - E040'],
    ['a blank name part', '   - X'],
    ['an option that starts with its hyphen', '-Ann'],
  ])('changes nothing for %s', (_case, option) => {
    expect(filterStaff(option, rows)).toBeNull();
  });

  // Only the exact text "All" takes the shortcut; "all" is searched for, so "allan" matches and
  // "bo" does not.
  it('"All" is matched exactly: "all" is a name part like any other', () => {
    expect(filterStaff('all', [{ StaffName: 'Allan' }, { StaffName: 'Bo' }])).toEqual([{ StaffName: 'Allan' }]);
  });
});
