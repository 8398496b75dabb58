/*
 * Runs TaskPage against the shared fakes and checks mostly the order of effects recorded in the
 * log. setUp creates the page, whose loading starts unawaited, so each test calls settle before it
 * acts. Many tests then empty the log, so that only the effects of the action under test are
 * compared. The cases cover the opening sequence, finishing a task, the check before a new task,
 * and list loads that overlap.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { CorvaneApiProvider } from '../../services/corvane-api-provider';
import { KeyValueStore } from '../../services/device/key-value-store';
import { PositionProvider } from '../../services/device/position';
import { PageModal } from '../../shared/page-modal';
import { localDateText } from '../../shared/request-form/request-dates';
import { TaskPage } from './task';
import { settle, taskScreenFakes } from './task-page-fakes';

const PENDING = { TaskId: 9, TaskStatus: 'Pending', StartDateTime: '2026-12-28T09:30:00', EndDateTime: '2026-12-28T09:30:00', TaskEndLattitude: '' };

function setUp(options: Parameters<typeof taskScreenFakes>[0] = {}) {
  // The inner answers object replaces the one spread from options, so it is merged by hand: a test
  // that sets only SaveTask still gets the PENDING list, and one that sets GeTaskList overrides
  // it.
  const fakes = taskScreenFakes({ ...options, answers: { GeTaskList: [PENDING], ...options.answers } });
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      { provide: KeyValueStore, useValue: fakes.store },
      { provide: PositionProvider, useValue: fakes.position },
      { provide: CorvaneApiProvider, useValue: fakes.api },
      { provide: LoadingController, useValue: fakes.loading },
      { provide: AlertController, useValue: { create: vi.fn() } },
      { provide: PageModal, useValue: fakes.modals },
    ],
  });
  const fixture = TestBed.createComponent(TaskPage);
  // The first change detection calls ngOnInit, which starts the page's loading without waiting for
  // it.
  fixture.detectChanges();
  return { ...fakes, page: fixture.componentInstance };
}

afterEach(() => TestBed.resetTestingModule());

describe('the task list', () => {
  // Made with the same helper as the page's own dates, so the expected log text has the same
  // format.
  const today = localDateText(new Date());

  it('reads "Staff", "ApiAccountName", "ServerURL", then the position, then lists today', async () => {
    const { log, page } = setUp();
    await settle();
    // The 10000 is the timeout carried by TASK_FIX, as the position fake logs it.
    expect(log).toEqual(['read Staff', 'read ApiAccountName', 'read ServerURL', 'position 10000', `GeTaskList 7 ${today} ${today}`]);
    // The fix arrives as numbers and is kept as text: -9.144 becomes '-9.144'.
    expect([page.latitude, page.longitude, page.CorvaneApiUrl]).toEqual(['38.7196', '-9.144', 'http://demo']);
    expect(page.Task()).toEqual([PENDING]);
  });

  it('still lists the tasks when the position cannot be read; Finish then sends no end position', async () => {
    const { log, page, posted } = setUp({ fix: new Error('denied') });
    await settle();
    expect(log.at(-1)).toBe(`GeTaskList 7 ${today} ${today}`);
    await page.Finish(page.Task()[0]);
    const sent = JSON.parse(posted[0]) as Record<string, unknown>;
    // With the read rejected, latitude and longitude keep their initial empty text, and Finish
    // passes those on as the end position.
    expect([sent['TaskStatus'], sent['TaskEndLattitude'], sent['TaskEndLongitude']]).toEqual(['Completed', '', '']);
  });

  it('after a failed Finish closes the overlay, shows the failure, keeps the changed card and does not reload', async () => {
    const { log, page } = setUp({ answers: { SaveTask: new Error('offline') } });
    await settle();
    // Emptied in place, because the fakes hold this same array; a new array would not receive
    // their entries.
    log.length = 0;
    await page.Finish(page.Task()[0]);
    // There is no GeTaskList entry at the end: the rejected SaveTask leaves the saved flag false,
    // so the reload is skipped.
    expect(log).toEqual(['overlay Please Wait....', 'SaveTask', 'overlay closed', 'toast Some Error occured.']);
    expect(page.Task()[0]['TaskStatus']).toBe('Completed');
  });

  it('after a Finish answer shows it and reloads the range in force', async () => {
    const { log, page } = setUp({ answers: { SaveTask: 'Task completed successfully.' } });
    await settle();
    // Only the start date is changed, so the expected reload runs from 2026-12-01 to the today set
    // on opening.
    page.FromDate = '2026-12-01';
    log.length = 0;
    await page.Finish(page.Task()[0]);
    expect(log).toEqual(['overlay Please Wait....', 'SaveTask', 'overlay closed', 'toast Task completed successfully.', `GeTaskList 7 2026-12-01 ${today}`]);
  });

  // Each inner array is one argument list, so [[]] passes an empty array and [{}] an empty object.
  // Both are truthy and count as a task still open.
  it.each([[true], [1], ['x'], [[]], [{}]])('does not open the new-task form while the pending check answers %j', async (answer) => {
    const { log, page } = setUp({ answers: { GetPendingTask: answer } });
    await settle();
    log.length = 0;
    await page.AddTask();
    expect(log).toEqual(['GetPendingTask', 'toast Finish Older Task First ! ']);
  });

  it.each([[false], [0], [''], [null]])('opens the new-task form when the pending check answers %j, and reloads however it closes', async (answer) => {
    const { log, page, modalClosings } = setUp({ answers: { GetPendingTask: answer } });
    // A closing by the backdrop brings no result from the form, yet the list is still loaded
    // again.
    modalClosings.push({ role: 'backdrop' });
    await settle();
    log.length = 0;
    await page.AddTask();
    // AddTask does not wait for its reload, so this lets that load finish before the check.
    await settle();
    expect(log).toEqual(['GetPendingTask', 'modal NewTaskPage', `GeTaskList 7 ${today} ${today}`]);
  });

  it('keeps the list of the load asked for last when answers come out of order', async () => {
    const { page, api } = setUp();
    await settle();
    let first!: (v: unknown) => void;
    // The two one-time answers are used in call order: the first load hangs until first is called,
    // the second answers straight away.
    api.GeTaskList.mockImplementationOnce(() => new Promise((resolve) => (first = resolve)));
    api.GeTaskList.mockImplementationOnce(async () => [{ TaskTitle: 'second' }]);
    const older = page.GetTaskList();
    await page.GetTaskList();
    // Opening was load 1, the held one is load 2 and the quick one load 3. When load 2 answers,
    // the counter stands at 3, so its list is dropped.
    first([{ TaskTitle: 'first' }]);
    await older;
    expect(page.Task()).toEqual([{ TaskTitle: 'second' }]);
  });
});
