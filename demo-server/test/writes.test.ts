/*
 * Sends the demo server changes such as punches, requests, decisions, shifts, tasks, clients and
 * passwords, then reads them back through the list endpoints or the raw state. A single server
 * serves the whole run, and its data is reset before each test, so a test may count on the
 * fixture's records but not on what another test stored. Requests and refusals are tables of
 * cases: loops turn each case into tests, so a new case needs only a new table entry.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { A, MONTH, SCOPE, TODAY, YEAR, b64, dayFromToday, startDemo, type Demo, type Pairs } from './helpers.ts';

let demo: Demo;
before(async () => {
  demo = await startDemo();
});
after(() => demo.close());
beforeEach(() => demo.reset());

/**
 * Worked out once at load, this runs from 15 days ago to 15 days ahead, so requests dated today or
 * tomorrow fall well inside it.
 */
const WINDOW: Pairs = [['FromDate', dayFromToday(-15)], ['ToDate', dayFromToday(15)], A];
/**
 * Asks as the manager in SCOPE unless another scope is given, and fetches afresh on each call, so
 * calls before and after a decision can be compared.
 */
const pending = async (scope: unknown = SCOPE) => (await demo.post('GetPendingApprovals', WINDOW, scope)).body as any[];
const signIn = (login: string, password: string) =>
  demo.get('StaffLogin', [['LoginName', login], ['Password', password], ['DeviceToken', 'tok'], A]);

describe('punch', () => {
  test('a punch adds a swipe with its direction, place and remark, and becomes the last punch', async () => {
    const before = await demo.get('CurrectionLocationWithPreviousPunch', [['UserId', '1007'], ['Lattitude', ''], ['Longitude', ''], A]);
    // The fixture's last punch has to be an "in", otherwise the "out" at the end would not prove
    // that the new punch replaced it.
    assert.match(before.body[0].LastPunch, /^in at /);
    const answer = await demo.post('ClockInClockOut', [A], {
      IMEINumber: '356938035643809', SwipeAttDirection: 'out', UserId: '1007', Remarks: 'Leaving for a client',
      Lattitude: '38.7196', Longitude: '-9.144', ImageBase64: 'data:image/jpeg;base64,/9j/4AAQ',
    });
    assert.equal(answer.body, 'Punch recorded: out');
    const swipes = (await demo.get('GetSwipeLogsByMonth', [['Month', MONTH], ['year', YEAR], ['UserId', '1007'], A])).body;
    // The first row is taken as the newest, so the checks below also fail if the list stops
    // putting the latest punch on top.
    const newest = swipes[0];
    assert.equal(newest.SwipeAttDirection, 'out');
    assert.equal(newest.Remarks, 'Leaving for a client');
    assert.match(newest.SwipeLocation, /Head Office/);
    assert.ok(newest.PunchDateTime.startsWith(`${TODAY}T`));
    const after = await demo.get('CurrectionLocationWithPreviousPunch', [['UserId', '1007'], ['Lattitude', ''], ['Longitude', ''], A]);
    // The two endpoints write the same moment differently: 2024-02-09T08:15:00 in the swipe list
    // reads "out at 2024-02-09 08:15:00" here.
    assert.equal(after.body[0].LastPunch, `out at ${newest.PunchDateTime.replace('T', ' ')}`);
    const state = await demo.state();
    // The photo is kept as its kind, size and digest, never its data.
    const digest = createHash('sha256').update('data:image/jpeg;base64,/9j/4AAQ').digest('hex');
    // The 31 bytes are the length of the whole data URL text: 23 characters up to and including
    // the comma, plus 8 of base64. The digest covers that same text, not the decoded picture.
    assert.equal(state.punches.at(-1).body.ImageBase64, `image/jpeg 31 bytes sha256:${digest}`);
    assert.equal(state.punches.at(-1).body.Remarks, 'Leaving for a client');
    const mobile = (await demo.post('GetReporteesSwipeRecordDataList', [['Year', YEAR], ['Month', MONTH], ['FilterBy', 'Mobile'], A], SCOPE)).body;
    assert.ok(mobile.some((s: any) => s.SwipeDetailsID === newest.SwipeDetailsID));
  });
});

