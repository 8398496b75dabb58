/*
 * Drives five manager screens against fakes that record calls, toasts and open overlays. Each test
 * hands `createManagerScreen` the answers it needs, calls `ngOnInit` itself, waits on `opened` or
 * `settle`, and then compares the screen's signals with what was recorded. Deferred answers are
 * used where the order in which requests finish matters. The first recorded argument is the server
 * address, so checks that slice from 1 leave it out.
 */
import { describe, expect, it } from 'vitest';
import { ApplyStaffShiftPage } from './apply-staff-shift/apply-staff-shift';
import { PendingApprovalsPage } from './pending-approvals/pending-approvals';
import { ReporteesLeaveEntriesPage } from './reportees-leave-entries/reportees-leave-entries';
import { ReporteesLeaveSummaryPage } from './reportees-leave-summary/reportees-leave-summary';
import { ViewAssignShifDetailsPage } from './view-assign-shif-details/view-assign-shif-details';
import { SCOPE, createManagerScreen, deferred, settle } from '../shared/reportee-records/reportee-fakes';

/**
 * Mixes codes sent as numbers and as strings, codes that have no word (3 and 2), a missing status,
 * a missing name, a name that is an object, and a null entry. The null is dropped on loading, so
 * these five entries give four rows.
 */
const LEAVES = [
  { StaffName: 'Ann', StaffCode: 'E031', IsApproved: 0, LeaveStatus: 0.5, StaffLeaveEntryId: 1 },
  { StaffName: 'Joanna', StaffCode: 'E032', IsApproved: '1', LeaveStatus: '1', StaffLeaveEntryId: 2 },
  null,
  { StaffCode: 'E040', IsApproved: 3, LeaveStatus: 2, StaffLeaveEntryId: 3 },
  { StaffName: { first: 'X' }, StaffCode: 'E041', IsApproved: 2, StaffLeaveEntryId: 4 },
];

