/*
 * Checks the plain functions behind the approvals page without any Angular set-up: the date
 * window, the marking of ticked rows and the date-time text. The decision tests follow the page's
 * own order: untickAll on the received rows, then ticking, then decide. Several compare JSON text
 * instead of objects, because the order of the fields in the posted body is part of what is fixed
 * here.
 */
import { describe, expect, it } from 'vitest';
import { approvalDateTime } from './approval-date-time';
import { PendingApprovalRow, decide, pendingWindow, untickAll } from './pending-decision';

describe('pendingWindow', () => {
  // Month numbers in Date start at 0, so 2 is March. Fifteen days before 10 March is 24 February
  // when February has 29 days and 23 February when it has 28; the other rows cross a year or month
  // end.
  it.each([
    ['10 March of a leap year', new Date(2024, 2, 10), '2024-02-24', '2024-03-25'],
    ['10 March of another year', new Date(2023, 2, 10), '2023-02-23', '2023-03-25'],
    ['20 December, into the next year', new Date(2026, 11, 20), '2026-12-05', '2027-01-04'],
    ['5 January, back into the last year', new Date(2027, 0, 5, 23, 59), '2026-12-21', '2027-01-20'],
    ['the last day of a 31-day month', new Date(2026, 6, 31), '2026-07-16', '2026-08-15'],
  ])('%s', (_case, today, FromDate, ToDate) => {
    expect(pendingWindow(today)).toEqual({ FromDate, ToDate });
  });
});

describe('decide', () => {
  // A function, so each test gets fresh rows: untickAll and decide write into the objects they are
  // given.
  const answer = (): PendingApprovalRow[] => [
    { ApplicationType: 'Leave', ApplicationId: 1, LeaveType: 'CL', StaffName: 'Ann', IsApproved: 0, Remarks: 'a' },
    { ApplicationType: 'OutDoor', ApplicationId: 2, LeaveType: 'OD', StaffName: 'Rui' },
    { ApplicationType: 'Leave', ApplicationId: 3, StaffName: 'Joanna', ManagerRemarks: 'old', Extra: { kept: true } },
  ];

  it('posts the ticked rows in list order; received fields keep their place, the others follow in order', () => {
    const rows = answer();
    untickAll(rows);
    // Ticked last row first, to show that the body follows the list and not the order of ticking.
    rows[2].isChecked = true;
    rows[0].isChecked = true;
    const body = JSON.stringify(decide(rows, 'Approve', 'Maria Lopez', ''));
    // Assigning to an existing key keeps its place, while a new key goes to the end. So IsApproved
    // stays before Remarks in the first row, but follows isChecked in the other, which arrived
    // without it.
    expect(body).toBe(
      '[{"ApplicationType":"Leave","ApplicationId":1,"LeaveType":"CL","StaffName":"Ann","IsApproved":"1","Remarks":"a",' +
        '"isChecked":true,"StaffNameRM":"Maria Lopez","ManagerRemarks":""},' +
        '{"ApplicationType":"Leave","ApplicationId":3,"StaffName":"Joanna","ManagerRemarks":"","Extra":{"kept":true},' +
        '"isChecked":true,"IsApproved":"1","StaffNameRM":"Maria Lopez"}]',
    );
    // The unticked row is left unmarked in the list itself, not merely left out of the body.
    expect(rows[1]).not.toHaveProperty('IsApproved');
  });

  it('a row that came with isChecked keeps it in its place', () => {
    const rows: PendingApprovalRow[] = [{ isChecked: 'no', A: 1 }];
    untickAll(rows);
    rows[0].isChecked = true;
    expect(JSON.stringify(decide(rows, 'Decline', 'M', 'late'))).toBe(
      '[{"isChecked":true,"A":1,"IsApproved":"2","StaffNameRM":"M","ManagerRemarks":"late"}]',
    );
  });

  it('a stored sign-in answer without a StaffName still sends StaffNameRM, as null', () => {
    const rows: PendingApprovalRow[] = [{ A: 1, isChecked: true }];
    // JSON.stringify drops a key whose value is undefined, so the name has to become null for the
    // field to be sent.
    expect(JSON.stringify(decide(rows, 'Approve', undefined, ''))).toBe(
      '[{"A":1,"isChecked":true,"IsApproved":"1","StaffNameRM":null,"ManagerRemarks":""}]',
    );
  });

  it('gives "[]" when nothing is ticked, and a later decision sets the values again', () => {
    const rows = answer();
    untickAll(rows);
    expect(JSON.stringify(decide(rows, 'Approve', 'M', 'x'))).toBe('[]');
    rows[1].isChecked = true;
    decide(rows, 'Approve', 'M', 'first');
    // The row is still ticked from before, so the second call overwrites "1" and "first" with "2"
    // and "second".
    const again = decide(rows, 'Decline', 'M', 'second');
    expect(again).toEqual([expect.objectContaining({ IsApproved: '2', ManagerRemarks: 'second' })]);
  });
});

describe('approvalDateTime', () => {
  // Fractions of a second are cut, not rounded, and missing seconds read as 00. 29 February 2023
  // and month 13 do not exist, so those texts come back unchanged, as "soon" does.
  it.each([
    ['2019-05-01T09:05:07', '01 May 2019, 09:05:07'],
    ['2021-12-31T23:59:59.997', '31 Dec 2021, 23:59:59'],
    ['2021-03-05T9:05', '05 Mar 2021, 09:05:00'],
    ['2021-03-05', '05 Mar 2021, 00:00:00'],
    ['2024-02-29T10:00:00', '29 Feb 2024, 10:00:00'],
    ['2023-02-29T10:00:00', '2023-02-29T10:00:00'],
    ['2021-13-01T10:00:00', '2021-13-01T10:00:00'],
    ['soon', 'soon'],
    [null, ''],
    [undefined, ''],
  ])('%s shows as %s', (value, shown) => {
    expect(approvalDateTime(value)).toBe(shown);
  });
});