/**
 * One kind of request an employee can make, with all that the shared tests need to send it, find
 * it again and withdraw it.
 */
interface RequestKind {
  name: string;
  post: string;
  body: Record<string, unknown>;
  /**
   * Endpoint and query of the employee's own list, spread into demo.get. The month must be that of
   * the requested day: on 31 January a leave for tomorrow is listed under month 02, so the leave
   * cases derive it from dayFromToday(1).
   */
  list: [string, Pairs];
  /**
   * Name of the id field in the listed entry; its value equals ApplicationId in the manager's
   * pending list.
   */
  id: string;
  /**
   * Builds the withdrawal from a listed row, because the id is known only once the server has
   * stored the request.
   */
  withdraw: (row: any) => [string, Pairs];
  applicationType: string;
}

/**
 * Each body carries the remark 'dentist', which the tests search for, so a new case must use it
 * too. The cases vary on purpose-relevant points: ids come as number or text, and
 * ReportingManagerIds is empty, '12' or '12,15', yet each request has to show up under the default
 * scope.
 */
const KINDS: RequestKind[] = [
  {
    name: 'leave',
    post: 'ApplyLeave',
    body: { LeaveTypeId: 2, LeaveStatus: '0.5', LeaveFromDate: dayFromToday(1), LeaveToDate: dayFromToday(1), StaffId: 7, StaffCode: 'E007', Remarks: 'dentist', ReportingManagerIds: '' },
    list: ['GetLeaveEntriesByMonth', [['Month', dayFromToday(1).slice(5, 7)], ['year', dayFromToday(1).slice(0, 4)], ['StaffId', '7'], A]],
    id: 'StaffLeaveEntryId',
    withdraw: (row) => ['DeleteAppliedLeaveEntry', [['StaffLeaveEntryId', String(row.StaffLeaveEntryId)], A]],
    applicationType: 'Leave',
  },
  {
    name: 'comp off',
    post: 'ApplyLeave',
    body: { LeaveTypeId: '1', LeaveStatus: '1', LeaveFromDate: dayFromToday(1), LeaveToDate: dayFromToday(1), StaffId: 7, StaffCode: 'E007', Remarks: 'dentist', ProcessDate: [dayFromToday(-3)], ReportingManagerIds: '12' },
    list: ['GetLeaveEntriesByMonth', [['Month', dayFromToday(1).slice(5, 7)], ['year', dayFromToday(1).slice(0, 4)], ['StaffId', '7'], A]],
    id: 'StaffLeaveEntryId',
    withdraw: (row) => ['DeleteAppliedLeaveEntry', [['StaffLeaveEntryId', String(row.StaffLeaveEntryId)], A]],
    applicationType: 'Leave',
  },
  {
    name: 'outdoor duty',
    post: 'ApplyOutDoor',
    body: { EndDateTime: `${TODAY} 16:00:00`, StartDateTime: `${TODAY} 10:30:00`, StaffId: 7, StaffCode: 'E007', Remarks: 'dentist', OutDoorType: 'Training', ReportingManagerIds: '12,15' },
    list: ['GetOutDoorEntriesByMonth', [['Month', MONTH], ['year', YEAR], ['StaffId', '7'], A]],
    id: 'StaffOutDoorEntryId',
    withdraw: (row) => ['DeleteAppliedOutdoorEntry', [['StaffOutDoorEntryId', String(row.StaffOutDoorEntryId)], A]],
    applicationType: 'OutDoor',
  },
  {
    name: 'regularisation',
    post: 'ApplyAttRegularization',
    body: { UserId: '1007', SwipeAttDirection: 'out', Remarks: 'dentist', FromDate: TODAY, ToDate: TODAY, BeginTime: '18:20:00', ReportingManagerIds: '' },
    list: ['GetAttRegularizeList', [['Month', MONTH], ['year', YEAR], ['UserId', '1007'], A]],
    id: 'SwipeDetailsID',
    // A regularisation is named by its id and its punch time together; the refusal cases below
    // show that the id alone does not match.
    withdraw: (row) => ['DeleteAppliedAttRegularizeEntry', [['SwipeDetailsID', String(row.SwipeDetailsID)], ['PunchDateTime', row.PunchDateTime], A]],
    applicationType: 'AttRegularize',
  },
];

