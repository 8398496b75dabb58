/*
 * Runs the punch screen against faked phone services and a faked server, and checks what it does
 * and in which order. setUp() builds the component, and its fakes write into one shared log. A
 * typical test waits with settle() until the open chain has run, empties the log, starts a punch,
 * then compares the log and the posted bodies. The write helper behind the overlay and the toast
 * is not replaced, so its order is tested as well. The clock tests use fake timers and do without
 * settle().
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BuildSettings } from '../../services/build-settings';
import { CorvaneApiProvider } from '../../services/corvane-api-provider';
import { FingerprintPrompt } from '../../services/device/fingerprint-prompt';
import { FrontCamera } from '../../services/device/front-camera';
import { ImeiReader } from '../../services/device/imei-reader';
import { KeyValueStore } from '../../services/device/key-value-store';
import { Fix, PositionOptions, PositionProvider } from '../../services/device/position';
import { ClockInClockOutPage, OPEN_FIX, PUNCH_FIX } from './clock-in-clock-out';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/**
 * Gives a test a promise it can settle by hand, to hold the screen in the middle of a step.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return; that is
  // what the "!" declarations rely on.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Both flags are off, so a default punch has no prompt and no photo. Tests spread this record and
 * switch on what they need.
 */
const JOHN = { StaffId: 7, StaffName: 'John Carter', StaffCode: 'E007', StaffBiometricCode: '1007', IsFingerPrintAuth: false, IsCaptureMobilePhoto: false };

/** A screen with every phone service and the server faked; `log` records what happened, in order. */
function setUp(options: {
  staff?: Record<string, unknown> | null;
  strimei?: unknown;
  openFix?: Fix | Error;
  punchFix?: Fix | Error;
  lookup?: unknown;
  answer?: unknown;
  fingerprint?: boolean | Promise<boolean>;
  photo?: string | Error;
  staffRead?: Promise<unknown>;
} = {}) {
  const log: string[] = [];
  // Compared with undefined instead of using ??, so a test can pass null to mean that nothing is
  // stored.
  const stored: Record<string, unknown> = {
    Staff: options.staff === undefined ? JOHN : options.staff,
    strimei: options.strimei === undefined ? '356938035643809' : options.strimei,
    ServerURL: 'http://localhost:8100/demo',
    ApiAccountName: 'demo',
  };
  const store = {
    get: vi.fn(async (key: string) => {
      log.push(`read ${key}`);
      // Holds back the Staff read alone, after it has been logged, which keeps the open chain at
      // its first step.
      if (key === 'Staff' && options.staffRead) await options.staffRead;
      return stored[key] ?? null;
    }),
    set: vi.fn(async () => undefined),
  };
  const position = {
    read: vi.fn(async (o: PositionOptions) => {
      log.push(`position ${o.timeout}`);
      // The two reads are told apart by object identity, so the page must pass the exported
      // constants themselves. The default punch fix of 1 and 2 differs from the opening one on
      // purpose: posted coordinates show which fix they came from.
      const result = o === OPEN_FIX ? (options.openFix ?? { latitude: 12.97160, longitude: 77.5946 }) : (options.punchFix ?? { latitude: 1, longitude: 2 });
      if (result instanceof Error) throw result;
      return result;
    }),
  };
  const posted: unknown[] = [];
  const api = {
    PhoneStatePermission: vi.fn(async () => false),
    GetCurrectionLocationWithPreviousPunch: vi.fn(async (...args: unknown[]) => {
      log.push('lookup');
      return options.lookup ?? [{ Location: 'Head Office', LastPunch: 'in at 2026-12-28 09:05:03' }];
    }),
    ApplyClockInOut: vi.fn(async (_base: string, body: unknown) => {
      log.push('post');
      // Keeps a copy in the form JSON would send: later changes to the record don't reach it, and
      // a key holding undefined disappears while null stays.
      posted.push(JSON.parse(JSON.stringify(body)));
      if (options.answer instanceof Error) throw options.answer;
      return options.answer ?? 'Punch recorded: in';
    }),
    MessageBox: vi.fn((text: unknown) => log.push(`toast ${String(text)}`)),
  };
  const fingerprint = {
    verify: vi.fn(async () => {
      log.push('fingerprint');
      // With ?? a false stays false and just a missing option means accepted. A promise passed
      // here is awaited by the async function's caller.
      return options.fingerprint ?? true;
    }),
  };
  const camera = {
    takePhoto: vi.fn(async () => {
      log.push('camera');
      if (options.photo instanceof Error) throw options.photo;
      return options.photo ?? '/9j/PHOTO';
    }),
  };
  // Counts the overlays on show. getTop() offers one to dismiss just while the count is above
  // zero, so closing without an overlay logs nothing.
  let open = 0;
  const loading = {
    create: vi.fn(async ({ message }: { message: string }) => ({
      present: async () => (open++, log.push(`overlay ${message}`)),
    })),
    getTop: vi.fn(async () => (open > 0 ? { dismiss: async () => (open--, log.push('overlay closed')) } : undefined)),
  };
  const alerts = {
    create: vi.fn(async (o: { message: string; buttons: string[] }) => ({
      present: async () => log.push(`alert ${o.message} [${o.buttons.join(',')}]`),
    })),
  };

  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      { provide: KeyValueStore, useValue: store },
      { provide: PositionProvider, useValue: position },
      { provide: CorvaneApiProvider, useValue: api },
      { provide: FingerprintPrompt, useValue: fingerprint },
      { provide: FrontCamera, useValue: camera },
      { provide: ImeiReader, useValue: { available: false, read: vi.fn() } },
      { provide: LoadingController, useValue: loading },
      { provide: AlertController, useValue: alerts },
    ],
  });
  const fixture = TestBed.createComponent(ClockInClockOutPage);
  // The first change detection runs ngOnInit, which starts the clock and the open chain. setUp()
  // returns before that chain is done, so tests that depend on it wait with settle().
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, log, api, position, fingerprint, camera, posted, store };
}