describe('the reportee record-list pattern', () => {
  it('posts the scope, rewrites the codes, builds the options, and filters without a request', async () => {
    const { screen, fakes } = createManagerScreen(ReporteesLeaveEntriesPage, { GetReporteesLeaveEntriesList: async () => LEAVES });
    // Before opening there are no options at all, not even 'All', although 'All' is already the
    // choice in force.
    expect(screen.StaffName()).toEqual([]);
    expect(screen.StaffNameval()).toBe('All');
    screen.ngOnInit();
    await screen.opened;
    const [call] = fakes.calls;
    expect(call.args.slice(1, 4)).toEqual([screen.year(), screen.month(), SCOPE]);
    // A number and its string form get the same treatment: `IsApproved` 0 reads 'Pending' and '1'
    // reads 'Approved'. A code without a word stays as received, so the third row keeps 3 and 2,
    // and a missing status stays undefined.
    expect(screen.objStaffLeaveEntry()!.map((r) => [r.IsApproved, r.LeaveStatus])).toEqual([
      ['Pending', 'Half Day'], ['Approved', 'Full Day'], [3, 2], ['Declined', undefined],
    ]);
    // An option is the name, ' - ' and the code. A missing name leaves ' - E040', and a name that
    // is an object appears as its JSON text.
    expect(screen.StaffName()).toEqual(['All', 'Ann - E031', 'Joanna - E032', ' - E040', '{"first":"X"} - E041']);

    // Joanna stays in the list when Ann is chosen: the name before ' - ' is matched as part of a
    // name, with letter case ignored, and "Joanna" contains "ann".
    screen.FilterStaff('Ann - E031');
    expect(screen.objStaffLeaveEntry()!.map((r) => r.StaffName)).toEqual(['Ann', 'Joanna']);
    // A choice with an empty name part leaves the rows of the previous choice in place, which is
    // why Ann and Joanna are expected here and not the E040 row.
    screen.FilterStaff(' - E040');
    expect(screen.objStaffLeaveEntry()!.map((r) => r.StaffName)).toEqual(['Ann', 'Joanna']);
    // All four rows return with their words still in place and the call count still at 1, so they
    // come from rows kept on the screen and not from a new request.
    screen.FilterStaff('All');
    expect(screen.objStaffLeaveEntry()).toHaveLength(4);
    expect(screen.objStaffLeaveEntry()![0].IsApproved).toBe('Pending');
    expect(fakes.calls).toHaveLength(1);

    // After a new load every row shows again, while the choice stays in the select.
    screen.FilterStaff('Joanna - E032');
    // Picks a month that differs from the one in force whatever the date of the test run, so the
    // choice is a real change.
    await screen.onmonthSelected(screen.month() === '01' ? '02' : '01');
    expect(fakes.calls).toHaveLength(2);
    expect(screen.objStaffLeaveEntry()).toHaveLength(4);
    expect(screen.StaffNameval()).toBe('Joanna - E032');
  });

  it('keeps rows, options and choice when a load fails, and shows the last choice when answers cross', async () => {
    const first = deferred();
    const second = deferred();
    const answers = [first, second];
    const { screen } = createManagerScreen(ReporteesLeaveEntriesPage, {
      // Answers are handed out in the order of the requests: the opening load gets `first` and the
      // month change gets `second`.
      GetReporteesLeaveEntriesList: () => answers.shift()!.promise,
    });
    screen.ngOnInit();
    // Lets the opening load get as far as its request, so that it is the one holding `first` when
    // the month changes.
    await settle();
    const other = screen.month() === '01' ? '02' : '01';
    const change = screen.onmonthSelected(other);
    // The answers arrive in reverse order: Joanna's row for the newer request, then the longer
    // list for the opening one. A single name beside 'All' at the end shows that the late list
    // changed neither the rows nor the options.
    second.resolve([{ StaffName: 'Joanna', StaffCode: 'E032' }]);
    await change;
    first.resolve(LEAVES);
    await screen.opened;
    expect(screen.objStaffLeaveEntry()!.map((r) => r.StaffName)).toEqual(['Joanna']);
    expect(screen.StaffName()).toEqual(['All', 'Joanna - E032']);
  });

  it('assigned shifts: a deletion toasts the answer and loads the month in force again; a failed one does nothing', async () => {
    // Both variables are read when a fake is called, so changing them between steps changes the
    // next answer.
    let rows = [{ StaffShiftId: 88, StaffName: 'Ann', StaffCode: 'E031' }];
    let fail = false;
    const { screen, fakes } = createManagerScreen(ViewAssignShifDetailsPage, {
      GetReporteesShiftRecords: async () => rows,
      DeleteReporteesStaffShift: async () => (fail ? Promise.reject(new Error('down')) : 'Shift assignment deleted successfully.'),
    });
    screen.ngOnInit();
    await screen.opened;
    expect(fakes.calls[0].args.slice(1)).toEqual([SCOPE, screen.month(), screen.year(), 'demo']);
    // Emptied before the deletion, so that the load following it brings a list without the row. An
    // empty `Shifts()` then proves that the new answer was shown.
    rows = [];
    await screen.Delete(screen.Shifts()![0]);
    expect(fakes.operations()).toEqual(['GetReporteesShiftRecords', 'DeleteReporteesStaffShift', 'GetReporteesShiftRecords']);
    expect(fakes.calls[1].args).toEqual(['http://server/demo', 88, 'demo']);
    expect(fakes.toasts).toEqual(['Shift assignment deleted successfully.']);
    expect(screen.Shifts()).toEqual([]);
    fail = true;
    // The failed deletion is itself the fourth call. The counts staying at 4 and 1 mean that no
    // load and no toast came after it.
    await screen.Delete({ StaffShiftId: 89 });
    expect(fakes.operations()).toHaveLength(4);
    expect(fakes.toasts).toHaveLength(1);
  });
});