describe('requests, withdrawals and decisions', () => {
  // The answer to a post is checked only as text, so the new entry is found by its remark. The
  // result is undefined when nothing matches, which the withdrawal test uses as proof of removal.
  const findNew = async (kind: RequestKind) =>
    ((await demo.get(...kind.list)).body as any[]).find((r) => r.Remarks === 'dentist');

  // Each kind gets one withdrawal test and two decision tests, so the four kinds make twelve
  // tests.
  for (const kind of KINDS) {
    test(`a ${kind.name} request is listed pending, reaches the manager, and a withdrawal removes it`, async () => {
      const answer = await demo.post(kind.post, [A], kind.body);
      assert.equal(answer.status, 200);
      assert.equal(typeof answer.body, 'string');
      const entry = await findNew(kind);
      assert.ok(entry, 'listed in the employee entries');
      assert.equal(entry.IsApproved, 0);
      // The row is matched by id alone and its type is checked afterwards, so ids must not repeat
      // between the kinds of pending application.
      const row = (await pending()).find((r) => r.ApplicationId === entry[kind.id]);
      assert.equal(row?.ApplicationType, kind.applicationType);
      assert.equal(row.StaffName, 'John Carter');
      assert.equal(row.Remarks, 'dentist');

      const withdrawal = await demo.get(...kind.withdraw(entry));
      assert.equal(withdrawal.status, 200);
      assert.equal(await findNew(kind), undefined);
      assert.ok(!(await pending()).some((r) => r.ApplicationId === entry[kind.id]));
    });

    // The code is the IsApproved value the entry must end with: 1 for approve, 2 for decline,
    // against 0 while it is pending.
    for (const [decision, code] of [['approve', 1], ['decline', 2]] as const) {
      test(`a manager's ${decision} decision on a ${kind.name} request sets its state`, async () => {
        await demo.post(kind.post, [A], kind.body);
        const rows = await pending();
        const row = rows.find((r) => r.Remarks === 'dentist');
        // Some other pending row, which the fixture has to supply. It shows at the end that the
        // decision touched only the row that was sent.
        const untouched = rows.find((r) => r !== row)!;
        // As the approval screen sends it: the row as received plus the manager's choice.
        const sent = { ...row, isChecked: true, IsApproved: String(code), StaffNameRM: 'Maria Lopez', ManagerRemarks: 'ok' };
        const answer = await demo.post('ApproveDeclinePendingApprovals', [A], [sent]);
        assert.equal(answer.status, 200);
        // Adding "d" to the decision gives the expected words, "1 approved" or "1 declined"; the 1
        // is the number of rows sent.
        assert.match(answer.body, new RegExp(`1 ${decision}d`));
        const entry = await findNew(kind);
        // The decision was sent as text, '1' or '2', but the strict comparison requires the entry
        // to hold it as a number.
        assert.equal(entry.IsApproved, code);
        assert.equal(entry.ApprovedBy, 'Maria Lopez');
        const after = await pending();
        assert.ok(!after.some((r) => r.ApplicationId === row.ApplicationId));
        assert.ok(after.some((r) => r.ApplicationId === untouched.ApplicationId));
      });
    }
  }

  test('a request for chosen approvers reaches only them', async () => {
    // The spread makes a new body, so the shared case keeps its empty ReportingManagerIds for the
    // other tests.
    await demo.post('ApplyLeave', [A], { ...KINDS[0].body, ReportingManagerIds: '15' });
    assert.ok(!(await pending()).some((r) => r.Remarks === 'dentist'));
    // The same reportee seen by manager 15, the only approver named in the request. Finding it
    // here shows that it was stored and merely kept from the default manager.
    const omar = { ManagerStaffId: 15, ReporteeStaffIds: [7] };
    assert.ok((await pending(omar)).some((r) => r.Remarks === 'dentist'));
  });

  test('reportee queries answer only the reportees that the scope names', async () => {
    // Naming a single reportee makes a leak visible: a row of anybody else would add a second
    // staff code to the set compared below.
    const scope = { ManagerStaffId: 12, ReporteeStaffIds: [21] };
    const queries: [string, Pairs][] = [
      ['GetReporteesList', [A]],
      ['GetReporteesLeaveEntriesList', [['Year', YEAR], ['Month', MONTH], A]],
      ['GetReporteesProcessDataList', [['Year', YEAR], ['Month', MONTH], A]],
      ['GetReporteesSwipeRecordDataList', [['Year', YEAR], ['Month', MONTH], ['FilterBy', 'All'], A]],
      ['GetReporteesShiftRecords', [A, ['Month', MONTH], ['Year', YEAR]]],
      ['GetPendingApprovals', WINDOW],
    ];
    for (const [endpoint, query] of queries) {
      // The scope travels in the body of the post, while the query holds only the period and
      // filter.
      const rows = (await demo.post(endpoint, query, scope)).body as any[];
      assert.ok(rows.length > 0, endpoint);
      assert.deepEqual([...new Set(rows.map((r) => r.StaffCode))], ['E021'], endpoint);
    }
  });
});

