/*
 * Drives a running demo server through its endpoints and checks how it refuses bad requests, what
 * it writes to its request log, and which dates its fixture holds. A table of requests is turned
 * into one test per row, each comparing the server's state before and after the request. The tests
 * share one server, so those that depend on its state reset it first, and the log test empties the
 * log before it sends anything. The checks on start dates need no server: they call `buildState`
 * directly with a chosen clock time.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { A, MONTH, SCOPE, TODAY, YEAR, b64, startDemo, type Demo, type Pairs } from './helpers.ts';
import { buildState } from '../state.ts';
import { ymd } from '../dates.ts';

/**
 * Assigned in the `before` hook, so it is still undefined while the module body and the case table
 * are evaluated. Only code that runs inside a test or hook may read it.
 */
let demo: Demo;
before(async () => {
  demo = await startDemo();
});
after(() => demo.close());

/**
 * Base bodies for the cases, which spread them and change one field, so a refusal can be put down
 * to that field. With `Remarks: undefined` the key is still in the object, but `JSON.stringify`
 * leaves such a key out, which is how a missing field is written here.
 */
const LEAVE = { LeaveTypeId: '1', LeaveStatus: '1', LeaveFromDate: TODAY, LeaveToDate: TODAY, StaffId: 7, StaffCode: 'E007', Remarks: '', ReportingManagerIds: '' };
const PUNCH = { IMEINumber: null, SwipeAttDirection: 'in', UserId: '1007', Remarks: '', Lattitude: '', Longitude: '', ImageBase64: '' };

/**
 * `send` is a function rather than a started request: the table is built before the server exists,
 * and the state must be reset and recorded before the request goes out.
 */
interface BadCase {
  name: string;
  send: () => Promise<{ status: number; body: any }>;
  status: number;
}

