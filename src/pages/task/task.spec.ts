/*
 * Runs the task page on a faked server, store, position and overlays, and judges it mainly by
 * `log`, the ordered record the fakes write. `setUp` builds and renders the page, which starts its
 * opening load; a test then awaits `settle`, usually empties the log, presses a button and
 * compares the whole log, so a wrong order or an extra call fails as surely as a missing one. The
 * call and compass tests also watch the iframes, console lines and `window.open` calls that come
 * out.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Capacitor } from '@capacitor/core';
import { TranslateService } from '@ngx-translate/core';
import es from '../../assets/i18n/es.json';
import { DialerProvider } from '../../services/device/dialer';
import { PageModal } from '../../shared/page-modal';
import { localDateText } from '../../shared/request-form/request-dates';
import { TaskPage } from './task';
import { fieldScreenProviders, settle, taskScreenFakes } from './task-page-fakes';

/**
 * The faked server answers with a JSON copy, so a Finish that turns a card to Completed leaves
 * this shared record Pending for the next test.
 */
const PENDING = { TaskId: 9, TaskStatus: 'Pending', StartDateTime: '2026-12-28T09:30:00', EndDateTime: '2026-12-28T09:30:00', TaskEndLattitude: '' };

function setUp(options: Parameters<typeof taskScreenFakes>[0] & { language?: string } = {}) {
  // Answers merge by name: a test that gives just `SaveTask` still gets the one pending task,
  // while one that gives `GeTaskList` replaces it.
  const fakes = taskScreenFakes({ ...options, answers: { GeTaskList: [PENDING], ...options.answers } });
  TestBed.configureTestingModule({
    providers: [
      ...fieldScreenProviders(fakes),
      { provide: AlertController, useValue: fakes.alerts },
      { provide: PageModal, useValue: fakes.modals },
    ],
  });
  if (options.language === 'es') {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('es', es);
    translate.use('es');
  }
  const fixture = TestBed.createComponent(TaskPage);
  fixture.detectChanges();
  // The spread copies references, so `log` here is the very array the fakes push to. Tests must
  // empty it in place with `log.length = 0`; a new array would cut the link.
  return { ...fakes, fixture, page: fixture.componentInstance };
}

afterEach(() => TestBed.resetTestingModule());

