/*
 * Drives the compensatory leave form against fake server answers and checks the posted record and
 * the order of requests. Opening reads the leave balance first and the present days only once that
 * has succeeded; the first present day then becomes the preselected one. Much of the checking
 * concerns ProcessDate, which is posted as a single text, a list or an empty text depending on
 * what was loaded and chosen.
 */
import { createRequestForm, deferred, openForm } from '../../shared/request-form/request-form-fakes';
import { ApplyCompOffPage } from './apply-comp-off';

const OPENED = new Date(2019, 4, 10, 9, 5, 7);
/**
 * Not in date order on purpose of the checks: the earliest day stands last, so a form that sorted
 * the days would be found out.
 */
const DAYS = ['2019-05-04', '2019-05-05', '2019-04-28'];

/**
 * Answers given by a test are spread last and so replace the default ones of the same name.
 */
function compOffForm(answers = {}) {
  return createRequestForm(ApplyCompOffPage, {
    answers: {
      GetLeaveBalanceByStaffIdLeaveTypeId: async () => 6.5,
      GetCompOffPresentDays: async () => DAYS,
      ...answers,
    },
  });
}

/**
 * The defaults describe an untouched form, with the first present day as a single text.
 */
function record(fields: Partial<Record<string, unknown>>): string {
  return JSON.stringify({
    LeaveTypeId: '1', LeaveStatus: '1', LeaveFromDate: '2019-05-10', LeaveToDate: '2019-05-10',
    StaffId: 7, StaffCode: 'E007', Remarks: '', ProcessDate: DAYS[0], ReportingManagerIds: '',
    ...fields,
  });
}

describe('ApplyCompOffPage', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(OPENED);
  });
  afterEach(() => vi.useRealTimers());

  it.each<[string, (form: ApplyCompOffPage) => void, Partial<Record<string, unknown>>]>([
    ['untouched: the first present day as a single value', () => {}, {}],
    ['approvers 12 and 15', (form) => form.ReportingManagerIds.set([12, 15]), { ReportingManagerIds: '12,15' }],
    ['approvers cleared', (form) => { form.ReportingManagerIds.set([15]); form.ReportingManagerIds.set([]); }, {}],
    ['half day on another Leave Date, sent as both dates', (form) => {
      form.LeaveStatus.set('0.5');
      form.FromDate.set('2019-05-02');
    }, { LeaveStatus: '0.5', LeaveFromDate: '2019-05-02', LeaveToDate: '2019-05-02' }],
    ['present days changed: the chosen days in present-days order', (form) => {
      // The days are handed over with April first but posted with 2019-05-04 first, because the
      // order of the loaded list decides and not the order of choosing.
      form.onPresentDaysChanged(['2019-04-28', '2019-05-04']);
    }, { ProcessDate: ['2019-05-04', '2019-04-28'] }],
    ['one other day chosen: still a list', (form) => form.onPresentDaysChanged(['2019-05-05']), { ProcessDate: ['2019-05-05'] }],
    ['every present day cleared: an empty list', (form) => form.onPresentDaysChanged([]), { ProcessDate: [] }],
    ['the preselected day confirmed unchanged: still the single value', (form) => form.onPresentDaysChanged([DAYS[0]]), {}],
  ])('posts LeaveApplication with all nine keys: %s', async (_name, act, fields) => {
    // ProcessDate stays a single text until the choice really changes: confirming the preselected
    // day keeps the text, while choosing one other day gives a list of one.
    const { form, fakes } = compOffForm();
    await openForm(form);
    act(form);
    await form.SubmitLeave();
    expect(fakes.posted()).toEqual([record(fields)]);
    expect(fakes.toasts).toEqual(['Leave applied successfully.']);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['an empty list', async () => []],
    ['an answer that is not a list', async () => ({ Days: DAYS })],
    ['a failed request', async () => { throw new Error('down'); }],
  ])('sends ProcessDate "" and offers no days after %s', async (_name, answer) => {
    // An empty list, an answer of the wrong shape and a failed request all end alike: opening
    // still completes, and the form can be submitted without a day.
    const { form, fakes } = compOffForm({ GetCompOffPresentDays: answer });
    await openForm(form);
    expect(form.PresentDays()).toEqual([]);
    await form.SubmitLeave();
    expect(fakes.posted()).toEqual([record({ ProcessDate: '' })]);
  });

  it('reads the balance once for type "1" and the Leave Date shown then, and the present days only after it', async () => {
    // Holding the balance answer back makes it possible to look at the form, and even submit it,
    // while opening is still under way.
    const balance = deferred<unknown>();
    const { form, fakes } = compOffForm({ GetLeaveBalanceByStaffIdLeaveTypeId: () => balance.promise });
    // Not awaited to the end here, since opening cannot finish before the balance is released
    // below.
    form.ngOnInit();
    await vi.waitFor(() => expect(fakes.calls).toHaveLength(1));
    expect(fakes.calls[0].args).toEqual(['http://server/demo', 7, '1', '2019-05-10', 'demo']);
    await form.SubmitLeave();
    // No present day has been asked for yet, so there is none to send.
    expect(JSON.parse(fakes.posted()[0]).ProcessDate).toBe('');
    balance.resolve(6.5);
    await form.opened;
    // The submission stands between the two reads, which proves that the present days waited for
    // the balance.
    expect(fakes.calls.map((c) => c.operation)).toEqual([
      'GetLeaveBalanceByStaffIdLeaveTypeId', 'ApplyStaffLeaveEntry', 'GetCompOffPresentDays',
    ]);
    expect(form.Balance()).toBe('6.5');
    // Bracket access lets the test read a member that is not public.
    expect(form['shownDays']()).toEqual([DAYS[0]]);
    // Queues 1 May as the date the picker will return; the new Leave Date must not cause a second
    // balance request.
    fakes.picks.push(new Date(2019, 4, 1));
    await form.showDatePickerFromDate();
    expect(fakes.calls.filter((c) => c.operation === 'GetLeaveBalanceByStaffIdLeaveTypeId')).toHaveLength(1);
  });

  it('asks for no present days when the balance fails', async () => {
    const { form, fakes } = compOffForm({ GetLeaveBalanceByStaffIdLeaveTypeId: async () => { throw new Error('down'); } });
    await openForm(form);
    expect(form.Balance()).toBe('');
    // A failed balance ends the chain: it shows as an empty text, the error does not reach the
    // caller, and the second read is never sent.
    expect(fakes.calls.map((c) => c.operation)).toEqual(['GetLeaveBalanceByStaffIdLeaveTypeId']);
  });
});