const CASES: BadCase[] = [
  { name: 'unknown endpoint', status: 404, send: () => demo.get('GetEverything', [A]) },
  { name: 'endpoint name in the wrong case', status: 404, send: () => demo.get('stafflogin', [['LoginName', 'john'], ['Password', 'x'], ['DeviceToken', ''], A]) },
  { name: 'POST to a GET endpoint', status: 405, send: () => demo.post('DeleteAppliedLeaveEntry', [['StaffLeaveEntryId', '1001'], A], {}) },
  { name: 'GET of a POST endpoint', status: 405, send: () => demo.get('ApplyLeave', [A]) },
  { name: 'DELETE', status: 405, send: () => demo.send('DELETE', 'DeleteReporteesStaffShift', [['StaffShiftId', '1'], A]) },
  { name: 'missing ApiAccountName', status: 400, send: () => demo.post('ApplyLeave', [], LEAVE) },
  { name: 'lower-case "year" where "Year" is sent', status: 400, send: () => demo.post('GetReporteesLeaveEntriesList', [['year', YEAR], ['Month', MONTH], A], SCOPE) },
  { name: '"Year" where "year" is sent', status: 400, send: () => demo.get('GetLeaveSummarryByStaffId', [['Year', YEAR], ['StaffId', '7'], A]) },
  { name: '"Latitude" for "Lattitude"', status: 400, send: () => demo.get('CurrectionLocationWithPreviousPunch', [['UserId', '1007'], ['Latitude', ''], ['Longitude', ''], A]) },
  { name: 'month out of range', status: 400, send: () => demo.get('GetSwipeLogsByMonth', [['Month', '13'], ['year', YEAR], ['UserId', '1007'], A]) },
  { name: 'date not "YYYY-MM-DD"', status: 400, send: () => demo.get('GetTaskDetails', [['StaffId', '7'], ['FromDate', '28/12/2026'], ['ToDate', TODAY], A]) },
  { name: 'coordinate not a number', status: 400, send: () => demo.get('GetClientList', [['CurrentLongtitude', 'east'], ['CurrentLattitude', '38.7'], A]) },
  { name: 'unknown FilterBy', status: 400, send: () => demo.post('GetReporteesSwipeRecordDataList', [['Year', YEAR], ['Month', MONTH], ['FilterBy', 'Device'], A], SCOPE) },
  { name: 'password not Base64', status: 400, send: () => demo.get('ChangePassword', [['StaffId', '7'], ['CurrentPassword', 'pass1234!'], ['NewPassword', b64('x')], A]) },
  { name: 'non-JSON body', status: 400, send: () => demo.post('ApplyLeave', [A], '{"LeaveTypeId": 1,', true) },
  { name: 'empty body', status: 400, send: () => demo.post('ClockInClockOut', [A], '', true) },
  { name: 'absent manager scope', status: 400, send: () => demo.post('GetReporteesList', [A], '', true) },
  { name: 'null manager scope', status: 400, send: () => demo.post('GetPendingApprovals', [['FromDate', TODAY], ['ToDate', TODAY], A], null) },
  { name: 'malformed manager scope', status: 400, send: () => demo.post('GetReporteesShiftRecords', [A, ['Month', MONTH], ['Year', YEAR]], { ManagerStaffId: 12 }) },
  { name: 'punch as a list', status: 400, send: () => demo.post('ClockInClockOut', [A], [PUNCH]) },
  { name: 'punch direction "sideways"', status: 400, send: () => demo.post('ClockInClockOut', [A], { ...PUNCH, SwipeAttDirection: 'sideways' }) },
  { name: 'punch of an unknown user', status: 404, send: () => demo.post('ClockInClockOut', [A], { ...PUNCH, UserId: '9999' }) },
  { name: 'leave without Remarks', status: 400, send: () => demo.post('ApplyLeave', [A], { ...LEAVE, Remarks: undefined }) },
  { name: 'leave extent 0.50', status: 400, send: () => demo.post('ApplyLeave', [A], { ...LEAVE, LeaveStatus: '0.50' }) },
  { name: 'leave of an unknown type', status: 404, send: () => demo.post('ApplyLeave', [A], { ...LEAVE, LeaveTypeId: 9 }) },
  { name: 'approvers with a blank', status: 400, send: () => demo.post('ApplyLeave', [A], { ...LEAVE, ReportingManagerIds: '12, 15' }) },
  { name: 'outdoor date-time without time', status: 400, send: () => demo.post('ApplyOutDoor', [A], { EndDateTime: TODAY, StartDateTime: `${TODAY} 09:00:00`, StaffId: 7, StaffCode: 'E007', Remarks: '', OutDoorType: 'Official', ReportingManagerIds: '' }) },
  { name: 'decisions as an object', status: 400, send: () => demo.post('ApproveDeclinePendingApprovals', [A], { IsApproved: '1' }) },
  { name: 'decision code "3"', status: 400, send: () => demo.post('ApproveDeclinePendingApprovals', [A], [{ ApplicationType: 'Leave', ApplicationId: 1001, IsApproved: '3' }]) },
  { name: 'decision list with one unknown row', status: 404, send: async () => {
    // The range from 2000 to 2100 keeps the dates from narrowing the list. The fixture has to
    // yield at least two pending rows here, as the next step builds on the first two.
    const rows = (await demo.post('GetPendingApprovals', [['FromDate', '2000-01-01'], ['ToDate', '2100-01-01'], A], SCOPE)).body;
    // The first decision is for a listed row and the second has its id replaced by 1. A server
    // that applied decisions one by one would approve the first before failing on the second, and
    // the state comparison in the test loop would show it.
    return demo.post('ApproveDeclinePendingApprovals', [A], [{ ...rows[0], IsApproved: '1' }, { ...rows[1], ApplicationId: 1, IsApproved: '1' }]);
  } },
  { name: 'task with an unknown status', status: 400, send: () => demo.post('SaveTaskInfo', [A], { StaffId: 7, TaskStatus: 'Started' }) },
  { name: 'withdrawal without the entry id', status: 400, send: () => demo.get('DeleteAppliedOutdoorEntry', [A]) },
  { name: 'regularisation withdrawal without the time', status: 400, send: async () => {
    // The id comes from a regularisation in the current state, so the missing time is what the
    // request gets wrong, not an unknown id.
    const reg = (await demo.state()).regularisations[0];
    return demo.get('DeleteAppliedAttRegularizeEntry', [['SwipeDetailsID', String(reg.SwipeDetailsID)], A]);
  } },
  { name: 'shift for a staff code of someone else', status: 400, send: () => demo.get('AssignReporteesShift', [['ReporteeStaffId', '8'], ['ReporteeStaffCode', 'E007'], ['ShiftId', '1'], ['FromDate', TODAY], ['ToDate', TODAY], A]) },
  { name: 'unknown company account', status: 404, send: () => demo.get('GetShifts', [['ApiAccountName', 'globex']]) },
];

