/*
 * Exercises the manager's reportee screens against a fake server. Each test hands
 * createManagerScreen the answers by operation name, opens the screen, and then compares its state
 * with the calls, toasts and open overlays the fakes recorded. Opening is ngOnInit followed by
 * awaiting screen.opened; the tests that pass render: true leave ngOnInit to Angular. Answers made
 * with deferred() stay open until the test resolves them, which is how overlapping loads are put
 * in a chosen order. Two rules return throughout: a failed load leaves what is shown, and the
 * request made last decides what is shown.
 */
import { Type } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';
import { ApplyStaffShiftPage } from './apply-staff-shift/apply-staff-shift';
import { PendingApprovalsPage } from './pending-approvals/pending-approvals';
import { ReporteesLeaveEntriesPage } from './reportees-leave-entries/reportees-leave-entries';
import { ReporteesLeaveSummaryPage } from './reportees-leave-summary/reportees-leave-summary';
import { ReporteesListPage } from './reportees-list/reportees-list';
import { ReporteesOutdoorEntriesPage } from './reportees-outdoor-entries/reportees-outdoor-entries';
import { ReporteesProcessDataRecordsPage } from './reportees-process-data-records/reportees-process-data-records';
import { ReporteesSwipeRecordsPage } from './reportees-swipe-records/reportees-swipe-records';
import { ViewAssignShifDetailsPage } from './view-assign-shif-details/view-assign-shif-details';
import { BuildSettings } from '../services/build-settings';
import { ReceivedRow } from '../shared/received-list';
import { ReporteeRecordListPage } from '../shared/reportee-records/reportee-record-list';
import { SCOPE, createManagerScreen, deferred, settle } from '../shared/reportee-records/reportee-fakes';

