/*
 * Sends one request per endpoint to a running demo server and checks the JSON that comes back. A
 * row in ROWS holds a query, an optional body and a check, and one loop turns the rows into tests.
 * For a row, the loop resets the server, reads its state, builds the request from that state,
 * sends it, wants a 200 and hands the parsed body to the check. The tests share one server, so the
 * reset is what keeps one row's writes out of the next. A last group logs in under different
 * account names and paths, without a reset.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { ENDPOINTS } from '../endpoints.ts';
import { A, MONTH, SCOPE, TODAY, YEAR, b64, dayFromToday, startDemo, type Demo, type Pairs } from './helpers.ts';

let demo: Demo;
before(async () => {
  demo = await startDemo();
});
after(() => demo.close());

/** Every element of a non-empty list has the fields, with the given JS types. */
function rowsOf(body: unknown, fields: Record<string, string | string[]>, allowEmpty = false): void {
  // JSON.stringify gives undefined for an undefined body, hence the ?. before slice.
  assert.ok(Array.isArray(body), `a list, got ${JSON.stringify(body)?.slice(0, 200)}`);
  // Without this an empty list would pass, because the loop below would have nothing to check.
  if (!allowEmpty) assert.ok(body.length > 0, 'a non-empty list');
  for (const row of body) {
    for (const [field, type] of Object.entries(fields)) {
      const types = Array.isArray(type) ? type : [type];
      // A missing field has typeof 'undefined' and fails. null has typeof 'object', so a field
      // that may be null is listed as ['string', 'object']. Extra fields in a row go unnoticed.
      assert.ok(types.includes(typeof row[field]), `${field} is ${types.join('|')} in ${JSON.stringify(row).slice(0, 300)}`);
    }
  }
}

/**
 * Anchored at both ends: 2026-01-05T09:00:00 matches, but the same time with a trailing Z,
 * fractions of a second or a space for the T does not.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;
const message = (body: unknown) => assert.equal(typeof body, 'string', `a message, got ${JSON.stringify(body)}`);
const idText = ['number', 'string'];

interface Row {
  endpoint: string;
  /**
   * Called after the reset with the state just read, so a row can name an id that exists at that
   * moment.
   */
  query: (state: any) => Pairs;
  /**
   * Its presence also picks the verb: a row with a body function is sent as POST, one without as
   * GET.
   */
  body?: (state: any) => unknown;
  check: (body: any) => void;
}

const staffQ = (id = '7'): Pairs => [['StaffId', id], A];
/**
 * The year key is lower case by default, while reporteeQ and some rows send Year.
 * monthQ('StaffId', '7') gives Month, year, StaffId and ApiAccountName, in that order.
 */
const monthQ = (key: string, value: string, year = 'year'): Pairs => [['Month', MONTH], [year, YEAR], [key, value], A];
const reporteeQ: Pairs = [['Year', YEAR], ['Month', MONTH], A];

