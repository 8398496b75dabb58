/*
 * Checks how received values turn into approval and leave-extent words, first value by value, then
 * on a whole row. Each value runs through both word tables, since a code can have a word in one
 * and none in the other.
 */
import { approvalWord, leaveExtentWord, matchesCode, withCodeWords, APPROVAL_WORDS, LEAVE_EXTENT_WORDS } from './code-words';

describe('code words', () => {
  // A text must equal String(code): '0.5' becomes 'Half Day', while '0.50', ' 1' and '1.0' come
  // back unchanged.
  it.each<[unknown, unknown, unknown]>([
    // [received, approval word, leave-extent word]
    [0, 'Pending', 0],
    ['0', 'Pending', '0'],
    [1, 'Approved', 'Full Day'],
    ['1', 'Approved', 'Full Day'],
    [true, 'Approved', 'Full Day'],
    [false, 'Pending', false],
    [2, 'Declined', 2],
    ['2', 'Declined', '2'],
    [3, 3, 3],
    ['0.50', '0.50', '0.50'],
    [0.5, 0.5, 'Half Day'],
    ['0.5', '0.5', 'Half Day'],
    [' 1', ' 1', ' 1'],
    ['1.0', '1.0', '1.0'],
    ['Approved', 'Approved', 'Approved'],
    [null, null, null],
    [undefined, undefined, undefined],
    [{}, {}, {}],
  ])('%j reads %j as an approval code and %j as a leave extent', (value, approval, extent) => {
    expect(approvalWord(value)).toEqual(approval);
    expect(leaveExtentWord(value)).toEqual(extent);
  });

  it('matches a number exactly, not a near one', () => {
    expect(matchesCode(1.0000001, 1)).toBe(false);
    expect(matchesCode(Number.NaN, 0)).toBe(false);
  });

  it('rewrites only the named fields, keeps ids and key order, and adds no field the row lacks', () => {
    // StaffLeaveEntryId 1 and Remarks '1' would match a code too; they stay because only the
    // fields named in the call are looked up.
    const row = { StaffLeaveEntryId: 1, LeaveStatus: '0.5', IsApproved: 2, Remarks: '1' };
    const rewritten = withCodeWords(row, { IsApproved: APPROVAL_WORDS, LeaveStatus: LEAVE_EXTENT_WORDS });
    // Comparing the JSON text also checks key order, which toEqual ignores.
    expect(JSON.stringify(rewritten)).toBe('{"StaffLeaveEntryId":1,"LeaveStatus":"Half Day","IsApproved":"Declined","Remarks":"1"}');
    expect(row.IsApproved).toBe(2);
    expect(withCodeWords({ StaffOutDoorEntryId: '0' }, { IsApproved: APPROVAL_WORDS })).toEqual({ StaffOutDoorEntryId: '0' });
  });
});