/**
 * One answer with the irregularities the lists have to cope with: codes as numbers and as text,
 * codes without a wording (3 and 2), a null entry, a missing name, a name that is an object, and a
 * missing LeaveStatus.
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
    // Before the first load there are no options at all, not even 'All', although 'All' is already
    // the choice.
    expect(screen.StaffName()).toEqual([]);
    expect(screen.StaffNameval()).toBe('All');
    screen.ngOnInit();
    await screen.opened;
    const [call] = fakes.calls;
    // The slice skips the server address in args[0]. This operation takes the year before the
    // month and the scope last.
    expect(call.args.slice(1, 4)).toEqual([screen.year(), screen.month(), SCOPE]);
    // The null entry is dropped, so four rows remain. Codes match as number or text: 0 becomes
    // 'Pending', '1' 'Approved' and 2 'Declined', while 0.5 becomes 'Half Day'. The unknown 3 and
    // 2 stay as received, and a missing status stays undefined.
    expect(screen.objStaffLeaveEntry()!.map((r) => [r.IsApproved, r.LeaveStatus])).toEqual([
      ['Pending', 'Half Day'], ['Approved', 'Full Day'], [3, 2], ['Declined', undefined],
    ]);
    // An option is the name, " - " and the code. A missing name leaves the part before the dash
    // empty, and an object is written as its JSON text.
    expect(screen.StaffName()).toEqual(['All', 'Ann - E031', 'Joanna - E032', ' - E040', '{"first":"X"} - E041']);

    // Joanna stays beside Ann because "Joanna" contains "ann" once case is ignored. The code plays
    // no part: hers is E032, not E031.
    screen.FilterStaff('Ann - E031');
    expect(screen.objStaffLeaveEntry()!.map((r) => r.StaffName)).toEqual(['Ann', 'Joanna']);
    // An option with an empty name part leaves the rows as they are: the two from the previous
    // choice remain, neither all four nor the E040 row.
    screen.FilterStaff(' - E040');
    expect(screen.objStaffLeaveEntry()!.map((r) => r.StaffName)).toEqual(['Ann', 'Joanna']);
    screen.FilterStaff('All');
    expect(screen.objStaffLeaveEntry()).toHaveLength(4);
    // 'All' brings back the rewritten rows, so the wording is still there without a second pass
    // over the codes.
    expect(screen.objStaffLeaveEntry()![0].IsApproved).toBe('Pending');
    expect(fakes.calls).toHaveLength(1);

    // After a new load every row shows again, while the choice stays in the select.
    screen.FilterStaff('Joanna - E032');
    // Picks a month other than the current one whatever day the test runs: '02' in January, '01'
    // otherwise.
    await screen.onmonthSelected(screen.month() === '01' ? '02' : '01');
    expect(fakes.calls).toHaveLength(2);
    expect(screen.objStaffLeaveEntry()).toHaveLength(4);
    expect(screen.StaffNameval()).toBe('Joanna - E032');
  });

  // Every member of the pattern, with the server call it loads with.
  const MEMBERS: [string, Type<ReporteeRecordListPage<ReceivedRow>>, string][] = [
    ['swipes', ReporteesSwipeRecordsPage, 'GetReporteesSwipeRecordDataList'],
    ['leave entries', ReporteesLeaveEntriesPage, 'GetReporteesLeaveEntriesList'],
    ['outdoor entries', ReporteesOutdoorEntriesPage, 'GetReporteesOutDoorEntriesList'],
    ['processed days', ReporteesProcessDataRecordsPage, 'GetReporteesProcessDataList'],
    ['assigned shifts', ViewAssignShifDetailsPage, 'GetReporteesShiftRecords'],
  ];

  it.each(MEMBERS)('%s: keeps rows, options and choice when a load fails, and shows the last choice when answers cross', async (_name, type, operation) => {
    // A queue of server answers: each load takes the first one, and a load that finds the queue
    // empty fails with 'down'. Leaving it empty is therefore how the later loads are made to fail.
    const answers: Promise<unknown>[] = [];
    const { screen, fakes } = createManagerScreen(type, { [operation]: () => answers.shift() ?? Promise.reject(new Error('down')) });
    const names = (rows: ReceivedRow[] | null) => rows?.map((r) => r['StaffName']);
    // Queued before ngOnInit, because the opening load takes its answer from here.
    answers.push(Promise.resolve(LEAVES));
    screen.ngOnInit();
    await screen.opened;
    screen.FilterStaff('Joanna - E032');
    const options = ['All', 'Ann - E031', 'Joanna - E032', ' - E040', '{"first":"X"} - E041'];
    expect(names(screen.records())).toEqual(['Joanna']);

    // Later loads fail: what is shown stays, the new month and year stay chosen, and each change asks again.
    const [month, year] = [screen.month(), screen.year()];
    const otherMonth = month === '01' ? '02' : '01';
    // Awaiting these without a catch also checks that the screen handles the rejection itself;
    // otherwise the test would stop here.
    await screen.onmonthSelected(otherMonth);
    await screen.onyearSelected('2021');
    expect(fakes.operations()).toEqual([operation, operation, operation]);
    // The argument order differs between the operations (leave entries send year, month, scope;
    // assigned shifts send scope, month, year), so only the presence of the values is checked. The
    // first failed call carries the new month with the old year, the second carries both new
    // values.
    expect(fakes.calls[1].args).toEqual(expect.arrayContaining([otherMonth, year]));
    expect(fakes.calls[2].args).toEqual(expect.arrayContaining([otherMonth, '2021']));
    expect(names(screen.records())).toEqual(['Joanna']);
    // The filter narrows records() alone; the full list behind it keeps its four rows, which a
    // later choice of 'All' depends on.
    expect(names(screen.unfilteredRecords())).toEqual(['Ann', 'Joanna', undefined, { first: 'X' }]);
    expect(screen.StaffName()).toEqual(options);
    expect(screen.StaffNameval()).toBe('Joanna - E032');
    expect([screen.month(), screen.year()]).toEqual([otherMonth, '2021']);

    // Two loads whose answers arrive in reverse order: the month and year chosen last win.
    const first = deferred();
    const second = deferred();
    answers.push(first.promise, second.promise);
    // Neither call is awaited yet, so both loads are under way together: the month change takes
    // the first answer and the year change the second.
    const back = screen.onmonthSelected(month);
    const change = screen.onyearSelected(year!);
    second.resolve([{ StaffName: 'Joanna', StaffCode: 'E032' }]);
    await change;
    // The older load answers last, with the full list. Had it been applied, Ann and the others
    // would be back among the options checked below.
    first.resolve(LEAVES);
    await back;
    expect(names(screen.records())).toEqual(['Joanna']);
    expect(screen.StaffName()).toEqual(['All', 'Joanna - E032']);
  });

  it('assigned shifts: a deletion toasts the answer and loads the month in force again; a failed one does nothing', async () => {
    // The fakes read rows and fail at the moment of each call, so changing these variables changes
    // what the server answers next.
    let rows = [{ StaffShiftId: 88, StaffName: 'Ann', StaffCode: 'E031' }];
    let fail = false;
    const { screen, fakes } = createManagerScreen(ViewAssignShifDetailsPage, {
      GetReporteesShiftRecords: async () => rows,
      DeleteReporteesStaffShift: async () => (fail ? Promise.reject(new Error('down')) : 'Shift assignment deleted successfully.'),
    });
    screen.ngOnInit();
    await screen.opened;
    expect(fakes.calls[0].args.slice(1)).toEqual([SCOPE, screen.month(), screen.year(), 'demo']);
    // Emptied before the deletion, so that the load following it has a different list to show.
    rows = [];
    await screen.Delete(screen.Shifts()![0]);
    expect(fakes.operations()).toEqual(['GetReporteesShiftRecords', 'DeleteReporteesStaffShift', 'GetReporteesShiftRecords']);
    // Only the row's StaffShiftId is sent, between the server address and 'demo', not the whole
    // row.
    expect(fakes.calls[1].args).toEqual(['http://server/demo', 88, 'demo']);
    expect(fakes.toasts).toEqual(['Shift assignment deleted successfully.']);
    expect(screen.Shifts()).toEqual([]);
    fail = true;
    await screen.Delete({ StaffShiftId: 89 });
    // Three calls from before plus the failed deletion make four: no reload follows it, and the
    // toast count stays at one.
    expect(fakes.operations()).toHaveLength(4);
    expect(fakes.toasts).toHaveLength(1);
  });
});

describe('the reportee list', () => {
  it('shows the fallback photo for a missing photo and for one that fails to load, and stops there', async () => {
    const { screen, fixture } = createManagerScreen(ReporteesListPage, {
      // The three photos cover a normal address, a blank text that has to count as missing, and an
      // embedded image that must pass through unchanged.
      GetReporteesList: async () => [
        { StaffName: 'Ann', ReporteeImage: 'http://photos.example/ann.jpg' },
        { StaffName: 'Bo', ReporteeImage: ' ' },
        { StaffName: 'Cy', ReporteeImage: 'data:image/png;base64,iVBORw0KGgo=' },
      ],
    }, { render: true });
    await screen.opened;
    await fixture!.whenStable();
    // The elements are looked up once and used to the end, so the later checks also rely on the
    // screen changing src on the same images instead of creating new ones.
    const photos = [...(fixture!.nativeElement as HTMLElement).querySelectorAll('ion-thumbnail img')] as HTMLImageElement[];
    const fallback = BuildSettings.FallbackStaffPhotoUrl;
    expect(photos.map((img) => img.src)).toEqual(['http://photos.example/ann.jpg', fallback, 'data:image/png;base64,iVBORw0KGgo=']);

    // An observer reports a write to src even when the value stays the same. Comparing addresses
    // could not reveal the fallback being set a second time.
    const changes: string[] = [];
    const watch = new MutationObserver((records) => changes.push(...records.map((r) => `photo ${photos.indexOf(r.target as HTMLImageElement)}`)));
    for (const img of photos) watch.observe(img, { attributeFilter: ['src'] });
    // The error event is dispatched by hand, so the outcome does not depend on an image really
    // failing to load.
    photos[0].dispatchEvent(new Event('error'));
    await fixture!.whenStable();
    expect(photos.map((img) => img.src)).toEqual([fallback, fallback, 'data:image/png;base64,iVBORw0KGgo=']);

    // The fallback photo failing too is left as it is: setting it again would only fail again.
    photos[0].dispatchEvent(new Event('error'));
    photos[1].dispatchEvent(new Event('error'));
    await fixture!.whenStable();
    await settle();
    // A single change in all: photo 0 going to the fallback after its first error. Photo 1 showed
    // the fallback from the start, so its error changes nothing.
    expect(changes).toEqual(['photo 0']);
    watch.disconnect();
  });
});

describe('the reportee leave summary', () => {
  // One id is a number and the other a text, to show that ids are sent to the server in the type
  // they arrived in.
  const REPORTEES = [{ StaffId: 7, StaffName: 'John', StaffCode: 'E007' }, { StaffId: '31', StaffName: 'Ann', StaffCode: 'E031' }];

  it('asks once at opening, for the first reportee after the list; a year chosen before the list sends nothing', async () => {
    const list = deferred();
    const { screen, fakes } = createManagerScreen(ReporteesLeaveSummaryPage, {
      GetReporteesList: () => list.promise,
      GetLeaveSummarryByStaffId: async () => [{ LeaveTypeCode: 'CL' }],
    });
    screen.ngOnInit();
    await settle();
    // With the list still open there is no reportee to ask for, so no request goes out, but the
    // year is kept: the first summary below is asked for 2020.
    await screen.onyearSelected('2020');
    expect(fakes.operations()).toEqual(['GetReporteesList']);
    list.resolve(REPORTEES);
    await screen.opened;
    expect(fakes.operations()).toEqual(['GetReporteesList', 'GetLeaveSummarryByStaffId']);
    expect(fakes.calls[0].args[1]).toEqual(SCOPE);
    expect(fakes.calls[1].args).toEqual(['http://server/demo', 7, '2020', 'demo']);
    // The text id '31' is sent as text, together with the year chosen earlier.
    await screen.onStaffSelected('31');
    expect(fakes.calls[2].args).toEqual(['http://server/demo', '31', '2020', 'demo']);
  });

  it('drops a late answer for an earlier choice, and asks nothing for an empty or failed list', async () => {
    const answers = [deferred(), deferred()];
    const { screen } = createManagerScreen(ReporteesLeaveSummaryPage, {
      GetReporteesList: async () => REPORTEES,
      GetLeaveSummarryByStaffId: () => answers.shift()!.promise,
    });
    // The fake removes entries from answers as calls come in, so this copy is what lets the test
    // still reach each one by index.
    const pending = [...answers];
    screen.ngOnInit();
    await settle();
    // The opening request for the first reportee is still unanswered here, so this choice takes
    // the second answer and becomes the newest request.
    const choice = screen.onStaffSelected('31');
    pending[1].resolve([{ LeaveTypeCode: 'ANN' }]);
    await choice;
    // The opening request's answer arrives after the newer one was shown, and must not replace it.
    pending[0].resolve([{ LeaveTypeCode: 'JOHN' }]);
    await screen.opened;
    expect(screen.objLeaveSummarry()).toEqual([{ LeaveTypeCode: 'ANN' }]);

    // An empty list, an object in place of a list and a failed call all end alike: an empty
    // reportee list and no summary request, even after a year is chosen.
    for (const answer of [async () => [], async () => ({}), () => Promise.reject(new Error('down'))]) {
      const { screen: empty, fakes } = createManagerScreen(ReporteesLeaveSummaryPage, { GetReporteesList: answer });
      empty.ngOnInit();
      await empty.opened;
      await empty.onyearSelected('2021');
      expect(fakes.operations()).toEqual(['GetReporteesList']);
      expect(empty.objReportingManagersList()).toEqual([]);
    }
  });

  it('keeps the cards, the reportees and the choices just made when a later summary fails', async () => {
    // Only the opening summary has an answer; the two choices after it find the queue empty and
    // fail.
    const summaries: Promise<unknown>[] = [Promise.resolve([{ LeaveTypeCode: 'CL', Balance: 4 }])];
    const { screen, fakes } = createManagerScreen(ReporteesLeaveSummaryPage, {
      GetReporteesList: async () => REPORTEES,
      GetLeaveSummarryByStaffId: () => summaries.shift() ?? Promise.reject(new Error('down')),
    });
    screen.ngOnInit();
    await screen.opened;
    await screen.onyearSelected('2021');
    await screen.onStaffSelected('31');
    expect(screen.objLeaveSummarry()).toEqual([{ LeaveTypeCode: 'CL', Balance: 4 }]);
    expect(screen.objReportingManagersList()).toEqual(REPORTEES);
    expect([screen.StaffId(), screen.year()]).toEqual(['31', '2021']);
    // With an answer queued again the next choice succeeds, so earlier failures do not block later
    // loads.
    summaries.push(Promise.resolve([{ LeaveTypeCode: 'SL' }]));
    await screen.onyearSelected('2020');
    // The opening asks for the current calendar year. The third request carries 2021 although the
    // load for that year had failed, so a choice holds regardless of its answer.
    expect(fakes.calls.filter((c) => c.operation === 'GetLeaveSummarryByStaffId').map((c) => c.args.slice(1, 3))).toEqual([
      [7, String(new Date().getFullYear())], [7, '2021'], ['31', '2021'], ['31', '2020'],
    ]);
    expect(screen.objLeaveSummarry()).toEqual([{ LeaveTypeCode: 'SL' }]);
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
    // Both dates are set before ngOnInit runs. The value is read from the screen and reused in the
    // expected calls below.
    const today = screen.FromDate();
    expect(today).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(screen.ToDate()).toBe(today);
    screen.ngOnInit();
    await settle();
    await screen.SubmitLeave();
    expect(fakes.openOverlays()).toBe(0);
    // Neither an assignment nor GetShifts has gone out: the shifts are asked for only after the
    // reportees have arrived.
    expect(fakes.operations()).toEqual(['GetReporteesList']);

    reportees.resolve([{ StaffId: 12, StaffCode: 'E-104', StaffName: 'Rui' }, { StaffId: 13, StaffCode: 'E105', StaffName: 'Ann' }]);
    await screen.opened;
    // The key joins StaffId and StaffCode with a hyphen, and 'E-104' has a hyphen of its own.
    // Splitting '12-E-104' at its hyphens would cut the code short, while the calls below must
    // carry 12 and 'E-104' intact.
    expect(screen.ReportingManagersList().map((r) => r.TempStaffId)).toEqual(['12-E-104', '13-E105']);
    expect(screen.TempStaffId()).toBe('12-E-104');
    expect(screen.ShiftId()).toBe(4);
    // Submitted twice to show that the selection and dates survive a successful assignment: the
    // second call repeats the first exactly.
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

  it('writes a picked day into the field tapped as local "YYYY-MM-DD", keeps it on a cancel, and sends To before From unchanged', async () => {
    const { screen, fakes, fixture } = createManagerScreen(ApplyStaffShiftPage, {
      GetReporteesList: async () => [{ StaffId: 12, StaffCode: 'E104', StaffName: 'Rui' }],
      GetShifts: async () => [{ ShiftId: 4, ShiftCode: 'NGT' }],
      AssignReporteesShift: async () => 'Shift NGT assigned.',
    }, { render: true });
    await screen.opened;
    const page: HTMLElement = fixture!.nativeElement;
    // Waits twice after the click: first for the picker's answer to be handled, then for Angular
    // to render it, so that the inputs can be read straight afterwards.
    const tap = async (selector: string) => {
      page.querySelector<HTMLElement>(selector)!.click();
      await settle();
      await fixture!.whenStable();
    };
    // Reads the value property of the ion-input element, which is what the binding sets; the cast
    // is needed because querySelector returns a plain Element.
    const shown = (field: string) => (page.querySelector(`.${field} ion-input`) as unknown as { value: string }).value;
    const log = vi.spyOn(console, 'log');

    // Each field opens the picker from its text and from its calendar button. The moments lie just
    // before and just after midnight, so a day read in UTC would be another day.
    for (const [fromTap, toTap, from, to, sentFrom, sentTo] of [
      ['ion-input', 'ion-button', new Date(2026, 2, 9, 23, 45), new Date(2026, 2, 5, 0, 15), '2026-03-09', '2026-03-05'],
      ['ion-button', 'ion-input', new Date(2027, 0, 1, 0, 5), new Date(2026, 11, 31, 23, 55), '2027-01-01', '2026-12-31'],
    ] as const) {
      // Queued in the order of the two taps. Date counts months from 0, so new Date(2026, 2, 9,
      // 23, 45) is late on 9 March and has to appear as '2026-03-09'.
      fakes.picks.push(from, to);
      await tap(`.from-date ${fromTap}`);
      await tap(`.to-date ${toTap}`);
      expect([screen.FromDate(), screen.ToDate()]).toEqual([sentFrom, sentTo]);
      expect([shown('from-date'), shown('to-date')]).toEqual([sentFrom, sentTo]);

      // Both fields are tapped again with a cancelled picker, each through the control not used
      // for it in the first round.
      fakes.picks.push('cancel', 'cancel');
      await tap('.from-date ion-button');
      await tap('.to-date ion-input');
      expect([screen.FromDate(), screen.ToDate()]).toEqual([sentFrom, sentTo]);

      await screen.SubmitLeave();
      expect(fakes.calls.at(-1)!.args).toEqual(['http://server/demo', 12, 'E104', 4, sentFrom, sentTo, 'demo']);
    }
    // Two rounds of four taps, two picks and two cancels each, make eight openings.
    expect(fakes.pickerModes).toEqual(Array(8).fill('date'));
    expect(log).toHaveBeenCalledWith('Error occurred while getting date: cancelled');
    expect(fakes.toasts).toEqual(['Shift NGT assigned.', 'Shift NGT assigned.']);
    // Puts the real console.log back, so the spy does not reach into later tests.
    log.mockRestore();
  });

  it('asks for no shifts when the reportee list fails, and sends ShiftId "" when the shift list fails', async () => {
    // No answers are given at all, so the reportee list call fails and the opening ends there.
    const failed = createManagerScreen(ApplyStaffShiftPage, {});
    failed.screen.ngOnInit();
    await failed.screen.opened;
    expect(failed.fakes.operations()).toEqual(['GetReporteesList']);

    // GetShifts is left out and therefore fails, which leaves ShiftId at its empty text. The
    // assignment is still sent, and the single toast comes from its own failure, not from that of
    // the shift list.
    const { screen, fakes } = createManagerScreen(ApplyStaffShiftPage, {
      GetReporteesList: async () => [{ StaffId: 12, StaffCode: 'E104' }],
      AssignReporteesShift: () => Promise.reject(new Error('down')),
    });
    screen.ngOnInit();
    await screen.opened;
    await screen.SubmitLeave();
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
    // The tick is set on the row object itself. It has to be the boolean true, since decide()
    // skips any other value.
    screen.objPendingApprovals()[1].isChecked = true;
    await screen.ApproveDeclinePendingApprovals('Decline', 'no');
    expect(fakes.operations()).toEqual(['GetPendingApprovals', 'ApproveDeclinePendingApprovals']);
    expect(fakes.toasts).toEqual(['Some Error occured.']);
    expect(fakes.openOverlays()).toBe(0);
    // decide() writes the marks onto the row before the request goes out, so they remain after a
    // failure. A further decision on the same row would overwrite them.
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
    // With no rows, decide() returns an empty array, and the screen posts it instead of stopping.
    await screen.ApproveDeclinePendingApprovals('Approve', '');
    await settle();
    expect(JSON.stringify(fakes.calls[1].args[1])).toBe('[]');
    expect(fakes.operations()).toEqual(['GetPendingApprovals', 'ApproveDeclinePendingApprovals', 'GetPendingApprovals']);
    expect(fakes.toasts).toEqual(['No entries selected.']);
  });

  // The rows of the opening window, told apart from later windows by the ids 1 and 2.
  const WINDOW_0 = [{ ApplicationId: 1 }, { ApplicationId: 2 }];

  it('keeps the rows, their ticks and the window chosen when a later load fails, also the reload after a decision', async () => {
    const loads: Promise<unknown>[] = [Promise.resolve(WINDOW_0)];
    const { screen, fakes } = createManagerScreen(PendingApprovalsPage, {
      GetPendingApprovals: () => loads.shift() ?? Promise.reject(new Error('down')),
      ApproveDeclinePendingApprovals: async () => '1 entry saved.',
    });
    screen.ngOnInit();
    await screen.opened;
    const shown = screen.objPendingApprovals();
    shown[1].isChecked = true;
    // The range the fake prompt hands back when presentPrompt() opens it.
    fakes.ranges.push({ from: '2026-01-01', to: '2026-01-31' });
    await screen.presentPrompt();
    expect(fakes.calls[1].args.slice(2, 4)).toEqual(['2026-01-01', '2026-01-31']);
    expect([screen.FromDate, screen.ToDate]).toEqual(['2026-01-01', '2026-01-31']);
    // toBe asks for the very same array, not an equal copy: the ticks live on its row objects, so
    // replacing them would lose the manager's selection.
    expect(screen.objPendingApprovals()).toBe(shown);
    // The opening load unticked both rows and the test then ticked the second. The failed load
    // must not untick it again.
    expect(shown.map((r) => r.isChecked)).toEqual([false, true]);

    await screen.ApproveDeclinePendingApprovals('Approve', 'ok');
    await settle();
    expect(fakes.operations()).toEqual(['GetPendingApprovals', 'GetPendingApprovals', 'ApproveDeclinePendingApprovals', 'GetPendingApprovals']);
    // The reload asks for the window chosen in the prompt, not the one the screen opened on.
    expect(fakes.calls[3].args.slice(2, 4)).toEqual(['2026-01-01', '2026-01-31']);
    expect(fakes.toasts).toEqual(['1 entry saved.']);
    // The decision was saved but the reload failed, so the old rows stay with tick and marks. The
    // row that was not ticked gained no decision fields.
    expect(screen.objPendingApprovals()).toEqual([
      { ApplicationId: 1, isChecked: false },
      { ApplicationId: 2, isChecked: true, IsApproved: '1', StaffNameRM: 'Maria Lopez', ManagerRemarks: 'ok' },
    ]);
  });

  it('shows only the answer of the window asked for last, so a decision is made on its rows alone', async () => {
    // In order of use: the opening, January, February and March. A fifth answer is added later for
    // the reload.
    const answers = [deferred(), deferred(), deferred(), deferred()];
    const pending = [...answers];
    const { screen, fakes } = createManagerScreen(PendingApprovalsPage, {
      GetPendingApprovals: () => answers.shift()!.promise,
      ApproveDeclinePendingApprovals: async () => 'saved',
    });
    screen.ngOnInit();
    pending[0].resolve(WINDOW_0);
    await screen.opened;
    const windows = [{ from: '2026-01-01', to: '2026-01-31' }, { from: '2026-02-01', to: '2026-02-28' }, { from: '2026-03-01', to: '2026-03-31' }];
    fakes.ranges.push(...windows);
    const ids = () => screen.objPendingApprovals().map((r) => r['ApplicationId']);

    // An older window's answer that comes first is not shown once a newer window has been asked for.
    const january = screen.presentPrompt();
    const february = screen.presentPrompt();
    await settle();
    // January answers while February is still open. Its row is dropped although nothing newer has
    // arrived yet, so the opening rows 1 and 2 remain.
    pending[1].resolve([{ ApplicationId: 11 }]);
    await january;
    expect(ids()).toEqual([1, 2]);
    pending[2].resolve([{ ApplicationId: 21 }, { ApplicationId: 22 }]);
    await february;
    expect(ids()).toEqual([21, 22]);

    // A newer window's answer that comes first is not replaced by an older one arriving late.
    const march = screen.presentPrompt();
    // March has to take its answer from the queue before the next one is pushed; otherwise the
    // reload could not be told apart from it.
    await settle();
    const late = deferred();
    answers.push(late);
    // Asks for March a second time. What counts is the order of the requests, not the window: the
    // first March answer, with id 99, is dropped as out of date.
    const reload = screen.GetPendingApprovals();
    late.resolve([{ ApplicationId: 31 }]);
    await reload;
    pending[3].resolve([{ ApplicationId: 99 }]);
    await march;
    expect(ids()).toEqual([31]);
    expect(fakes.calls.slice(1).map((c) => c.args[2])).toEqual(['2026-01-01', '2026-02-01', '2026-03-01', '2026-03-01']);

    // Ticks the rows now shown, which is id 31 alone. The decision must not contain ids from
    // answers that were replaced or dropped.
    screen.SelectAll(true);
    await screen.ApproveDeclinePendingApprovals('Decline', '');
    const decision = fakes.calls.find((c) => c.operation === 'ApproveDeclinePendingApprovals')!;
    expect((decision.args[1] as ReceivedRow[]).map((r) => r['ApplicationId'])).toEqual([31]);
  });
});

describe('the reportee swipes', () => {
  // Joanna appears in both sources, so her option exists before and after a switch, while Ann and
  // Bo show which source the rows came from.
  const ALL = [{ StaffName: 'Ann', StaffCode: 'E031', SwipeLocation: 'Gate' }, { StaffName: 'Joanna', StaffCode: 'E032', SwipeLocation: 'Phone' }];
  const MOBILE = [{ StaffName: 'Joanna', StaffCode: 'E032', SwipeLocation: 'Phone' }, { StaffName: 'Bo', StaffCode: 'E050', SwipeLocation: 'Phone' }];

  it('shows no answer of a source left for another, and keeps the rows when the new source fails', async () => {
    const answers = [deferred(), deferred(), deferred()];
    const pending = [...answers];
    const { screen, fakes } = createManagerScreen(ReporteesSwipeRecordsPage, {
      GetReporteesSwipeRecordDataList: () => answers.shift()!.promise,
    });
    screen.ngOnInit();
    await settle();
    // The source changes while the opening load for 'All' is still unanswered.
    const mobile = screen.onFilterBySelected('Mobile');
    pending[0].resolve(ALL);
    await screen.opened;
    // The answer for 'All' has arrived but belongs to a source already left, so the list is still
    // null, as before the first load, and not an empty array.
    expect(screen.objSwipedataLogs()).toBeNull();
    pending[1].resolve(MOBILE);
    await mobile;
    expect(screen.objSwipedataLogs()).toEqual(MOBILE);
    expect(fakes.calls.map((c) => c.args[1])).toEqual(['All', 'Mobile']);

    // A source whose load fails keeps the rows and the options shown.
    const regularised = screen.onFilterBySelected('Att Regularize');
    pending[2].reject(new Error('down'));
    await regularised;
    expect(screen.objSwipedataLogs()).toEqual(MOBILE);
    expect(screen.StaffName()).toEqual(['All', 'Joanna - E032', 'Bo - E050']);
  });

  it('"Filter By": "Search" loads the chosen source with every row shown; with none chosen, and "Cancel", nothing changes', async () => {
    const { screen, fakes } = createManagerScreen(ReporteesSwipeRecordsPage, {
      // Answers by the source it is asked for, so the rows shown reveal which source was sent.
      GetReporteesSwipeRecordDataList: async (_base, source) => (source === 'Mobile' ? MOBILE : ALL),
    });
    screen.ngOnInit();
    await screen.opened;
    screen.FilterStaff('Joanna - E032');
    // 'Search' without a value and 'Cancel' with one marked must both leave everything alone: no
    // request, the same source, and the filter still showing Joanna's row only.
    for (const [button, value] of [['Search', undefined], ['Search', null], ['Cancel', 'Mobile']] as const) {
      await screen.presentPrompt();
      fakes.alerts.at(-1)!.press(button, value);
      await settle();
    }
    expect(fakes.operations()).toHaveLength(1);
    expect(screen.FilterBy()).toBe('All');
    expect(screen.objSwipedataLogs()).toEqual([ALL[1]]);

    await screen.presentPrompt();
    const alert = fakes.alerts.at(-1)!;
    // No source is preselected, not even the one in force, which is why 'Search' can be pressed
    // without a value.
    expect(alert.options.inputs!.map((i) => [i['value'], i['checked']])).toEqual([['All', false], ['Att Regularize', false], ['Mobile', false]]);
    alert.press('Search', 'Mobile');
    await settle();
    expect(fakes.calls.map((c) => c.args.slice(1, 4))).toEqual([
      ['All', screen.year(), screen.month()], ['Mobile', screen.year(), screen.month()],
    ]);
    // Both mobile rows show although the choice is still 'Joanna - E032': a new load does not
    // apply the filter again.
    expect(screen.objSwipedataLogs()).toEqual(MOBILE);
    expect(screen.StaffNameval()).toBe('Joanna - E032');
  });
});