/** A withdrawal or deletion the server refuses: the query that names the entry, and the refusal it answers. */
interface Refusal {
  name: string;
  /** The request, worked out from the state before it is sent. */
  request: (state: any) => [string, Pairs];
  /** Sent once and accepted before the request, when the case is a second withdrawal of the same entry. */
  first?: boolean;
  answer: string;
}

/**
 * These three pick the first entry of staff 7 from the raw state. The fixture must hold one of
 * each, or reading its id in the cases below would throw.
 */
const leaveOf = (state: any) => state.leaveEntries.find((l: any) => l.StaffId === 7);
const outdoorOf = (state: any) => state.outdoorEntries.find((o: any) => o.StaffId === 7);
const regularisationOf = (state: any) => state.regularisations.find((r: any) => r.StaffId === 7);
const leaveQ = (id: unknown): [string, Pairs] => ['DeleteAppliedLeaveEntry', [['StaffLeaveEntryId', String(id)], A]];
const outdoorQ = (id: unknown): [string, Pairs] => ['DeleteAppliedOutdoorEntry', [['StaffOutDoorEntryId', String(id)], A]];
const regularisationQ = (id: unknown, at: string): [string, Pairs] => ['DeleteAppliedAttRegularizeEntry', [['SwipeDetailsID', String(id)], ['PunchDateTime', at], A]];
const shiftQ = (id: unknown): [string, Pairs] => ['DeleteReporteesStaffShift', [['StaffShiftId', String(id)], A]];

/**
 * Each text covers both an unknown id and an entry that is already gone, so a caller cannot tell
 * the two apart.
 */
const LEAVE_GONE = 'Leave entry not found or already withdrawn.';
const OUTDOOR_GONE = 'Outdoor entry not found or already withdrawn.';
const REGULARISATION_GONE = 'Regularisation entry not found or already withdrawn.';
const SHIFT_GONE = 'Shift assignment not found or already deleted.';

/**
 * The id 424242 stands for an entry that does not exist, so no fixture record may use it.
 */