const ROWS: Row[] = [
  {
    endpoint: 'StaffLogin',
    query: () => [['LoginName', 'maria'], ['Password', 'pass1234'], ['DeviceToken', 'tok'], A],
    check: (b) => {
      assert.equal(b.IsSuccess, true);
      for (const f of ['Message', 'StaffCode', 'StaffName', 'StaffImage', 'EmailAddress', 'ContactNumber', 'Designation', 'Password']) {
        assert.equal(typeof b[f], 'string', f);
      }
      assert.equal(b.StaffId, 12);
      assert.equal(b.StaffBiometricCode, '1012');
      assert.match(b.StaffImage, /^data:image\//);
      // The login hands out the same object that the reportee rows later post as their body. The
      // comparison is strict, so the order of the ids counts too.
      assert.deepEqual(b.ReportingManagers, SCOPE);
      assert.deepEqual(b.GetReportingManagers, [{ StaffId: 15, StaffName: 'Omar Haddad', StaffCode: 'M015' }]);
      // Flattens the menu groups into one list of component names. The Set then counts distinct
      // names, so a page listed in two groups counts once towards the 22.
      const pages = b.ESSOption.flatMap((g: any) => g.MenuItemsList.map((i: any) => i.component));
      assert.equal(new Set(pages).size, 22);
      for (const group of b.ESSOption) rowsOf(group.MenuItemsList, { title: 'string', icon: 'string', component: 'string' });
    },
  },
  {
    endpoint: 'ChangePassword',
    // Both passwords travel as base64. The account tests at the end log in with pass1234 and do
    // not reset, so they rely on the resets of the rows after this one to undo the change.
    query: () => [['StaffId', '7'], ['CurrentPassword', b64('pass1234')], ['NewPassword', b64('new-pass')], A],
    check: (b) => assert.equal(b, 'Password changed successfully.'),
  },
  {
    endpoint: 'GetDashBoardGridCount',
    query: () => staffQ(),
    check: (b) => {
      rowsOf(b, { Text: 'string', Value: 'number' });
      assert.ok(b.length >= 7);
    },
  },
  {
    endpoint: 'DashboardProcessLog',
    query: () => staffQ(),
    check: (b) => rowsOf(b, { ProcessDataDate: 'string', StaffInTime: 'string', StaffOutTime: 'string', StatusCode: 'string', ShiftCode: 'string' }),
  },
  {
    endpoint: 'GetProcessLogsByMonth',
    query: () => monthQ('StaffId', '7'),
    check: (b) => {
      rowsOf(b, { ProcessDataDate: 'string', ProcessDataDateStr: 'string', StaffInTime: 'string', StaffOutTime: 'string',
        StaffInTimeStr: 'string', StaffOutTimeStr: 'string', StatusCode: 'string', ShiftCode: 'string' });
      for (const row of b) assert.match(row.ProcessDataDate, DATE_TIME);
    },
  },
  {
    endpoint: 'GetSwipeLogsByMonth',
    // Swipe calls take a UserId in place of a StaffId. The login row shows the pattern: staff 12
    // has biometric code 1012.
    query: () => monthQ('UserId', '1007'),
    check: (b) => {
      // An empty remark comes as null.
      rowsOf(b, { PunchDateTime: 'string', BiometricCode: 'string', SwipeAttDirection: 'string', SwipeLocation: 'string', Remarks: ['string', 'object'] });
      for (const row of b) assert.match(row.PunchDateTime, DATE_TIME);
    },
  },
  {
    endpoint: 'GetLeaveSummarryByStaffId',
    query: () => [['year', YEAR], ['StaffId', '7'], A],
    check: (b) => {
      rowsOf(b, { LeaveTypeCode: 'string', Balance: 'number', Taken: 'number', OpeningBalance: 'number' });
      // The order is part of the check. The first balance, 6.5, has to agree with
      // GetLeaveBalanceByStaffIdLeaveTypeId, which is asked below about leave type 1.
      assert.deepEqual(b.map((r: any) => r.Balance), [6.5, 4, 12]);
    },
  },
  {
    endpoint: 'GetLeaveEntriesByMonth',
    query: () => monthQ('StaffId', '7'),
    // LeaveStatus and IsApproved may be numbers or text here, whereas GetReporteesLeaveEntriesList
    // must give numbers.
    check: (b) => rowsOf(b, { StaffLeaveEntryId: idText, LeaveFromDate: 'string', LeaveToDate: 'string', LeaveTypeCode: 'string',
      LeaveStatus: ['number', 'string'], ApprovedBy: 'string', Remarks: 'string', IsApproved: ['number', 'string'] }),
  },
  {
    endpoint: 'GetOutDoorEntriesByMonth',
    query: () => monthQ('StaffId', '7'),
    check: (b) => rowsOf(b, { StaffOutDoorEntryId: idText, StartDateTime: 'string', EndDateTime: 'string', OutDoorType: 'string',
      ApprovedBy: ['string', 'object'], Remarks: 'string', IsApproved: ['number', 'string'] }),
  },
  {
    endpoint: 'CurrectionLocationWithPreviousPunch',
    query: () => [['UserId', '1007'], ['Lattitude', '38.7196'], ['Longitude', '-9.144'], A],
    check: (b) => {
      rowsOf(b, { Location: 'string', LastPunch: 'string' });
      // Just the last row is matched against the place and the punch. Its time has a space between
      // date and time, as in "in at 2026-01-05 09:00:00", so DATE_TIME would not fit.
      assert.match(b.at(-1).Location, /Head Office/);
      assert.match(b.at(-1).LastPunch, /^(in|out) at \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    },
  },
  {
    endpoint: 'ApplyLeave',
    query: () => [A],
    // A one-day leave has the same first and last day. The leave type goes as text though
    // GetLeaveTypesByStaffId returns it as a number, and the managers go as one comma-separated
    // string.
    body: () => ({ LeaveTypeId: '1', LeaveStatus: '1', LeaveFromDate: TODAY, LeaveToDate: TODAY, StaffId: 7, StaffCode: 'E007', Remarks: '', ReportingManagerIds: '12,15' }),
    check: (b) => assert.equal(b, 'Leave applied successfully.'),
  },
  {
    endpoint: 'ApplyOutDoor',
    query: () => [A],
    body: () => ({ EndDateTime: `${TODAY} 17:00:00`, StartDateTime: `${TODAY} 09:00:00`, StaffId: 7, StaffCode: 'E007', Remarks: '',
      OutDoorType: 'Official', ReportingManagerIds: '' }),
    check: message,
  },
  {
    endpoint: 'ApplyAttRegularization',
    query: () => [A],
    body: () => ({ UserId: '1007', SwipeAttDirection: 'in', Remarks: 'late bus', FromDate: TODAY, ToDate: TODAY, BeginTime: '09:00:00', ReportingManagerIds: '12' }),
    check: message,
  },
  {
    endpoint: 'ClockInClockOut',
    query: () => [A],
    // A punch with no device number, position, remark or photo must still be accepted. The reply
    // repeats the direction that was sent.
    body: () => ({ IMEINumber: null, SwipeAttDirection: 'in', UserId: '1007', Remarks: '', Lattitude: '', Longitude: '', ImageBase64: '' }),
    check: (b) => assert.equal(b, 'Punch recorded: in'),
  },
  {
    endpoint: 'SaveClientMaster',
    query: () => [A],
    // Key spellings belong to the interface and differ between endpoints: Longtitude here,
    // Longitude in ClockInClockOut. Keep them as they stand.
    body: () => ({ CompanyName: 'Rossio Café', ResPersonName: 'Ana', Address: 'Praça D. Pedro IV', ContactNo: '+351 1', EmailId: '',
      Description: '', Longtitude: '-9.1393', Lattitude: '38.7139', ClientType: 'Retailor' }),
    check: message,
  },
  {
    endpoint: 'SaveTaskInfo',
    query: () => [A],
    // These times are in US style with AM or PM, unlike ApplyOutDoor, which sends year-first dates
    // and a 24-hour clock.
    body: () => ({ StaffId: 8, StaffOutDoorEntryId: '0', StartDateTime: '12/28/2026, 9:05:03 AM', EndDateTime: '12/28/2026, 9:05:03 AM',
      ClientId: 101, TaskStartLattitude: '38.71', TaskStartLongitude: '-9.13', TaskStatus: 'Pending', TaskEndLattitude: '',
      TaskEndLongitude: '', TaskStartLocation: '', TaskEndLocation: '', TaskTitle: 'Visit', TaskCategoryId: 2, Remarks: '' }),
    check: message,
  },
  {
    endpoint: 'GetClientList',
    query: () => [['CurrentLongtitude', '-9.14'], ['CurrentLattitude', '38.72'], A],
    check: (b) => rowsOf(b, { ClientId: idText, CompanyName: 'string' }),
  },
  {
    endpoint: 'GetTaskDetails',
    query: () => [['StaffId', '7'], ['FromDate', TODAY], ['ToDate', TODAY], A],
    check: (b) => {
      rowsOf(b, { TaskId: idText, TaskTitle: 'string', Remarks: 'string', TaskEndLocation: 'string', TaskStatus: 'string', StartDateTime: 'string',
        EndDateTime: 'string', TaskEndLattitude: 'string', TaskEndLongitude: 'string', CompanyName: 'string', ContactNo: 'string', TotalDurationSpent: 'string' });
      // Comparing sets ignores order and repeats, but both statuses must occur in today's tasks
      // and no third one may.
      assert.deepEqual(new Set(b.map((t: any) => t.TaskStatus)), new Set(['Pending', 'Completed']));
    },
  },
  {
    endpoint: 'GetOutdoorType',
    query: () => [A],
    check: (b) => assert.deepEqual(b, [{ OutdoorType: 'Client Visit' }, { OutdoorType: 'Official' }, { OutdoorType: 'Training' }]),
  },
  {
    endpoint: 'GetTaskCategorys',
    query: () => [A],
    check: (b) => rowsOf(b, { TaskCategoryId: idText, TaskCategoryName: 'string' }),
  },
  {
    endpoint: 'GetLeaveTypesByStaffId',
    query: () => staffQ(),
    // Reduces each type to an id and code pair, so the ids, their number type and their order are
    // all fixed.
    check: (b) => assert.deepEqual(b.map((t: any) => [t.LeaveTypeId, t.LeaveTypeCode]), [[1, 'CL'], [2, 'SL'], [3, 'EL']]),
  },
  {
    endpoint: 'GetCompOffPresentDays',
    query: () => staffQ(),
    check: (b) => {
      assert.ok(Array.isArray(b) && b.length >= 2);
      for (const day of b) assert.match(day, /^\d{4}-\d{2}-\d{2}$/);
    },
  },
  { endpoint: 'IsPendingTaskRemaining', query: () => staffQ(), check: (b) => assert.equal(b, true) },
  {
    endpoint: 'GetReporteesList',
    query: () => [A],
    body: () => SCOPE,
    check: (b) => {
      rowsOf(b, { StaffId: idText, StaffCode: 'string', StaffName: 'string', DeptCode: 'string', BranchCode: 'string', ReporteeImage: 'string' });
      // These are the ids of SCOPE.ReporteeStaffIds in the same order, so the list must hold the
      // reportees and not manager 12.
      assert.deepEqual(b.map((r: any) => r.StaffId), [7, 8, 9, 21, 22, 31, 32, 33, 34, 35, 36]);
    },
  },
  {
    endpoint: 'GetPendingApprovals',
    // The window runs from 15 days back to 15 days ahead, 31 days with today. The check below
    // needs a pending request of all three kinds inside it.
    query: () => [['FromDate', dayFromToday(-15)], ['ToDate', dayFromToday(15)], A],
    body: () => SCOPE,
    check: (b) => {
      rowsOf(b, { LeaveType: 'string', StaffName: 'string', StaffCode: 'string', FromDate: 'string', ToDate: 'string', Remarks: 'string' });
      assert.deepEqual(new Set(b.map((r: any) => r.ApplicationType)), new Set(['Leave', 'OutDoor', 'AttRegularize']));
      for (const row of b) assert.match(row.FromDate, DATE_TIME);
    },
  },
  {
    endpoint: 'ApproveDeclinePendingApprovals',
    query: () => [A],
    // An empty list of decisions is still a valid POST and gets a text reply. The function itself
    // is what makes the loop send a body.
    body: () => [],
    check: message,
  },
  {
    endpoint: 'GetReporteesLeaveEntriesList',
    query: () => reporteeQ,
    body: () => SCOPE,
    check: (b) => rowsOf(b, { StaffName: 'string', StaffCode: 'string', LeaveFromDate: 'string', LeaveToDate: 'string', LeaveTypeCode: 'string',
      LeaveStatus: 'number', Remarks: 'string', IsApproved: 'number' }),
  },
  {
    endpoint: 'GetReporteesOutDoorEntriesList',
    query: () => reporteeQ,
    body: () => SCOPE,
    check: (b) => rowsOf(b, { StaffName: 'string', StaffCode: 'string', StartDateTime: 'string', EndDateTime: 'string', OutDoorType: 'string', IsApproved: 'number' }),
  },
  {
    endpoint: 'GetReporteesProcessDataList',
    query: () => reporteeQ,
    body: () => SCOPE,
    check: (b) => rowsOf(b, { StaffName: 'string', StaffCode: 'string', ProcessDataDate: 'string', StaffInTime: 'string', StaffOutTime: 'string',
      LateByDurationStr: 'string', EarlyByDurationStr: 'string', Status: 'string' }),
  },
  {
    endpoint: 'DeleteAppliedLeaveEntry',
    // The id comes from the state read after the reset, so the entry exists when the delete
    // arrives. With no leave entries after a reset, this line would throw and fail the row. The
    // other delete rows work the same way.
    query: (s) => [['StaffLeaveEntryId', String(s.leaveEntries[0].StaffLeaveEntryId)], A],
    check: message,
  },
  {
    endpoint: 'DeleteAppliedOutdoorEntry',
    query: (s) => [['StaffOutDoorEntryId', String(s.outdoorEntries[0].StaffOutDoorEntryId)], A],
    check: message,
  },
  {
    endpoint: 'GetAttRegularizeList',
    query: () => monthQ('UserId', '1007'),
    check: (b) => rowsOf(b, { SwipeDetailsID: idText, PunchDateTime: 'string', SwipeAttDirection: 'string', Remarks: 'string' }),
  },
  {
    endpoint: 'DeleteAppliedAttRegularizeEntry',
    // This delete sends two values, the id and the punch time, and both must come from the same
    // entry.
    query: (s) => [['SwipeDetailsID', String(s.regularisations[0].SwipeDetailsID)], ['PunchDateTime', s.regularisations[0].PunchDateTime], A],
    check: message,
  },
  {
    endpoint: 'GetHolidayList',
    query: () => [['StaffId', '7'], ['Year', YEAR], A],
    check: (b) => {
      rowsOf(b, { HolidayName: 'string', HolidayDate: 'string' });
      // Checks the year as well as the form, so holidays of another year fail the row.
      for (const row of b) assert.ok(row.HolidayDate.startsWith(`${YEAR}-`) && DATE_TIME.test(row.HolidayDate));
    },
  },
  {
    endpoint: 'GetLeaveBalanceByStaffIdLeaveTypeId',
    query: () => [['StaffId', '7'], ['LeaveTypeId', '1'], ['FromDate', TODAY], A],
    check: (b) => assert.equal(b, 6.5),
  },
  {
    endpoint: 'GetShifts',
    query: () => [A],
    check: (b) => rowsOf(b, { ShiftId: idText, ShiftCode: 'string' }),
  },
  {
    endpoint: 'GetReporteesSwipeRecordDataList',
    query: () => [['Year', YEAR], ['Month', MONTH], ['FilterBy', 'All'], A],
    body: () => SCOPE,
    // Remarks must be text in this list, while GetSwipeLogsByMonth also allows null.
    check: (b) => rowsOf(b, { StaffName: 'string', StaffCode: 'string', PunchDateTime: 'string', BiometricCode: 'string',
      SwipeAttDirection: 'string', SwipeLocation: 'string', Remarks: 'string' }),
  },
  {
    endpoint: 'AssignReporteesShift',
    query: () => [['ReporteeStaffId', '21'], ['ReporteeStaffCode', 'E021'], ['ShiftId', '3'], ['FromDate', TODAY], ['ToDate', TODAY], A],
    check: message,
  },
  {
    endpoint: 'GetReporteesShiftRecords',
    query: () => [A, ['Month', MONTH], ['Year', YEAR]],
    body: () => SCOPE,
    check: (b) => rowsOf(b, { StaffShiftId: idText, StaffName: 'string', StaffCode: 'string', StartDate: 'string', EndDate: 'string',
      ShiftStartTime: 'string', ShiftEndTime: 'string', ShiftCode: 'string' }),
  },
  {
    endpoint: 'DeleteReporteesStaffShift',
    query: (s) => [['StaffShiftId', String(s.shiftAssignments[0].StaffShiftId)], A],
    check: message,
  },
];

describe('every endpoint answers the shape its screens read', () => {
  test('the table covers the 40 endpoints', () => {
    assert.equal(Object.keys(ENDPOINTS).length, 40);
    // Sorting makes the order of the table irrelevant. A missing, misspelt or doubled row still
    // makes the two lists differ, so a new endpoint needs a row here and a new count above.
    assert.deepEqual(ROWS.map((r) => r.endpoint).sort(), Object.keys(ENDPOINTS).sort());
  });
  for (const row of ROWS) {
    // The verb is for the title alone. The ?. lets a misspelt endpoint show up as a failed test
    // instead of throwing while the tests are being declared.
    test(`${ENDPOINTS[row.endpoint]?.verb} ${row.endpoint}`, async () => {
      // The order matters: a state read before the reset could hold ids that the reset then
      // removes.
      await demo.reset();
      const state = await demo.state();
      const answer = row.body
        ? await demo.post(row.endpoint, row.query(state), row.body(state))
        : await demo.get(row.endpoint, row.query(state));
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      row.check(answer.body);
    });
  }
});

describe('accounts', () => {
  // [ApiAccountName, account in the path, HTTP status, IsSuccess]
  const CASES = [
    ['', '', 200, true], ['demo', '', 200, true], ['ACME', '', 200, true], ['', 'demo', 200, true], ['acme', 'Demo', 200, true],
    ['nope', '', 200, false], ['', 'zzzcorp', 404, undefined], ['demo', 'anything', 404, undefined],
  ] as const;
  // The cases show that letter case is ignored and that the account in the path decides first:
  // "demo" in the query does not rescue "/anything". An unknown name in the query is a failed
  // login with status 200, while an unknown one in the path is a 404.
  for (const [account, pathAccount, status, ok] of CASES) {
    test(`ApiAccountName "${account}" at "/${pathAccount}"`, async () => {
      const answer = await demo.get('StaffLogin', [['LoginName', 'john'], ['Password', 'pass1234'], ['DeviceToken', ''], ['ApiAccountName', account]], pathAccount);
      assert.equal(answer.status, status);
      // For the 404 cases the expected value is undefined, meaning the body has no IsSuccess at
      // all. The next line still wants a Message from them.
      assert.equal(answer.body.IsSuccess, ok);
      if (!ok) assert.equal(typeof answer.body.Message, 'string');
    });
  }
});
