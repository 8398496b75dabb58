/*
 * Fills in the attendance regularisation form through its signals, submits it and compares the
 * posted JSON text with an expected record. The clock is stopped at one moment, because an
 * untouched form posts the current date and time. Each test creates its own form with fakes that
 * note the calls, posted bodies and toasts; the form has to be opened before it is changed or
 * submitted.
 */
import { JOHN, createRequestForm, openForm } from '../../shared/request-form/request-form-fakes';
import { ApplyAttRegularizationPage } from './apply-att-regularization';

/**
 * Months count from zero, so 4 is May: the form opens on 2019-05-10 at 09:05:07.
 */
const OPENED = new Date(2019, 4, 10, 9, 5, 7);

/**
 * Compared as text, so key order counts too. Spreading the changed fields last replaces values but
 * leaves each key in its first place.
 */
function record(fields: Partial<Record<string, unknown>>): string {
  return JSON.stringify({
    UserId: '1007', SwipeAttDirection: 'in', Remarks: '', FromDate: '2019-05-10', ToDate: '2019-05-10',
    BeginTime: '09:05:07', ReportingManagerIds: '', ...fields,
  });
}

describe('ApplyAttRegularizationPage', () => {
  beforeEach(() => {
    // Only Date is faked; timers and promises run as usual, so awaiting the form does not hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(OPENED);
  });
  afterEach(() => vi.useRealTimers());

  it.each<[string, (form: ApplyAttRegularizationPage) => void, Partial<Record<string, unknown>>]>([
    ['untouched', () => {}, {}],
    ['"out", approvers 12 and 15, a remark', (form) => {
      form.Direction.set('out');
      form.ReportingManagerIds.set([12, 15]);
      form.Remarks.set('Forgot to punch');
    }, { SwipeAttDirection: 'out', Remarks: 'Forgot to punch', ReportingManagerIds: '12,15' }],
    ['approvers cleared', (form) => { form.ReportingManagerIds.set([15]); form.ReportingManagerIds.set([]); }, {}],
    ['another day and time', (form) => {
      // The form has one date, which its record uses twice, so setting FromDate moves ToDate as
      // well.
      form.FromDate.set('2019-05-03');
      form.BeginTime.set('18:30:00');
    }, { FromDate: '2019-05-03', ToDate: '2019-05-03', BeginTime: '18:30:00' }],
  ])('posts AttRegularizationApplication, keys in order: %s', async (_name, act, fields) => {
    const { form, fakes } = createRequestForm(ApplyAttRegularizationPage);
    await openForm(form);
    act(form);
    await form.SubmitLeave();
    expect(fakes.posted()).toEqual([record(fields)]);
    expect(fakes.toasts).toEqual(['Regularization applied successfully.']);
    // Opening the form sends no request of its own; the submission is the only call.
    expect(fakes.calls.map((c) => c.operation)).toEqual(['ApplyAttRegularization']);
  });

  it('sends the stored StaffBiometricCode as UserId, with its JSON type', async () => {
    const { form, fakes } = createRequestForm(ApplyAttRegularizationPage, {
      stored: { Staff: { ...JOHN, StaffId: 7, StaffBiometricCode: 99007 } },
    });
    await openForm(form);
    await form.SubmitLeave();
    // StaffId 7 beside code 99007 shows which field is sent, and the number must not turn into
    // "99007".
    expect(JSON.parse(fakes.posted()[0]).UserId).toBe(99007);
  });

  it('offers no approvers and sends "" when no approver list is stored', async () => {
    const { form, fakes } = createRequestForm(ApplyAttRegularizationPage, { stored: { GetReportingManagers: null } });
    await openForm(form);
    expect(form.ReportingManagersList()).toBeNull();
    await form.SubmitLeave();
    expect(JSON.parse(fakes.posted()[0]).ReportingManagerIds).toBe('');
  });
});