const REFUSALS: Refusal[] = [
  { name: 'an unknown leave entry', request: () => leaveQ(424242), answer: LEAVE_GONE },
  { name: 'a leave entry withdrawn already', request: (s) => leaveQ(leaveOf(s).StaffLeaveEntryId), first: true, answer: LEAVE_GONE },
  { name: 'an unknown outdoor entry', request: () => outdoorQ(424242), answer: OUTDOOR_GONE },
  { name: 'an outdoor entry withdrawn already', request: (s) => outdoorQ(outdoorOf(s).StaffOutDoorEntryId), first: true, answer: OUTDOOR_GONE },
  { name: 'an unknown regularisation entry', request: () => regularisationQ(424242, '2000-01-01T00:00:00'), answer: REGULARISATION_GONE },
  {
    name: 'a regularisation entry named with another time',
    // The id is real and only the time is wrong, so this fails if the server stops comparing the
    // time.
    request: (s) => regularisationQ(regularisationOf(s).SwipeDetailsID, '2000-01-01T00:00:00'),
    answer: REGULARISATION_GONE,
  },
  {
    name: 'a regularisation entry withdrawn already',
    request: (s) => regularisationQ(regularisationOf(s).SwipeDetailsID, regularisationOf(s).PunchDateTime),
    first: true,
    answer: REGULARISATION_GONE,
  },
  { name: 'an unknown shift assignment', request: () => shiftQ(424242), answer: SHIFT_GONE },
  { name: 'a shift assignment deleted already', request: (s) => shiftQ(s.shiftAssignments[0].StaffShiftId), first: true, answer: SHIFT_GONE },
];

describe('a withdrawal or deletion that finds nothing is answered as a refusal text, as an employer\'s server does', () => {
  for (const c of REFUSALS) {
    test(`${c.name}: 200, the refusal, nothing changed`, async () => {
      // The request is built from the live state, after the reset, since the ids of existing
      // entries are read from there.
      const request = c.request(await demo.state());
      if (c.first) {
        const accepted = await demo.get(...request);
        assert.equal(accepted.status, 200);
        // Refusals also come with status 200, so only the text shows that the first withdrawal was
        // accepted.
        assert.notEqual(accepted.body, c.answer);
      }
      // Taken after the accepted withdrawal; a snapshot from before it would differ by the entry
      // that was rightly removed.
      const before = await demo.state();
      const answer = await demo.get(...request);
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      assert.equal(answer.body, c.answer);
      assert.deepEqual(await demo.state(), before);
    });
  }
});

describe('shifts', () => {
  test('an assignment is listed for its month and can be deleted', async () => {
    const assign = await demo.get('AssignReporteesShift', [['ReporteeStaffId', '8'], ['ReporteeStaffCode', 'E008'], ['ShiftId', '4'], ['FromDate', TODAY], ['ToDate', TODAY], A]);
    assert.equal(assign.status, 200);
    const list = async () => (await demo.post('GetReporteesShiftRecords', [A, ['Month', MONTH], ['Year', YEAR]], SCOPE)).body as any[];
    // Takes the first row of E008, so the fixture must not list an earlier one for this month.
    const row = (await list()).find((r) => r.StaffCode === 'E008');
    // Only these fields are compared, so further ones do not matter. Code, start time and name
    // were not part of the request; the server adds them from the shift and staff ids.
    assert.deepEqual(
      { ShiftCode: row.ShiftCode, StartDate: row.StartDate, EndDate: row.EndDate, ShiftStartTime: row.ShiftStartTime, StaffName: row.StaffName },
      { ShiftCode: 'NGT', StartDate: `${TODAY}T00:00:00`, EndDate: `${TODAY}T00:00:00`, ShiftStartTime: '22:00:00', StaffName: 'Fred Olsen' },
    );
    // No month has more than 31 days, so 40 days ahead is always in another month: 1 January leads
    // to 10 February. Taking the year from the same date keeps this right in December.
    const other = dayFromToday(40);
    const elsewhere = (await demo.post('GetReporteesShiftRecords', [A, ['Month', other.slice(5, 7)], ['Year', other.slice(0, 4)]], SCOPE)).body as any[];
    assert.ok(!elsewhere.some((r) => r.StaffShiftId === row.StaffShiftId), 'not listed in another month');
    assert.equal((await demo.get('DeleteReporteesStaffShift', [['StaffShiftId', String(row.StaffShiftId)], A])).status, 200);
    assert.ok(!(await list()).some((r) => r.StaffShiftId === row.StaffShiftId));
  });

  test('a range that ends before it starts is refused with a message and stores nothing', async () => {
    const before = await demo.state();
    // The range runs from today back to yesterday, the smallest one that is the wrong way round.
    const answer = await demo.get('AssignReporteesShift', [['ReporteeStaffId', '8'], ['ReporteeStaffCode', 'E008'], ['ShiftId', '1'], ['FromDate', TODAY], ['ToDate', dayFromToday(-1)], A]);
    assert.equal(answer.body, 'To Date must not be before From Date.');
    assert.deepEqual((await demo.state()).shiftAssignments, before.shiftAssignments);
  });
});