describe('the task list', () => {
  const today = localDateText(new Date());

  it('reads "Staff", "ApiAccountName", "ServerURL", then the position, then lists today', async () => {
    const { log, page } = setUp();
    await settle();
    // Comparing the whole log pins the order and the number of calls. The 7 is the stored StaffId,
    // and 10000 is the timeout the page passes to the position read.
    expect(log).toEqual(['read Staff', 'read ApiAccountName', 'read ServerURL', 'position 10000', `GeTaskList 7 ${today} ${today}`]);
    expect([page.latitude, page.longitude, page.CorvaneApiUrl]).toEqual(['38.7196', '-9.144', 'http://demo']);
    expect(page.Task()).toEqual([PENDING]);
  });

  it('still lists the tasks when the position cannot be read; Finish then sends no end position', async () => {
    const { log, page, posted } = setUp({ fix: new Error('denied') });
    await settle();
    expect(log.at(-1)).toBe(`GeTaskList 7 ${today} ${today}`);
    await page.Finish(page.Task()[0]);
    // `posted` holds the body as JSON text taken at the moment of the call, so later changes to
    // the task cannot alter what is checked here.
    const sent = JSON.parse(posted[0]) as Record<string, unknown>;
    expect([sent['TaskStatus'], sent['TaskEndLattitude'], sent['TaskEndLongitude']]).toEqual(['Completed', '', '']);
  });

  it('after a failed Finish closes the overlay, shows the failure, keeps the changed card and does not reload', async () => {
    const { log, page } = setUp({ answers: { SaveTask: new Error('offline') } });
    await settle();
    log.length = 0;
    await page.Finish(page.Task()[0]);
    // The fake logs `SaveTask` before it throws, so the name appears although the save failed.
    // That no `GeTaskList` follows the toast proves nothing was reloaded.
    expect(log).toEqual(['overlay Please Wait....', 'SaveTask', 'overlay closed', 'toast Some Error occured.']);
    expect(page.Task()[0]['TaskStatus']).toBe('Completed');
  });

  it('after a Finish answer shows it and reloads the range in force', async () => {
    const { log, page } = setUp({ answers: { SaveTask: 'Task completed successfully.' } });
    await settle();
    page.FromDate = '2026-12-01';
    log.length = 0;
    await page.Finish(page.Task()[0]);
    expect(log).toEqual(['overlay Please Wait....', 'SaveTask', 'overlay closed', 'toast Task completed successfully.', `GeTaskList 7 2026-12-01 ${today}`]);
  });

  // What counts is truthiness, not content: an empty list and an empty object block the form just
  // as `true` does.
  it.each([[true], [1], ['x'], [[]], [{}]])('does not open the new-task form while the pending check answers %j', async (answer) => {
    const { log, page } = setUp({ answers: { GetPendingTask: answer } });
    await settle();
    log.length = 0;
    await page.AddTask();
    expect(log).toEqual(['GetPendingTask', 'toast Finish Older Task First ! ']);
  });

  it.each([[false], [0], [''], [null]])('opens the new-task form when the pending check answers %j, and reloads however it closes', async (answer) => {
    const { log, page, modalClosings } = setUp({ answers: { GetPendingTask: answer } });
    // Closings are taken from this queue in order, so it must be filled before AddTask opens the
    // modal; an empty queue would give a closing without a role.
    modalClosings.push({ role: 'backdrop' });
    await settle();
    log.length = 0;
    await page.AddTask();
    await settle();
    expect(log).toEqual(['GetPendingTask', 'modal NewTaskPage', `GeTaskList 7 ${today} ${today}`]);
  });

  it('keeps the list of the load asked for last when answers come out of order', async () => {
    const { page, api } = setUp();
    await settle();
    let first!: (v: unknown) => void;
    // Queued after the opening load has had its answer, these two serve the next two calls: the
    // first hangs until `first` is called, the second answers at once. The older answer thus
    // arrives last, and a page that stored whatever came last would show 'first'.
    api.GeTaskList.mockImplementationOnce(() => new Promise((resolve) => (first = resolve)));
    api.GeTaskList.mockImplementationOnce(async () => [{ TaskTitle: 'second' }]);
    const older = page.GetTaskList();
    await page.GetTaskList();
    first([{ TaskTitle: 'first' }]);
    await older;
    expect(page.Task()).toEqual([{ TaskTitle: 'second' }]);
  });
});

describe('the task card header', () => {
  const COMPLETED = { ...PENDING, TaskStatus: 'Completed', EndDateTime: '2026-12-29T10:35:00' };

  it('names the months in English while another language is current', async () => {
    const { fixture } = setUp({ language: 'es', answers: { GeTaskList: [PENDING, COMPLETED] } });
    await settle();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const text = (selector: string) => Array.from(element.querySelectorAll(selector), (e) => (e.textContent ?? '').trim());
    // Spanish labels show that the switch took effect; without this check the English months below
    // would prove nothing.
    expect(text('.task-row .label').slice(0, 2)).toEqual(['Título', 'Observaciones']);
    expect(text('.task-head')).toEqual(['Dec 28, 2026, 9:30:00 AM', 'Dec 28, 2026 to Dec 29, 2026']);
  });
});

