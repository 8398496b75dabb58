/*
 * Checks the new-task form against fakes that write each read, overlay, modal and toast to one
 * log, so the tests assert the order of the steps as well as the outcome. setUp creates the page
 * and so starts its opening reads; a test waits with settle() before it acts or compares. Tests
 * about a later action empty the log first, which keeps the opening chain out of what they
 * compare.
 */
import { TestBed } from '@angular/core/testing';
import { HOME_ROLE, PageModal } from '../../shared/page-modal';
import { fieldScreenProviders, settle, taskScreenFakes } from '../task/task-page-fakes';
import { NewTaskPage } from './new-task';

/**
 * The null row has to vanish from the options, and '102' has to stay text beside the number 101,
 * as the companyList check expects.
 */
const CLIENTS = [{ ClientId: 101, CompanyName: 'Tejo' }, null, { ClientId: '102', CompanyName: 'Alfama' }];
const CATEGORIES = [{ TaskCategoryId: 1, TaskCategoryName: 'Installation' }];

function setUp(options: Parameters<typeof taskScreenFakes>[0] = {}) {
  // The merged answers stand after the spread of options, so a test that replaces one answer, such
  // as GetClientList, still gets the default for the other.
  const fakes = taskScreenFakes({ ...options, answers: { GetClientList: CLIENTS, GetTaskCategorys: CATEGORIES, ...options.answers } });
  TestBed.configureTestingModule({
    providers: [
      ...fieldScreenProviders(fakes),
      { provide: PageModal, useValue: fakes.modals },
    ],
  });
  const fixture = TestBed.createComponent(NewTaskPage);
  // The first change detection runs ngOnInit, which does not wait for its reads; callers therefore
  // settle before they look at the page.
  fixture.detectChanges();
  return { ...fakes, page: fixture.componentInstance };
}

afterEach(() => TestBed.resetTestingModule());

describe('the new-task form', () => {
  it('reads the stored values, sets the start time, then position, clients (longitude first) and categories under one overlay', async () => {
    const { log, page } = setUp();
    await settle();
    expect(log).toEqual([
      'read Staff', 'read ServerURL', 'read ApiAccountName', 'overlay Fetching Wait....', 'position 10000',
      'GetClientList -9.144 38.7196', 'GetTaskCategorys', 'overlay closed',
    ]);
    expect(page.Timing()).toMatch(/^\d{1,2}\/\d{1,2}\/\d{4}, \d{1,2}:\d{2}:\d{2} [AP]M$/);
    expect(page.companyList()).toEqual([{ value: 101, text: 'Tejo' }, { value: '102', text: 'Alfama' }]);
  });

  it.each([
    ['the position', { fix: new Error('denied') }, 'position 10000'],
    ['the client list', { answers: { GetClientList: new Error('offline') } }, 'GetClientList -9.144 38.7196'],
    ['the categories', { answers: { GetTaskCategorys: new Error('offline') } }, 'GetTaskCategorys'],
  ])('stops the chain when %s fails: overlay closed, the failure toast, nothing read after it', async (_what, options, last) => {
    const { log, overlaysOpen } = setUp(options);
    await settle();
    // Slicing from the failing step makes any later read show up as an extra entry: with the
    // client list offline, GetTaskCategorys must not follow.
    expect(log.slice(log.indexOf(last))).toEqual([last, 'overlay closed', 'toast Some Error occured.']);
    expect(overlaysOpen()).toBe(0);
  });

  it('reads everything again when the client form closes, keeping the start time and what was chosen and typed', async () => {
    const { log, page, modalClosings } = setUp();
    await settle();
    const timing = page.Timing();
    page.Title.set('Router');
    page.Client.set(101);
    modalClosings.push({ role: 'backdrop' });
    // Emptied in place, since the fakes go on writing to this same array and only what NewClient
    // causes is to be compared.
    log.length = 0;
    await page.NewClient();
    expect(log).toEqual(['modal ClientPage', 'overlay Fetching Wait....', 'position 10000', 'GetClientList -9.144 38.7196', 'GetTaskCategorys', 'overlay closed']);
    expect([page.Timing(), page.Title(), page.Client()]).toEqual([timing, 'Router', 101]);
  });

  it('reads nothing again when the client form closed on its way home', async () => {
    const { log, page, modalClosings } = setUp();
    await settle();
    modalClosings.push({ role: HOME_ROLE });
    log.length = 0;
    await page.NewClient();
    expect(log).toEqual(['modal ClientPage']);
  });

  it('posts all fifteen fields with "" for what was not chosen, and stays open with its values when the save fails', async () => {
    const { log, page, posted } = setUp({ answers: { SaveTask: new Error('offline') } });
    await settle();
    page.Description.set('Second floor');
    const dismiss = vi.spyOn(page, 'dismiss');
    log.length = 0;
    await page.SaveTask();
    expect(log).toEqual(['overlay Please Wait....', 'SaveTask', 'overlay closed', 'toast Some Error occured.']);
    expect(dismiss).not.toHaveBeenCalled();
    const sent = JSON.parse(posted[0]) as Record<string, unknown>;
    expect(Object.keys(sent)).toHaveLength(15);
    // Nothing was chosen or titled, so three fields go out as ""; the description travels under
    // the name Remarks.
    expect([sent['ClientId'], sent['TaskCategoryId'], sent['TaskTitle'], sent['Remarks']]).toEqual(['', '', '', 'Second floor']);
    expect(sent['StartDateTime']).toBe(page.Timing());
  });
});