describe('the reportee leave summary', () => {
  // One id is a number and the other a string. The calls below expect 7 and '31', each in the type
  // it was received in.
  const REPORTEES = [{ StaffId: 7, StaffName: 'John', StaffCode: 'E007' }, { StaffId: '31', StaffName: 'Ann', StaffCode: 'E031' }];

  it('asks once at opening, for the first reportee after the list; a year chosen before the list sends nothing', async () => {
    const list = deferred();
    const { screen, fakes } = createManagerScreen(ReporteesLeaveSummaryPage, {
      GetReporteesList: () => list.promise,
      GetLeaveSummarryByStaffId: async () => [{ LeaveTypeCode: 'CL' }],
    });
    screen.ngOnInit();
    // The screen sets the current year once more after reading the session. Waiting here puts that
    // behind us, so the choice of 2020 is not overwritten.
    await settle();
    await screen.onyearSelected('2020');
    expect(fakes.operations()).toEqual(['GetReporteesList']);
    list.resolve(REPORTEES);
    await screen.opened;
    expect(fakes.operations()).toEqual(['GetReporteesList', 'GetLeaveSummarryByStaffId']);
    expect(fakes.calls[0].args[1]).toEqual(SCOPE);
    expect(fakes.calls[1].args).toEqual(['http://server/demo', 7, '2020', 'demo']);
    await screen.onStaffSelected('31');
    expect(fakes.calls[2].args).toEqual(['http://server/demo', '31', '2020', 'demo']);
  });

  it('drops a late answer for an earlier choice, and asks nothing for an empty or failed list', async () => {
    const answers = [deferred(), deferred()];
    const { screen } = createManagerScreen(ReporteesLeaveSummaryPage, {
      GetReporteesList: async () => REPORTEES,
      GetLeaveSummarryByStaffId: () => answers.shift()!.promise,
    });
    // Copied because `shift` empties `answers` as requests are made. `pending[0]` belongs to the
    // opening summary and `pending[1]` to the choice of '31'.
    const pending = [...answers];
    screen.ngOnInit();
    await settle();
    const choice = screen.onStaffSelected('31');
    pending[1].resolve([{ LeaveTypeCode: 'ANN' }]);
    await choice;
    // The opening request is answered last. Its number is no longer the latest, so the rows for
    // '31' must stay.
    pending[0].resolve([{ LeaveTypeCode: 'JOHN' }]);
    await screen.opened;
    expect(screen.objLeaveSummarry()).toEqual([{ LeaveTypeCode: 'ANN' }]);

    // Three ways to end up with nobody to ask about: an empty list, an answer that is not a list,
    // and a rejected request. A year chosen afterwards must not send a summary request in any of
    // them.
    for (const answer of [async () => [], async () => ({}), () => Promise.reject(new Error('down'))]) {
      const { screen: empty, fakes } = createManagerScreen(ReporteesLeaveSummaryPage, { GetReporteesList: answer });
      empty.ngOnInit();
      await empty.opened;
      await empty.onyearSelected('2021');
      expect(fakes.operations()).toEqual(['GetReporteesList']);
      expect(empty.objReportingManagersList()).toEqual([]);
    }
  });
});

