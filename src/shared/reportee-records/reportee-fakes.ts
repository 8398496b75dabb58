import { Type, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { LoggedInStaff } from '../../services/api-types';
import { CorvaneApiProvider } from '../../services/corvane-api-provider';
import { DatePicker, PickerCancelled, PickerMode } from '../../services/device/date-picker';
import { KeyValueStore } from '../../services/device/key-value-store';
import { DateRange, DateRangePrompt } from '../date-range-prompt';

/** Test doubles for the manager's screens: the stored sign-in, a scripted API client, overlays and toasts. */

export const SCOPE = { ManagerStaffId: 12, ReporteeStaffIds: [7, 31] };

/**
 * Her StaffId equals the ManagerStaffId of SCOPE, so the sign-in and the reportee scope describe
 * the same manager.
 */
export const MARIA: LoggedInStaff = {
  StaffId: 12,
  StaffCode: 'M012',
  StaffBiometricCode: '1012',
  StaffName: 'Maria Lopez',
  ReportingManagers: SCOPE,
};

type Answer = (...args: unknown[]) => Promise<unknown>;

/** An alert button as the screens give it to the alert controller. */
interface AlertButton {
  text: string;
  role?: string;
  handler?: (values: unknown) => unknown;
}

/** An alert a screen asked for: its options, and a tap on one of its buttons. */
export interface FakeAlert {
  options: { header?: string; message?: string; inputs?: Record<string, unknown>[]; buttons: AlertButton[] };
  /** Taps the button with that text, handing its handler what the alert's inputs hold. */
  press: (text: string, values?: unknown) => void;
}

export interface ManagerFakes {
  calls: { operation: string; args: unknown[] }[];
  toasts: unknown[];
  openOverlays: () => number;
  /** The operations called, in order. */
  operations: () => string[];
  /** The alerts asked for, in order. */
  alerts: FakeAlert[];
  /** What the next openings of the date-range prompt give: a range after "Filter", null after "Cancel". */
  ranges: (DateRange | null)[];
  /** The defaults each opening of the date-range prompt was given. */
  promptDefaults: DateRange[];
  /** What the next openings of the date picker give: a moment, or "cancel" (also when nothing is left). */
  picks: (Date | 'cancel')[];
  /** The mode of each opening of the date picker. */
  pickerModes: PickerMode[];
}

/**
 * Builds a screen with the fakes in place; the answers not given fail the call. With `render` the
 * screen is created with its template (and opened, as Angular does) and `fixture` is set.
 */
export function createManagerScreen<T>(
  type: Type<T>,
  answers: Record<string, Answer>,
  options: { render?: boolean } = {},
): { screen: T; fakes: ManagerFakes; fixture?: ComponentFixture<T> } {
  const alerts: FakeAlert[] = [];
  const ranges: (DateRange | null)[] = [];
  const promptDefaults: DateRange[] = [];
  const picks: (Date | 'cancel')[] = [];
  const pickerModes: PickerMode[] = [];
  const stored: Record<string, unknown> = { Staff: MARIA, ServerURL: 'http://server/demo', ApiAccountName: 'demo' };
  const calls: ManagerFakes['calls'] = [];
  const toasts: unknown[] = [];
  let overlays = 0;
  const api = new Proxy({} as Record<string, unknown>, {
    get: (_target, operation: string) => {
      if (operation === 'MessageBox') return (message: unknown) => void toasts.push(message);
      // The API client's operations are PascalCase; anything else (ngOnDestroy, then) it does not have.
      if (typeof operation !== 'string' || !/^[A-Z]/.test(operation)) return undefined;
      return (...args: unknown[]) => {
        calls.push({ operation, args });
        const answer = answers[operation];
        return answer ? answer(...args) : Promise.reject(new Error(`no answer for ${operation}`));
      };
    },
  });
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      { provide: CorvaneApiProvider, useValue: api },
      { provide: KeyValueStore, useValue: { get: async (key: string) => (key in stored ? stored[key] : null) } },
      {
        provide: DatePicker,
        useValue: {
          pick: async (mode: PickerMode) => {
            pickerModes.push(mode);
            const next = picks.shift() ?? 'cancel';
            if (next === 'cancel') throw new PickerCancelled();
            return next;
          },
        },
      },
      {
        provide: DateRangePrompt,
        useValue: {
          open: async (defaults: DateRange) => {
            promptDefaults.push(defaults);
            return ranges.shift() ?? null;
          },
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (options: FakeAlert['options']) => {
            alerts.push({
              options,
              press: (text, values) => {
                const button = options.buttons.find((b) => b.text === text);
                if (!button) throw new Error(`the alert has no button ${text}`);
                button.handler?.(values);
              },
            });
            return { present: async () => undefined };
          },
        },
      },
      {
        provide: LoadingController,
        useValue: {
          create: async () => ({ present: async () => void overlays++ }),
          getTop: async () => (overlays > 0 ? { dismiss: async () => void overlays-- } : undefined),
        },
      },
    ],
  });
  const fixture = options.render ? TestBed.createComponent(type) : undefined;
  fixture?.detectChanges();
  const screen = fixture ? fixture.componentInstance : TestBed.runInInjectionContext(() => new type());
  return {
    screen,
    fixture,
    fakes: {
      calls, toasts, openOverlays: () => overlays, operations: () => calls.map((c) => c.operation), alerts, ranges, promptDefaults,
      picks, pickerModes,
    },
  };
}

/** A promise the test settles by hand, to make answers arrive in a chosen order. */
export function deferred<T = unknown>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The promise body runs synchronously, so both functions are assigned before the return below,
  // which is what the "!" declarations rely on.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every pending callback run. */
export function settle(): Promise<void> {
  // Timers with a longer delay are not waited for.
  return new Promise((resolve) => setTimeout(resolve, 0));
}