describe('tasks and clients', () => {
  test('a task is created pending, then finished with the listed object posted back whole', async () => {
    const isPending = async () => (await demo.get('IsPendingTaskRemaining', [['StaffId', '8'], A])).body;
    // Staff 8 must start without a pending task, otherwise the change to true and back to false
    // would prove nothing.
    assert.equal(await isPending(), false);
    const created = await demo.post('SaveTaskInfo', [A], {
      StaffId: 8, StaffOutDoorEntryId: '0', StartDateTime: '12/28/2026, 9:05:03 AM', EndDateTime: '12/28/2026, 9:05:03 AM', ClientId: 103,
      TaskStartLattitude: '38.6975', TaskStartLongitude: '-9.203', TaskStatus: 'Pending', TaskEndLattitude: '', TaskEndLongitude: '',
      TaskStartLocation: '', TaskEndLocation: '', TaskTitle: 'Replace scanner', TaskCategoryId: 2, Remarks: 'Till 3',
    });
    assert.equal(created.body, 'Task saved successfully.');
    assert.equal(await isPending(), true);
    const list = async () => (await demo.get('GetTaskDetails', [['StaffId', '8'], ['FromDate', '2026-12-28'], ['ToDate', '2026-12-28'], A])).body as any[];
    const task = (await list()).find((t) => t.TaskTitle === 'Replace scanner');
    assert.equal(task.TaskStatus, 'Pending');
    // The time was posted in US style as 12/28/2026, 9:05:03 AM and has to be listed in ISO form
    // with a padded hour.
    assert.equal(task.StartDateTime, '2026-12-28T09:05:03');
    // The post named only ClientId 103, so company and phone number have to be looked up from the
    // client record.
    assert.equal(task.CompanyName, 'Belém Retail Group');
    assert.equal(task.ContactNo, '+351 213 000 103');

    // Spreading the listed task sends its identity back, so the server can update it instead of
    // adding another. The start is now in ISO form while the end is in US style, and both must be
    // understood together.
    const finished = { ...task, EndDateTime: '12/28/2026, 10:35:03 AM', TaskStatus: 'Completed', TaskEndLattitude: '38.6975', TaskEndLongitude: '-9.203' };
    assert.equal((await demo.post('SaveTaskInfo', [A], finished)).body, 'Task completed successfully.');
    assert.equal(await isPending(), false);
    const done = (await list()).filter((t) => t.TaskTitle === 'Replace scanner');
    assert.equal(done.length, 1, 'finished in place, not added again');
    assert.equal(done[0].TaskStatus, 'Completed');
    // From 9:05:03 to 10:35:03 is one hour and thirty minutes.
    assert.equal(done[0].TotalDurationSpent, '01:30:00');
    // The task was created with an empty end location, so any text here was filled in by the
    // server.
    assert.notEqual(done[0].TaskEndLocation, '');
  });

  test('a client is added and listed, nearest first', async () => {
    const answer = await demo.post('SaveClientMaster', [A], {
      CompanyName: 'Rossio Café', ResPersonName: 'Ana Dias', Address: 'Praça D. Pedro IV 1', ContactNo: '+351 210 000 000',
      EmailId: 'ana@rossio.example', Description: 'Coffee machines', Longtitude: '-9.1393', Lattitude: '38.7139', ClientType: 'Retailor',
    });
    assert.equal(answer.body, 'Client saved successfully.');
    // The query uses the new client's own coordinates, so its distance is zero and it has to lead
    // the list.
    const near = (await demo.get('GetClientList', [['CurrentLongtitude', '-9.1393'], ['CurrentLattitude', '38.7139'], A])).body;
    assert.equal(near[0].CompanyName, 'Rossio Café');
    assert.equal(near[0].ClientType, 'Retailor');
    assert.equal(typeof near[0].ClientId, 'number');
  });
});

