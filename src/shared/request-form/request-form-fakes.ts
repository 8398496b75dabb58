/*
 * Builds a request form outside any template, with its API client, key-value store, date picker
 * and loading overlay replaced by in-memory doubles. `createRequestForm` wires the doubles and
 * constructs the form, and `openForm` then starts and awaits its opening reads. The doubles and
 * the returned `fakes` share the same arrays and overlay counter, so a test can queue picks and
 * read calls or toasts at any time.
 */
import { Type, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { LoggedInStaff, ReportingManager } from '../../services/api-types';
import { CorvaneApiProvider } from '../../services/corvane-api-provider';
import { DatePicker, PickerCancelled, PickerMode } from '../../services/device/date-picker';
import { KeyValueStore } from '../../services/device/key-value-store';
import { RequestForm } from './request-form';

/** Test doubles for the request forms: stored values, a scripted API client, picker and overlay. */

export const JOHN: LoggedInStaff = {
  StaffId: 7,
  StaffCode: 'E007',
  StaffBiometricCode: '1007',
  StaffName: 'John Carter',
};

export const APPROVERS: ReportingManager[] = [
  { StaffId: 12, StaffName: 'Maria Lopez', StaffCode: 'M012' },
  { StaffId: 15, StaffName: 'Omar Haddad', StaffCode: 'M015' },
];

/** One call the form made to the API client. */
export interface ApiCall {
  operation: string;
  args: unknown[];
}

type Answer = (...args: unknown[]) => Promise<unknown>;

/**
 * The arrays are live: the doubles append to them while the form runs, and `picks` is filled by
 * the test and emptied from the front.
 */
export interface FormFakes {
  calls: ApiCall[];
  toasts: unknown[];
  /** Overlays shown and not yet closed. */
  openOverlays: () => number;
  /** What the next picker opening gives: a moment, or "cancel". */
  picks: (Date | 'cancel')[];
  pickerModes: PickerMode[];
  /** The JSON text of each posted record. */
  posted: () => string[];
}

/**
 * Both parts are laid over the defaults key by key, so a test names only the stored values and
 * answers it changes.
 */
export interface FormSetup {
  stored?: Partial<Record<string, unknown>>;
  answers?: Record<string, Answer>;
}

/**
 * The operations that send a record; their second argument is that record, which `posted` relies
 * on.
 */
const POSTS = new Set(['ApplyStaffLeaveEntry', 'ApplyStaffOutDoorEntry', 'ApplyAttRegularization']);

/** Builds a form with the fakes in place; call `open` to run its opening reads. */
export function createRequestForm<T extends RequestForm>(type: Type<T>, setup: FormSetup = {}): { form: T; fakes: FormFakes } {
  // A key that is not in here reads as null from the store double.
  const stored: Record<string, unknown> = {
    Staff: JOHN,
    ServerURL: 'http://server/demo',
    ApiAccountName: 'demo',
    GetReportingManagers: APPROVERS,
    ...setup.stored,
  };
  const calls: ApiCall[] = [];
  const toasts: unknown[] = [];
  const picks: (Date | 'cancel')[] = [];
  const pickerModes: PickerMode[] = [];
  let overlays = 0;

  const answers: Record<string, Answer> = {
    ApplyStaffLeaveEntry: async () => 'Leave applied successfully.',
    ApplyStaffOutDoorEntry: async () => 'Outdoor applied successfully.',
    ApplyAttRegularization: async () => 'Regularization applied successfully.',
    GetLeaveListCategoryWise: async () => [],
    GetLeaveBalanceByStaffIdLeaveTypeId: async () => 0,
    GetCompOffPresentDays: async () => [],
    GetOutdoorType: async () => [],
    ...setup.answers,
  };
  // Makes a method for an operation when it is looked up, so one table of answers stands for the
  // whole client.
  const api = new Proxy({} as Record<string, unknown>, {
    get: (_target, operation: string) => {
      // Messages go to `toasts` and are not counted among the calls.
      if (operation === 'MessageBox') return (message: unknown) => void toasts.push(message);
      const answer = answers[operation];
      // An operation without an answer is undefined, so a form calling it fails with a TypeError
      // instead of getting a made-up result.
      if (!answer) return undefined;
      return (...args: unknown[]) => {
        // Recorded before the answer runs, so calls that fail or are still pending are listed too,
        // in the order they were made.
        calls.push({ operation, args });
        return answer(...args);
      };
    },
  });

  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: CorvaneApiProvider, useValue: api },
      { provide: KeyValueStore, useValue: { get: async (key: string) => (key in stored ? stored[key] : null) } },
      {
        provide: DatePicker,
        useValue: {
          pick: async (mode: PickerMode) => {
            pickerModes.push(mode);
            const next = picks.shift();
            // An empty queue counts as a cancel, so a picker opened without a queued moment
            // rejects as if the user had closed it.
            if (!next || next === 'cancel') throw new PickerCancelled();
            return next;
          },
        },
      },
      {
        provide: LoadingController,
        useValue: {
          create: async () => ({
            present: async () => void overlays++,
          }),
          // Gives an overlay only while one is open; dismissing it lowers the counter that
          // `openOverlays` reads.
          getTop: async () => (overlays > 0 ? { dismiss: async () => void overlays-- } : undefined),
        },
      },
    ],
  });
  // The injection context lets the constructor resolve the providers above. No component is
  // rendered, so Angular does not call `ngOnInit` here.
  const form = TestBed.runInInjectionContext(() => new type());
  const fakes: FormFakes = {
    calls,
    toasts,
    openOverlays: () => overlays,
    picks,
    pickerModes,
    // The text is made when `posted` is called, not when the record was sent, so a later change to
    // the same object would show.
    posted: () => calls.filter((c) => POSTS.has(c.operation)).map((c) => JSON.stringify(c.args[1])),
  };
  return { form, fakes };
}

/** Opens a form and waits until its opening reads are done. */
export async function openForm(form: RequestForm): Promise<void> {
  // Stands in for Angular's own call and must come before the wait on `opened`.
  form.ngOnInit();
  await form.opened;
}

/** A promise the test settles by hand, to make answers arrive in a chosen order. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs at once, inside the constructor, so both functions are set before they are
  // returned.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
