/*
 * Checks the outdoor-duty form by opening it against fakes, changing its signals or feeding its
 * pickers, and comparing the posted JSON with a record built from the defaults. The remaining
 * tests cover the time pickers and the preset type, which must hold while the server's types are
 * pending, empty or failed. The clock is fixed, so both default date-times equal the opening
 * moment.
 */
import { FormFakes, createRequestForm, deferred, openForm } from '../../shared/request-form/request-form-fakes';
import { ApplyOutDoorPage } from './apply-out-door';

/**
 * Month, day, hour, minute and second are all expected padded to two digits, as in 2019-05-10
 * 09:05:07.
 */
const OPENED = new Date(2019, 4, 10, 9, 5, 7);
/**
 * "Official" stands second, so the change from the preset to the first type, "Client Visit", can
 * be seen.
 */
const TYPES = [{ OutdoorType: 'Client Visit' }, { OutdoorType: 'Official' }, { OutdoorType: 'Training' }];

function outDoorForm(answers = {}) {
  return createRequestForm(ApplyOutDoorPage, { answers: { GetOutdoorType: async () => TYPES, ...answers } });
}

/**
 * Builds the expected text from the untouched form's values. Overwriting a key through the spread
 * keeps its original position, so the key order stays fixed whichever fields a row changes.
 */
function record(fields: Partial<Record<string, unknown>>): string {
  return JSON.stringify({
    EndDateTime: '2019-05-10 09:05:07', StartDateTime: '2019-05-10 09:05:07', StaffId: 7, StaffCode: 'E007',
    Remarks: '', OutDoorType: 'Client Visit', ReportingManagerIds: '', ...fields,
  });
}

describe('ApplyOutDoorPage', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(OPENED);
  });
  afterEach(() => vi.useRealTimers());

  it.each<[string, (form: ApplyOutDoorPage, fakes: FormFakes) => Promise<void> | void, Partial<Record<string, unknown>>]>([
    ['untouched: both date-times the opening moment, the first type', () => {}, {}],
    ['approvers 12 and 15, the third type, a remark', (form) => {
      form.ReportingManagerIds.set([12, 15]);
      form.OutDoorType.set('Training');
      form.Remarks.set('At the client');
    }, { ReportingManagerIds: '12,15', OutDoorType: 'Training', Remarks: 'At the client' }],
    ['approvers cleared', (form) => { form.ReportingManagerIds.set([12]); form.ReportingManagerIds.set([]); }, {}],
    ['To before From and End before Begin, picked', async (form, fakes) => {
      // One pick for each of the four calls below, in that order. The time picks carry 1 January,
      // which must not reach the record: 17:30 is joined to 20 May.
      fakes.picks.push(new Date(2019, 4, 20), new Date(2019, 4, 18), new Date(2019, 0, 1, 17, 30, 0), new Date(2019, 0, 1, 8, 15, 0));
      await form.showDatePickerFromDate();
      await form.showDatePickerToDate();
      await form.showDatePickerBeginTime();
      await form.showDatePickerEndTime();
    }, { EndDateTime: '2019-05-18 08:15:00', StartDateTime: '2019-05-20 17:30:00' }],
  ])('posts OutDoorApplication, EndDateTime first: %s', async (_name, act, fields) => {
    const { form, fakes } = outDoorForm();
    await openForm(form);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await act(form, fakes);
    await form.SubmitLeave();
    expect(fakes.posted()).toEqual([record(fields)]);
    // The form also logs the same JSON text that it posts.
    expect(log).toHaveBeenCalledWith(record(fields));
    expect(fakes.toasts).toEqual(['Outdoor applied successfully.']);
    log.mockRestore();
  });

  it('opens the time pickers in time mode and writes HH:mm:ss; a cancelled one keeps its field', async () => {
    const { form, fakes } = outDoorForm();
    await openForm(form);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    fakes.picks.push(new Date(2019, 4, 10, 7, 4, 0), 'cancel');
    await form.showDatePickerBeginTime();
    await form.showDatePickerEndTime();
    expect(fakes.pickerModes).toEqual(['time', 'time']);
    // The cancelled End Time keeps its opening value 09:05:07.
    expect([form.BeginTime(), form.EndTime()]).toEqual(['07:04:00', '09:05:07']);
    expect(log).toHaveBeenCalledWith('Error occurred while getting date: cancelled');
    log.mockRestore();
  });

  it('sends "Official" until the types arrive', async () => {
    const types = deferred<unknown>();
    const { form, fakes } = outDoorForm({ GetOutdoorType: () => types.promise });
    form.ngOnInit();
    // Once the type request has been made, the stored values are read and a submit can post, while
    // the types are still pending.
    await vi.waitFor(() => expect(fakes.calls).toHaveLength(1));
    await form.SubmitLeave();
    // Answered only after the submit, so the posted record must hold the preset while the field
    // ends on the first type.
    types.resolve(TYPES);
    await form.opened;
    expect(JSON.parse(fakes.posted()[0]).OutDoorType).toBe('Official');
    expect(form.OutDoorType()).toBe('Client Visit');
  });

  // The two rows take different paths: an empty list is stored but selects nothing, while a failed
  // request ends in the catch before either signal is set.
  it.each<[string, () => Promise<unknown>]>([
    ['an empty list', async () => []],
    ['a failed request', async () => { throw new Error('down'); }],
  ])('keeps "Official" after %s', async (_name, answer) => {
    const { form } = outDoorForm({ GetOutdoorType: answer });
    await openForm(form);
    expect(form.OutDoorType()).toBe('Official');
    expect(form.OutdoorTypeList()).toEqual([]);
  });
});