describe('the call button', () => {
  const COMPLETED = { ...PENDING, TaskStatus: 'Completed' };
  const frames = () => Array.from(document.querySelectorAll('iframe'), (f) => f.getAttribute('src'));
  let diagnostics: ReturnType<typeof vi.spyOn>;

  beforeEach(() => (diagnostics = vi.spyOn(console, 'log').mockImplementation(() => undefined)));
  afterEach(() => {
    vi.restoreAllMocks();
    for (const frame of document.querySelectorAll('iframe')) frame.remove();
  });

  /** The page after its opening, with the log of what the user saw cleared. */
  async function opened() {
    const fakes = setUp({ answers: { GeTaskList: [COMPLETED] } });
    await settle();
    fakes.log.length = 0;
    diagnostics.mockClear();
    return fakes;
  }

  // A bare `#` would start the URL's fragment and cut 5550122 off the first number, so it travels
  // as %23, and a space as %20. The characters `*`, `+` and the parentheses stay as typed, and a
  // numeric value is turned into text.
  it.each([
    ['*31#5550122', 'tel:*31%235550122'],
    ['1-800-FLOWERS', 'tel:1-800-FLOWERS'],
    ['+1 (555) 012-2', 'tel:+1%20(555)%20012-2'],
    [5550133, 'tel:5550133'],
  ])('hands %j to the dialer whole, as %j', async (number, address) => {
    const { page, log } = await opened();
    page.CallNumber(number);
    await settle();
    expect(frames()).toEqual([address]);
    expect(diagnostics.mock.calls).toEqual([['Launched dialer!']]);
    expect(log).toEqual([]);
  });

  it.each([[null], ['']])('opens nothing for %j: the failure goes to the diagnostics only, and the next call goes through', async (number) => {
    const { page, log, overlaysOpen } = await opened();
    page.CallNumber(number);
    await settle();
    expect(frames()).toEqual([]);
    expect(diagnostics.mock.calls).toEqual([['Error launching dialer', 'There is no number to call.']]);
    expect(log).toEqual([]);
    expect(overlaysOpen()).toBe(0);
    page.CallNumber('5550122');
    await settle();
    expect(frames()).toEqual(['tel:5550122']);
  });

  it('on a phone writes a dialer that took nothing to the diagnostics only', async () => {
    // Set before the page and its services are created, so that a platform check made at creation
    // would see a phone too.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const { page, log } = await opened();
    // The launcher resolves here instead of throwing: `completed: false` alone must be treated as
    // a failure.
    const launcher = vi.spyOn(TestBed.inject(DialerProvider), 'openUrl').mockResolvedValue({ completed: false });
    page.CallNumber('*31#5550122');
    await settle();
    expect(launcher.mock.calls).toEqual([['tel:*31%235550122']]);
    expect(diagnostics.mock.calls).toEqual([['Error launching dialer', 'No app can call *31%235550122.']]);
    expect(log).toEqual([]);
  });
});

describe('the compass button', () => {
  const FINISHED = { ...PENDING, TaskStatus: 'Completed', TaskEndLattitude: '38.7118', TaskEndLongitude: '-9.128' };
  afterEach(() => vi.restoreAllMocks());

  // A blocked window shows as `null` from `window.open`. In the first row that call would succeed,
  // so the alert there has to come from the empty latitude.
  it.each([
    ['the task has no end position', { ...FINISHED, TaskEndLattitude: '' }, {}, 'Destination must be a valid position: the task has no end position.'],
    ['the browser blocks the route', FINISHED, null, 'The navigation app could not be opened.'],
  ])('shows the launcher\'s error in a plain alert when %s', async (_case, task, opened, message) => {
    const { page, log } = setUp();
    await settle();
    vi.spyOn(window, 'open').mockReturnValue(opened as Window | null);
    log.length = 0;
    await page.GetDirection(task);
    expect(log).toEqual([`alert ${JSON.stringify({ message, buttons: ['OK'] })}`]);
  });

  it('shows nothing more once the route is open', async () => {
    const { page, log } = setUp();
    await settle();
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window);
    log.length = 0;
    await page.GetDirection(FINISHED);
    // The origin is the position read at opening, the destination the task's stored end, both as
    // latitude,longitude.
    expect(open.mock.calls).toEqual([['https://www.google.com/maps/dir/?api=1&origin=38.7196,-9.144&destination=38.7118,-9.128', '_blank']]);
    expect(log).toEqual([]);
  });
});
