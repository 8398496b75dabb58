/*
 * Requests swipes, monthly entries and leave summaries from the demo server and checks the form
 * and arithmetic of the rows. One server is started before the tests and shared by them; they only
 * read from it, so none needs a reset. The first test changes process.env for a while and has to
 * undo that, because the later requests go to the same server.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { A, MONTH, TODAY, YEAR, startDemo, type Demo } from './helpers.ts';

let demo: Demo;
before(async () => {
  demo = await startDemo();
});
after(() => demo.close());

test('DEMO_SWIPE_ROWS makes the swipe list answer that many rows of the month asked for, in time order', async () => {
  // The server is already running here, so the row count has to be picked up while a request is
  // answered. The finally block removes it even when an assertion throws.
  process.env['DEMO_SWIPE_ROWS'] = '5000';
  try {
    const { status, body } = await demo.get('GetSwipeLogsByMonth', [['Month', '02'], ['year', '2024'], ['UserId', '1007'], A]);
    assert.equal(status, 200);
    assert.equal(body.length, 5000);
    // Days 01 to 29 are accepted because 2024 is a leap year.
    assert.ok(body.every((row: any) => /^2024-02-(0[1-9]|1\d|2\d)T\d{2}:\d{2}:\d{2}$/.test(row.PunchDateTime)));
    // Only the date part is compared, so rows of one day may come in any order; ISO dates sort
    // correctly as text.
    assert.ok(body.every((row: any, i: number) => i === 0 || body[i - 1].PunchDateTime.slice(0, 10) <= row.PunchDateTime.slice(0, 10)));
  } finally {
    delete process.env['DEMO_SWIPE_ROWS'];
  }
  const { body } = await demo.get('GetSwipeLogsByMonth', [['Month', MONTH], ['year', YEAR], ['UserId', '1007'], A]);
  assert.ok(body.length < 100);
});

test("the employee's entry lists carry codes as numbers and as texts, a date without a time and a null field", async () => {
  const month: [string, string][] = [['Month', MONTH], ['year', YEAR], ['StaffId', '7'], A];
  const leave = (await demo.get('GetLeaveEntriesByMonth', month)).body;
  const outdoor = (await demo.get('GetOutDoorEntriesByMonth', month)).body;
  const codes = [...leave, ...outdoor].map((row: any) => row.IsApproved);
  assert.ok(codes.includes(1) || codes.includes(2));
  // includes compares strictly, so 1 and '1' are different values and both forms have to occur.
  assert.ok(codes.includes('1') && codes.includes('2'));
  assert.ok(leave.some((row: any) => row.LeaveStatus === 0.5) && leave.some((row: any) => row.LeaveStatus === '0.5'));
  assert.ok(leave.some((row: any) => row.LeaveToDate.length === 10));
  assert.ok(outdoor.some((row: any) => row.ApprovedBy === null));
  assert.ok([...leave, ...outdoor].every((row: any) => !('WireText' in row) && !('ReportingManagerIds' in row)));
});

test("each reportee's leave summary of the current year is their own, and the leave form's balance is the summary's", async () => {
  const reportees = [7, 8, 9, 21, 22, 31, 32, 33, 34, 35, 36];
  const figures = new Map<string, number>();
  for (const id of reportees) {
    const rows = (await demo.get('GetLeaveSummarryByStaffId', [['year', YEAR], ['StaffId', String(id)], A])).body;
    assert.deepEqual(rows.map((r: any) => r.LeaveTypeCode), ['CL', 'SL', 'EL']);
    for (const row of rows) {
      assert.equal(row.Balance, row.OpeningBalance - row.Taken, `${id} ${row.LeaveTypeCode}`);
      assert.ok(row.Taken >= 0 && row.Taken <= row.OpeningBalance, `${id} ${row.LeaveTypeCode} takes ${row.Taken}`);
      const balance = await demo.get('GetLeaveBalanceByStaffIdLeaveTypeId', [['StaffId', String(id)], ['LeaveTypeId', String(row.LeaveTypeId)], ['FromDate', TODAY], A]);
      assert.equal(balance.body, row.Balance, `${id} ${row.LeaveTypeCode}`);
    }
    const key = JSON.stringify(rows.map((r: any) => [r.Balance, r.Taken, r.OpeningBalance]));
    // The map leads from a set of figures to the staff id that had them, so a failure can name
    // both.
    assert.ok(!figures.has(key), `staff ${id} has the same figures as staff ${figures.get(key)}: ${key}`);
    figures.set(key, id);
  }
  // The employee's own summary, as the fixture gives it: a half day among the figures.
  const john = (await demo.get('GetLeaveSummarryByStaffId', [['year', YEAR], ['StaffId', '7'], A])).body;
  assert.deepEqual(john.map((r: any) => [r.LeaveTypeCode, r.Balance, r.Taken, r.OpeningBalance]), [['CL', 6.5, 5.5, 12], ['SL', 4, 4, 8], ['EL', 12, 3, 15]]);
});