describe('the shift assignment', () => {
  it('sends the selected reportee whole and the first shift; with no reportee, "Apply Shift" does nothing', async () => {
    const reportees = deferred();
    const { screen, fakes } = createManagerScreen(ApplyStaffShiftPage, {
      GetReporteesList: () => reportees.promise,
      GetShifts: async () => [{ ShiftId: 4, ShiftCode: 'NGT' }, null, { ShiftId: '2', ShiftCode: 'MOR' }],
      AssignReporteesShift: async () => 'Shift NGT assigned.',
    });
    const today = screen.FromDate();
    expect(today).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(screen.ToDate()).toBe(today);
    screen.ngOnInit();
    await settle();
    // The reportee list is still pending, so there is nobody to assign a shift to: no request goes
    // out and no overlay is left open.
    await screen.SubmitLeave();
    expect(fakes.openOverlays()).toBe(0);
    expect(fakes.operations()).toEqual(['GetReporteesList']);

    reportees.resolve([{ StaffId: 12, StaffCode: 'E-104', StaffName: 'Rui' }, { StaffId: 13, StaffCode: 'E105', StaffName: 'Ann' }]);
    await screen.opened;
    // The key joins id and code with a hyphen, and the first code has a hyphen of its own. Cutting
    // '12-E-104' at its hyphens would damage the code, so the calls below check for the number 12
    // and the whole 'E-104'.
    expect(screen.ReportingManagersList().map((r) => r.TempStaffId)).toEqual(['12-E-104', '13-E105']);
    expect(screen.TempStaffId()).toBe('12-E-104');
    expect(screen.ShiftId()).toBe(4);
    // Two submissions in a row must give two equal requests and two toasts, so the first one may
    // not alter the selection or the dates.
    await screen.SubmitLeave();
    await screen.SubmitLeave();
    const assigns = fakes.calls.filter((c) => c.operation === 'AssignReporteesShift');
    expect(assigns.map((c) => c.args)).toEqual([
      ['http://server/demo', 12, 'E-104', 4, today, today, 'demo'],
      ['http://server/demo', 12, 'E-104', 4, today, today, 'demo'],
    ]);
    expect(fakes.toasts).toEqual(['Shift NGT assigned.', 'Shift NGT assigned.']);
    expect(fakes.openOverlays()).toBe(0);
  });

  it('asks for no shifts when the reportee list fails, and sends ShiftId "" when the shift list fails', async () => {
    // No answers are supplied for this screen. The reportee request is still recorded, and no
    // request for shifts may follow it.
    const failed = createManagerScreen(ApplyStaffShiftPage, {});
    failed.screen.ngOnInit();
    await failed.screen.opened;
    expect(failed.fakes.operations()).toEqual(['GetReporteesList']);

    const { screen, fakes } = createManagerScreen(ApplyStaffShiftPage, {
      GetReporteesList: async () => [{ StaffId: 12, StaffCode: 'E104' }],
      AssignReporteesShift: () => Promise.reject(new Error('down')),
    });
    screen.ngOnInit();
    await screen.opened;
    await screen.SubmitLeave();
    // `GetShifts` was given no answer, so no shift is selected and the id goes out as ''. The
    // assignment is still sent, and its own failure is what produces the toast.
    expect(fakes.calls.at(-1)!.args.slice(1, 4)).toEqual([12, 'E104', '']);
    expect(fakes.toasts).toEqual(['Some Error occured.']);
    expect(fakes.openOverlays()).toBe(0);
  });
});

describe('pending approvals', () => {
  it('a failed decision keeps the ticks and the marks, toasts "Some Error occured." and does not reload', async () => {
    const { screen, fakes } = createManagerScreen(PendingApprovalsPage, {
      GetPendingApprovals: async () => [{ ApplicationId: 1 }, { ApplicationId: 2 }],
      ApproveDeclinePendingApprovals: () => Promise.reject(new Error('down')),
    });
    screen.ngOnInit();
    await screen.opened;
    // The tick is set on the row object the screen holds, as a checkbox would do, since `decide`
    // looks for `isChecked` being exactly true.
    screen.objPendingApprovals()[1].isChecked = true;
    await screen.ApproveDeclinePendingApprovals('Decline', 'no');
    expect(fakes.operations()).toEqual(['GetPendingApprovals', 'ApproveDeclinePendingApprovals']);
    expect(fakes.toasts).toEqual(['Some Error occured.']);
    expect(fakes.openOverlays()).toBe(0);
    // 'Decline' is written as '2'. The marks are still there because `decide` writes on the row
    // objects themselves and no new load has replaced them.
    expect(screen.objPendingApprovals()[1]).toEqual({ ApplicationId: 2, isChecked: true, IsApproved: '2', StaffNameRM: 'Maria Lopez', ManagerRemarks: 'no' });
  });

  it('shows an answer that is not a list as an empty list, and a decision then posts "[]" and reloads', async () => {
    const { screen, fakes } = createManagerScreen(PendingApprovalsPage, {
      GetPendingApprovals: async () => ({ Message: 'odd' }),
      ApproveDeclinePendingApprovals: async () => 'No entries selected.',
    });
    screen.ngOnInit();
    await screen.opened;
    expect(screen.objPendingApprovals()).toEqual([]);
    expect(fakes.calls[0].args.slice(1, 2)).toEqual([SCOPE]);
    await screen.ApproveDeclinePendingApprovals('Approve', '');
    await settle();
    // With no row ticked the decision is still posted, carrying an empty list, and the server's
    // answer is what the toast shows.
    expect(JSON.stringify(fakes.calls[1].args[1])).toBe('[]');
    expect(fakes.operations()).toEqual(['GetPendingApprovals', 'ApproveDeclinePendingApprovals', 'GetPendingApprovals']);
    expect(fakes.toasts).toEqual(['No entries selected.']);
  });
});
