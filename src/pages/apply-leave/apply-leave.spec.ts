/*
 * Drives the leave form through its signals and methods and checks what the fakes recorded: posted
 * JSON, API calls, toasts, open overlays and picker modes. Each test builds its own form with
 * leaveForm, and all but one open it with openForm, so the stored values and the type list are in
 * place before it acts. The clock stands at a fixed moment, which makes the default dates
 * predictable. Deferred or throwing answers bring about late replies and failures.
 */
import { APPROVERS, createRequestForm, deferred, openForm } from '../../shared/request-form/request-form-fakes';
import { PICKER_ERROR_LINE } from '../../shared/request-form/request-form';
import { ApplyLeavePage } from './apply-leave';

/**
 * Date counts months from zero, so 4 is May and the default dates come out as 2019-05-10.
 */
const OPENED = new Date(2019, 4, 10, 9, 5, 7);
/**
 * The ids are numbers while the form's preset is the text "1", so these rows also test matching
 * across the two types.
 */
const TYPES = [
  { LeaveTypeId: 1, LeaveTypeCode: 'CL' },
  { LeaveTypeId: 2, LeaveTypeCode: 'SL' },
  { LeaveTypeId: 3, LeaveTypeCode: 'EL' },
];

/**
 * The given answers are spread after the default, so a test can replace the type list or add an
 * answer for another operation.
 */
function leaveForm(answers = {}) {
  return createRequestForm(ApplyLeavePage, {
    answers: { GetLeaveListCategoryWise: async () => TYPES, ...answers },
  });
}