describe('bad input gets a 4xx with a JSON message and leaves the state as it was', () => {
  for (const c of CASES) {
    test(c.name, async () => {
      // Gives each case the same starting state, whatever the cases before it did. The snapshot
      // has to come after this reset, or the reset itself could show up as a difference.
      await demo.reset();
      const before = await demo.state();
      const answer = await c.send();
      assert.equal(answer.status, c.status, JSON.stringify(answer.body));
      // The optional chaining lets a null or absent body fail as an assertion on the type instead
      // of throwing a TypeError.
      assert.equal(typeof answer.body?.Message, 'string');
      assert.deepEqual(await demo.state(), before);
    });
  }

  test('the server keeps answering after bad input', async () => {
    const answer = await demo.get('GetShifts', [A]);
    assert.equal(answer.status, 200);
  });
});

describe('request log', () => {
  test('shows endpoint and query, masks passwords and never shows photo data', async () => {
    // Empties the array in place, so the same array goes on being used and entries 0 to 2 below
    // belong to the three requests that follow, in order.
    demo.log.length = 0;
    await demo.get('StaffLogin', [['LoginName', 'john'], ['Password', 'pass1234'], ['DeviceToken', 'tok'], A]);
    await demo.get('ChangePassword', [['StaffId', '7'], ['CurrentPassword', b64('pass1234')], ['NewPassword', b64('secret99')], A]);
    await demo.post('ClockInClockOut', [A], { ...PUNCH, ImageBase64: 'data:image/jpeg;base64,SECRETPHOTODATA' });
    assert.equal(demo.log.length, 3);
    assert.match(demo.log[0], /StaffLogin\?LoginName=john&Password=\*\*\*&DeviceToken=tok&ApiAccountName=demo/);
    assert.match(demo.log[1], /ChangePassword\?StaffId=7&CurrentPassword=\*\*\*&NewPassword=\*\*\*/);
    assert.match(demo.log[2], /^POST \/api\/MobileAPI\/ClockInClockOut\?ApiAccountName=demo/);
    // Joined so that a password or photo text leaking into another request's entry is found too,
    // not only in the entry where it was sent.
    const all = demo.log.join('\n');
    for (const secret of ['pass1234', b64('pass1234'), b64('secret99'), 'SECRETPHOTODATA']) assert.ok(!all.includes(secret), secret);
  });
});

describe('fixture dates follow the day the server starts', () => {
  // Month starts on a week-end or holiday, a year end, a leap day.
  for (const day of ['2026-03-01', '2027-01-01', '2028-02-29', '2026-08-15']) {
    test(`started on ${day}: the current month has swipes, requests and regularisations`, () => {
      const [y, m, d] = day.split('-').map(Number);
      // Months count from 0 in `Date`, so '2026-03-01' becomes `new Date(2026, 2, 1, 8, 30, 0)`.
      // Building it from parts gives local time; parsing the bare date string would give midnight
      // UTC, which is still the previous day in zones west of it.
      const state = buildState(new Date(y, m - 1, d, 8, 30, 0));
      assert.equal(state.today, day);
      const month = day.slice(0, 7);
      for (const staffId of [7, 8, 9, 12]) {
        assert.ok(state.swipes.some((s) => s.StaffId === staffId && s.PunchDateTime.startsWith(month)), `swipes of ${staffId}`);
        // Timestamps in this fixed-width form sort as text in time order, so a string comparison
        // is enough. A swipe at exactly 08:30:00, the start time given above, still passes.
        assert.ok(state.swipes.every((s) => s.PunchDateTime <= `${day}T08:30:00`), 'no swipe in the future');
        // Goes by the first day of the leave: one that began in the previous month and runs into
        // this one does not count.
        assert.ok(state.leaveEntries.some((l) => l.StaffId === staffId && l.LeaveFromDate.startsWith(month)), `leave of ${staffId}`);
        assert.ok(state.outdoorEntries.some((o) => o.StaffId === staffId), `outdoor of ${staffId}`);
      }
      assert.ok(state.regularisations.some((r) => r.StaffId === 7 && r.PunchDateTime.startsWith(month)));
      assert.ok(state.tasks.some((t) => t.StaffId === 7 && t.StartDay === day && t.TaskStatus === 'Pending'));
      // Both ends are inclusive, and cutting to 10 characters compares days only, so an assignment
      // that ends on the start day still covers it.
      assert.ok(state.shiftAssignments.some((a) => a.StartDate.slice(0, 10) <= day && day <= a.EndDate.slice(0, 10)));
    });
  }

  test('reset works the dates out again from today', async () => {
    await demo.reset();
    assert.equal((await demo.state()).today, ymd(new Date()));
  });
});