/** Lets every pending promise chain run. */
async function settle(): Promise<void> {
  // Twenty microtask turns carry the chained awaits forward, and the real timer after them lets
  // the rest of the queue drain. Under fake timers that timeout would not fire by itself.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

afterEach(() => {
  // Restores real timers even when a clock test fails halfway, as the next settle() depends on
  // them.
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('opening the punch screen', () => {
  it('reads the stored values in order, then the position, then looks up the place for its texts', async () => {
    const { page, log, api } = setUp({ lookup: [{ Location: 'A', LastPunch: '1' }, { Location: 'B', LastPunch: '2' }, { Location: 'C', LastPunch: '3' }] });
    await settle();
    // The number in a position entry is the timeout of its options: 10000 belongs to OPEN_FIX,
    // 5000 to PUNCH_FIX.
    expect(log).toEqual(['read Staff', 'read strimei', 'read ServerURL', 'read ApiAccountName', 'position 10000', 'lookup']);
    expect(api.PhoneStatePermission).toHaveBeenCalledTimes(1);
    // Coordinates travel as text: the number 12.97160 arrives as '12.9716'.
    expect(api.GetCurrectionLocationWithPreviousPunch).toHaveBeenCalledWith('http://localhost:8100/demo', '1007', '12.9716', '77.5946', 'demo');
    expect([page.Location(), page.LastPunch()]).toEqual(['C', '3']);
  });

  it('shows the position error in a plain alert and looks nothing up', async () => {
    const { page, log, api } = setUp({ openFix: new Error('User denied Geolocation') });
    await settle();
    expect(log.at(-1)).toBe('alert User denied Geolocation [OK]');
    expect(api.GetCurrectionLocationWithPreviousPunch).not.toHaveBeenCalled();
    // The coordinates stay '' as well, and a later punch posts them that way.
    expect([page.latitude, page.longitude, page.Location(), page.LastPunch()]).toEqual(['', '', '', '']);
  });

  it.each([
    ['a failed lookup', new Error('HTTP 500')],
    ['an answer that is not a list', { Location: 'X' }],
  ])('changes nothing on %s', async (_case, lookup) => {
    const t = setUp();
    // Swapping the fake after setUp() is early enough, because the open chain has several awaits
    // before it reaches the lookup.
    t.api.GetCurrectionLocationWithPreviousPunch.mockImplementation(async () => {
      if (lookup instanceof Error) throw lookup;
      return lookup as never;
    });
    await settle();
    expect([t.page.Location(), t.page.LastPunch()]).toEqual(['', '']);
  });
});

describe('a punch', () => {
  it('with neither flag goes straight to the overlay, the fresh fix and the post of the page-open coordinates', async () => {
    const { page, log, posted, fingerprint, camera, position } = setUp();
    await settle();
    page.Remarks.set('at the gate');
    // Empties the array in place, since the fakes hold this same array; what follows is the punch
    // alone.
    log.length = 0;
    await page.ClockInClockOutWithBiometric('out');
    // The overlay is closed before the toast appears, and the fresh fix has to succeed before the
    // post.
    expect(log).toEqual(['overlay Please Wait....', 'position 5000', 'post', 'overlay closed', 'toast Punch recorded: in']);
    expect(position.read).toHaveBeenLastCalledWith(PUNCH_FIX);
    expect(fingerprint.verify).not.toHaveBeenCalled();
    expect(camera.takePhoto).not.toHaveBeenCalled();
    // The coordinates are those of the opening fix, not the 1 and 2 of the fresh one, whose values
    // the page doesn't use.
    expect(posted).toEqual([{
      IMEINumber: '356938035643809', SwipeAttDirection: 'out', UserId: '1007', Remarks: 'at the gate',
      Lattitude: '12.9716', Longitude: '77.5946', ImageBase64: '',
    }]);
  });

  it('asks for the fingerprint with the build secret and goes on only when it is accepted', async () => {
    const refused = setUp({ staff: { ...JOHN, IsFingerPrintAuth: true }, fingerprint: false });
    await settle();
    refused.log.length = 0;
    await refused.page.ClockInClockOutWithBiometric('in');
    // A refused prompt ends the punch before the camera step, so there is no overlay, post or
    // toast.
    expect(refused.log).toEqual(['fingerprint']);
    expect(refused.fingerprint.verify).toHaveBeenCalledWith(
      { clientId: 'OskebDemoBioAuthApp', clientSecret: BuildSettings.FingerprintClientSecret, disableBackup: true, fallbackButtonTitle: 'Use Pin', reason: 'Please Authenticate' },
      { id: '7', name: 'John Carter' },
    );
    // A test bed that has already created a component can't be configured again, so it is reset
    // before the second setUp().
    TestBed.resetTestingModule();

    const accepted = setUp({ staff: { ...JOHN, IsFingerPrintAuth: true, IsCaptureMobilePhoto: true }, fingerprint: true });
    await settle();
    accepted.log.length = 0;
    await accepted.page.ClockInClockOutWithBiometric('in');
    expect(accepted.log).toEqual(['fingerprint', 'camera', 'overlay Please Wait....', 'position 5000', 'post', 'overlay closed', 'toast Punch recorded: in']);
  });

  it('carries the photo, which stays in the preview after the punch', async () => {
    const { page, posted, fixture } = setUp({ staff: { ...JOHN, IsCaptureMobilePhoto: true } });
    await settle();
    expect(fixture.nativeElement.querySelector('.photo-preview')).toBeNull();
    await page.ClockInClockOutWithBiometric('in');
    // Setting the signal schedules a new render, and the preview is in the DOM once that has
    // finished.
    await fixture.whenStable();
    expect((posted[0] as { ImageBase64: string }).ImageBase64).toBe('data:image/jpeg;base64,/9j/PHOTO');
    const preview = fixture.nativeElement.querySelector('.photo-preview') as HTMLImageElement;
    expect(preview.getAttribute('src')).toBe('data:image/jpeg;base64,/9j/PHOTO');
    expect([preview.getAttribute('width'), preview.getAttribute('height')]).toEqual(['100', '100']);
  });

  it('ends silently when the capture fails', async () => {
    const { page, log } = setUp({ staff: { ...JOHN, IsCaptureMobilePhoto: true }, photo: new Error('User cancelled photos app') });
    await settle();
    log.length = 0;
    await page.ClockInClockOutWithBiometric('in');
    // The camera step returns before the write starts, so a cancelled photo leads to neither an
    // overlay nor a failure toast.
    expect(log).toEqual(['camera']);
    expect(page.ImageBase64()).toBe('');
  });

  // The two failures differ just in the 'post' entry: without a fresh fix nothing is sent. Both
  // end with the overlay closed and the same toast.
  it.each([
    ['the fresh position read fails', { punchFix: new Error('Timeout expired') }, ['overlay Please Wait....', 'position 5000', 'overlay closed', 'toast Some Error occured.']],
    ['the post fails', { answer: new Error('HTTP 500') }, ['overlay Please Wait....', 'position 5000', 'post', 'overlay closed', 'toast Some Error occured.']],
  ])('closes the overlay and shows the failure toast when %s', async (_case, options, expected) => {
    const { page, log } = setUp(options);
    await settle();
    log.length = 0;
    await page.ClockInClockOutWithBiometric('in');
    expect(log).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['a text', '1007'],
    ['a number', 1007],
    ['null', null],
  ])('posts the stored StaffBiometricCode as UserId unchanged when it is %s', async (_case, code) => {
    const { page, posted } = setUp({ staff: { ...JOHN, StaffBiometricCode: code } });
    await settle();
    await page.ClockInClockOutWithBiometric('in');
    expect(posted).toHaveLength(1);
    // Had the page passed undefined, the JSON copy would have lost the key; its presence shows
    // that null was really sent.
    expect(Object.keys(posted[0] as object)).toContain('UserId');
    // Strict on type too: a stored 1007 must not turn into '1007'.
    expect((posted[0] as { UserId: unknown }).UserId).toStrictEqual(code);
  });

  it('posts empty coordinates and null IMEI after a failed page-open fix with nothing stored', async () => {
    const { page, posted } = setUp({ openFix: new Error('denied'), strimei: null });
    await settle();
    await page.ClockInClockOutWithBiometric('in');
    // A failed opening fix doesn't block punching: the stored values are marked as read before the
    // position is asked for.
    expect(posted).toEqual([expect.objectContaining({ IMEINumber: null, Lattitude: '', Longitude: '' })]);
  });

  it('does nothing on a tap before the stored sign-in answer has been read', async () => {
    const staffRead = deferred<void>();
    const { page, log } = setUp({ staffRead: staffRead.promise });
    // The Staff read is still held, so the guard returns at once and the call resolves without
    // doing anything.
    await page.ClockInClockOutWithBiometric('in');
    expect(log).toEqual(['read Staff']);
    staffRead.resolve();
    await settle();
    // The early tap is dropped, not queued: once the values have arrived, no punch follows.
    expect(log).not.toContain('post');
  });

  it('starts only one punch for taps made while one is under way', async () => {
    const prompt = deferred<boolean>();
    const { page, fingerprint, posted } = setUp({ staff: { ...JOHN, IsFingerPrintAuth: true } });
    fingerprint.verify.mockImplementation(() => prompt.promise);
    await settle();
    // Left unawaited because it hangs on the open prompt. The two taps after it can be awaited
    // since the guard turns them away; without it they would wait for the same prompt and the test
    // would stall.
    const first = page.ClockInClockOutWithBiometric('in');
    await page.ClockInClockOutWithBiometric('out');
    await page.ClockInClockOutWithBiometric('in');
    prompt.resolve(true);
    await first;
    expect(fingerprint.verify).toHaveBeenCalledTimes(1);
    expect(posted).toHaveLength(1);
    // The guard is lowered in a finally block, so the next tap starts a punch of its own.
    await page.ClockInClockOutWithBiometric('out');
    expect(posted).toHaveLength(2);
  });

  it('keeps the remarks for the next punch', async () => {
    const { page, posted } = setUp();
    await settle();
    page.Remarks.set('late bus');
    await page.ClockInClockOutWithBiometric('in');
    await page.ClockInClockOutWithBiometric('out');
    expect(posted.map((p) => (p as { Remarks: string }).Remarks)).toEqual(['late bus', 'late bus']);
  });
});

describe('the clock', () => {
  it('shows nothing for the first second, then ticks every second until the screen is left', () => {
    // Has to precede setUp(), because the interval is created during the first change detection
    // and must be a fake one.
    vi.useFakeTimers();
    // Months count from zero, so 11 is December. The clock starts at 9:05:02 and the first tick,
    // 1000 ms later, reads '2026-12-28 9 5 3', with no zero padding.
    vi.setSystemTime(new Date(2026, 11, 28, 9, 5, 2));
    const { page, fixture } = setUp();
    expect(page.Time()).toBe('');
    vi.advanceTimersByTime(999);
    expect(page.Time()).toBe('');
    vi.advanceTimersByTime(1);
    expect(page.Time()).toBe('2026-12-28 9 5 3');
    vi.advanceTimersByTime(1000);
    expect(page.Time()).toBe('2026-12-28 9 5 4');
    // Called directly, as no Ionic outlet is there to fire it. Five more seconds then leave the
    // text as it was.
    page.ionViewWillLeave();
    vi.advanceTimersByTime(5000);
    expect(page.Time()).toBe('2026-12-28 9 5 4');
    fixture.destroy();
  });

  it('stops when the screen is destroyed without being left first', () => {
    vi.useFakeTimers();
    const { page, fixture } = setUp();
    // Takes the ngOnDestroy path, with no leave hook before it. The text is still '' because the
    // interval was cleared before its first tick.
    fixture.destroy();
    vi.advanceTimersByTime(3000);
    expect(page.Time()).toBe('');
  });
});