describe('passwords', () => {
  test('a changed password is the one the next sign-in needs, until reset', async () => {
    // The new password contains & and #, which have a meaning of their own in a URL, and a letter
    // outside ASCII, so it also tests the encoding on the way.
    const wrong = await demo.get('ChangePassword', [['StaffId', '7'], ['CurrentPassword', b64('nope')], ['NewPassword', b64('neu&pass#ü')], A]);
    assert.equal(wrong.body, 'Current password is incorrect.');
    // The old password must still work after the refused change.
    assert.equal((await signIn('john', 'pass1234')).body.IsSuccess, true);

    const changed = await demo.get('ChangePassword', [['StaffId', '7'], ['CurrentPassword', b64('pass1234')], ['NewPassword', b64('neu&pass#ü')], A]);
    assert.equal(changed.body, 'Password changed successfully.');
    const refused = await signIn('john', 'pass1234');
    assert.deepEqual(refused.body, { IsSuccess: false, Message: 'Invalid user name or password.' });
    const accepted = await signIn('john', 'neu&pass#ü');
    assert.equal(accepted.body.IsSuccess, true);
    assert.equal(accepted.body.Password, 'neu&pass#ü');

    // A reset in the middle of the test shows that it restores passwords as well as records.
    await demo.reset();
    assert.equal((await signIn('john', 'pass1234')).body.IsSuccess, true);
  });
});

describe('long reportee swipe list', () => {
  test('DEMO_REPORTEE_SWIPE_ROWS makes the reportee swipe list that long, spread over the reportees of the scope', async () => {
    const query: Pairs = [['Year', YEAR], ['Month', MONTH], ['FilterBy', 'All'], A];
    process.env['DEMO_REPORTEE_SWIPE_ROWS'] = '5000';
    try {
      const rows = (await demo.post('GetReporteesSwipeRecordDataList', query, SCOPE)).body as any[];
      assert.equal(rows.length, 5000);
      // Comparing sets ignores order and repeats: each reportee of the scope needs at least one
      // row, and nobody else may have any.
      assert.deepEqual(new Set(rows.map((r) => r.StaffId)), new Set(SCOPE.ReporteeStaffIds));
      // A sample of 50 rows is enough for the format; the backslashes are doubled because the
      // pattern is built from a template string.
      for (const r of rows.slice(0, 50)) assert.match(r.PunchDateTime, new RegExp(`^${YEAR}-${MONTH}-\\d{2}T\\d{2}:\\d{2}:\\d{2}$`));
    } finally {
      delete process.env['DEMO_REPORTEE_SWIPE_ROWS'];
    }
    // Asked again once the variable is gone, the same query must fall back to the shorter list.
    const usual = (await demo.post('GetReporteesSwipeRecordDataList', query, SCOPE)).body as any[];
    assert.ok(usual.length < 5000);
  });
});