describe('ApplyLeavePage', () => {
  beforeEach(() => {
    // Only Date is faked; timers stay real, so code that waits on them still goes on.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The time must be set before a form is built, because the untouched form is expected to carry
    // this day.
    vi.setSystemTime(OPENED);
  });
  afterEach(() => vi.useRealTimers());

  // Each row holds a name, an action on the opened form and the exact record expected. The
  // untouched row expects the text '1', the preset, although the list offers the number 1.
  it.each<[string, (form: ApplyLeavePage) => Promise<void> | void, object]>([
    ['untouched', () => {}, {
      LeaveTypeId: '1', LeaveStatus: '1', LeaveFromDate: '2019-05-10', LeaveToDate: '2019-05-10',
      StaffId: 7, StaffCode: 'E007', Remarks: '', ReportingManagerIds: '',
    }],
    ['approvers 12 and 15, a remark', (form) => {
      // Chosen as 15, 12 but expected as '12,15': the text sent must not follow the order of
      // choosing.
      form.ReportingManagerIds.set([15, 12]);
      form.Remarks.set('Family event');
    }, {
      LeaveTypeId: '1', LeaveStatus: '1', LeaveFromDate: '2019-05-10', LeaveToDate: '2019-05-10',
      StaffId: 7, StaffCode: 'E007', Remarks: 'Family event', ReportingManagerIds: '12,15',
    }],
    ['approvers chosen then cleared', (form) => {
      // Clearing the choice must give the same '' as never having chosen.
      form.ReportingManagerIds.set([12, 15]);
      form.ReportingManagerIds.set([]);
    }, {
      LeaveTypeId: '1', LeaveStatus: '1', LeaveFromDate: '2019-05-10', LeaveToDate: '2019-05-10',
      StaffId: 7, StaffCode: 'E007', Remarks: '', ReportingManagerIds: '',
    }],
    ['half day over several days, To before From, type SL', async (form) => {
      // The extent and both dates go out as entered: half a day is accepted over several days, and
      // a To Date before the From Date is neither swapped nor refused.
      form.LeaveStatus.set('0.5');
      form.FromDate.set('2019-05-20');
      form.ToDate.set('2019-05-14');
      // The picked id stays a number, so the record holds 2 and not '2'.
      await form.onLeaveSelected(2);
    }, {
      LeaveTypeId: 2, LeaveStatus: '0.5', LeaveFromDate: '2019-05-20', LeaveToDate: '2019-05-14',
      StaffId: 7, StaffCode: 'E007', Remarks: '', ReportingManagerIds: '',
    }],
  ])('posts LeaveApplication for a form %s, keys in order, no ProcessDate', async (_name, act, expected) => {
    const { form, fakes } = leaveForm();
    await openForm(form);
    await act(form);
    await form.SubmitLeave();
    // Comparing JSON text rather than objects also fixes the key order, tells 2 from '2' and would
    // reveal an extra ProcessDate key.
    expect(fakes.posted()).toEqual([JSON.stringify(expected)]);
    // The post is the last call made; its arguments are the server URL, the record and the account
    // name.
    expect(fakes.calls.at(-1)?.args[0]).toBe('http://server/demo');
    expect(fakes.calls.at(-1)?.args[2]).toBe('demo');
    expect(fakes.toasts).toEqual(['Leave applied successfully.']);
    expect(fakes.openOverlays()).toBe(0);
  });

  it('keeps every value after a submit, and a second tap posts the same request again', async () => {
    const { form, fakes } = leaveForm();
    await openForm(form);
    form.Remarks.set('again');
    await form.SubmitLeave();
    await form.SubmitLeave();
    expect(fakes.posted()).toHaveLength(2);
    // Equal texts show that the first submit reset nothing.
    expect(fakes.posted()[0]).toBe(fakes.posted()[1]);
    expect(form.Remarks()).toBe('again');
  });

  it('shows "Some Error occured." when the post fails, closes the overlay and keeps the values', async () => {
    const { form, fakes } = leaveForm({ ApplyStaffLeaveEntry: async () => { throw new Error('HTTP 500'); } });
    await openForm(form);
    form.Remarks.set('kept');
    await form.SubmitLeave();
    expect(fakes.toasts).toEqual(['Some Error occured.']);
    expect(fakes.openOverlays()).toBe(0);
    expect(form.Remarks()).toBe('kept');
  });

  it('does nothing on a submit before the stored sign-in answer has been read', async () => {
    const { form, fakes } = leaveForm();
    // The opening is started but not awaited, so the submit runs while the staff is still unread.
    form.ngOnInit();
    await form.SubmitLeave();
    // Waiting for the opening to end gives a late post or toast the chance to appear before the
    // checks for none.
    await form.opened;
    expect(fakes.posted()).toEqual([]);
    expect(fakes.toasts).toEqual([]);
  });

  it('reads the leave types after the stored values, and shows the preset as chosen when a type has id 1', async () => {
    const { form, fakes } = leaveForm();
    await openForm(form);
    // The whole call list is compared, so a balance request during opening would fail here too.
    expect(fakes.calls.map((c) => [c.operation, ...c.args])).toEqual([['GetLeaveListCategoryWise', 'http://server/demo', 7, 'demo']]);
    expect(form.ReportingManagersList()).toEqual(APPROVERS);
    expect(form.LeaveTypeList()).toEqual(TYPES);
    // Brackets reach the protected member. The result is the list's own number 1, since ids are
    // compared as text but returned as received.
    expect(form['shownLeaveType']()).toBe(1);
    expect(form.Balance()).toBe('');
  });

  it.each([
    ['a text id "1"', [{ LeaveTypeId: '1', LeaveTypeCode: 'CL' }], '1'],
    ['no type with id 1', [{ LeaveTypeId: 4, LeaveTypeCode: 'ML' }], undefined],
  ])('with %s the shown choice is %j and "1" is still sent', async (_name, types, shown) => {
    const { form, fakes } = leaveForm({ GetLeaveListCategoryWise: async () => types });
    await openForm(form);
    // With only id 4 in the list, '4' does not equal '1' and nothing is shown as chosen;
    // LeaveTypeId itself is untouched, so '1' is still posted.
    expect(form['shownLeaveType']()).toBe(shown);
    await form.SubmitLeave();
    expect(JSON.parse(fakes.posted()[0]).LeaveTypeId).toBe('1');
  });

  it('keeps "1" and shows no options when the type list fails', async () => {
    const { form, fakes } = leaveForm({ GetLeaveListCategoryWise: async () => { throw new Error('down'); } });
    await openForm(form);
    expect(form.LeaveTypeList()).toEqual([]);
    await form.SubmitLeave();
    expect(JSON.parse(fakes.posted()[0]).LeaveTypeId).toBe('1');
    expect(fakes.toasts).toEqual(['Leave applied successfully.']);
  });

  it('fetches the balance only on a type change, for the From Date shown then, and not again on a date change', async () => {
    const { form, fakes } = leaveForm({ GetLeaveBalanceByStaffIdLeaveTypeId: async () => 6.5 });
    await openForm(form);
    // Changed before the type is chosen, so the balance request must carry 2019-06-01 and not the
    // opening day.
    form.FromDate.set('2019-06-01');
    await form.onLeaveSelected(1);
    fakes.picks.push(new Date(2019, 6, 4));
    await form.showDatePickerFromDate();
    const balanceCalls = fakes.calls.filter((c) => c.operation === 'GetLeaveBalanceByStaffIdLeaveTypeId');
    // One call in the list proves that the later date pick asked for no new balance.
    expect(balanceCalls.map((c) => c.args)).toEqual([['http://server/demo', 7, 1, '2019-06-01', 'demo']]);
    expect(form.Balance()).toBe('6.5');
    expect(form.FromDate()).toBe('2019-07-04');
  });

  it('ends with the balance of the type chosen last when the answers arrive in reverse order', async () => {
    // One pending answer per type id lets the test decide which reply arrives first.
    const answers = new Map([[2, deferred<unknown>()], [3, deferred<unknown>()]]);
    const { form } = leaveForm({
      GetLeaveBalanceByStaffIdLeaveTypeId: (_base: unknown, _staff: unknown, type: unknown) => answers.get(type as number)!.promise,
    });
    await openForm(form);
    // Neither selection is awaited, so both requests are open at once, numbered 1 and 2.
    const first = form.onLeaveSelected(2);
    const second = form.onLeaveSelected(3);
    answers.get(3)!.resolve(12);
    await second;
    // The reply 4 belongs to request 1 while the counter stands at 2, so it is dropped and 12
    // stays.
    answers.get(2)!.resolve(4);
    await first;
    expect(form.Balance()).toBe('12');
    expect(form.LeaveTypeId()).toBe(3);
  });

  it('keeps the balance it showed when a later balance request fails', async () => {
    let calls = 0;
    const { form } = leaveForm({
      GetLeaveBalanceByStaffIdLeaveTypeId: async () => {
        // The first request answers 4 and the second throws, which must leave the shown balance
        // alone.
        if (++calls > 1) throw new Error('down');
        return 4;
      },
    });
    await openForm(form);
    await form.onLeaveSelected(2);
    await form.onLeaveSelected(3);
    expect(form.Balance()).toBe('4');
  });

  it('writes a picked date as YYYY-MM-DD; a cancelled picker keeps the field and writes only the diagnostic line', async () => {
    const { form, fakes } = leaveForm();
    await openForm(form);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The picks are used up in order: a date, then a cancel. At 22:00 local time, a conversion to
    // UTC in a zone five hours behind it would give 4 May instead of 3 May.
    fakes.picks.push(new Date(2019, 4, 3, 22, 0, 0), 'cancel');
    await form.showDatePickerToDate();
    await form.showDatePickerToDate();
    expect(form.ToDate()).toBe('2019-05-03');
    expect(fakes.pickerModes).toEqual(['date', 'date']);
    expect(log.mock.calls).toEqual([[PICKER_ERROR_LINE + 'cancelled']]);
    log.mockRestore();
  });
});
