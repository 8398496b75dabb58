import { provideZonelessChangeDetection, type Provider, type EnvironmentProviders } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { CorvaneApiProvider } from '../../services/corvane-api-provider';
import { KeyValueStore } from '../../services/device/key-value-store';
import { PositionProvider } from '../../services/device/position';
import { Fix } from '../../services/device/position';

/** The server, the phone services and the overlays of the task screens and the client form, faked; `log` records what happened, in order. */
export function taskScreenFakes(options: { fix?: Fix | Error; answers?: Record<string, unknown> } = {}) {
  const log: string[] = [];
  const stored: Record<string, unknown> = { Staff: { StaffId: 7, StaffBiometricCode: '1007' }, ServerURL: 'http://demo', ApiAccountName: 'acme' };
  const store = {
    get: vi.fn(async (key: string) => (log.push(`read ${key}`), stored[key] ?? null)),
    set: vi.fn(async () => undefined),
  };
  const position = {
    read: vi.fn(async (o: { timeout?: number }) => {
      log.push(`position ${o.timeout}`);
      const fix = options.fix ?? { latitude: 38.7196, longitude: -9.144 };
      if (fix instanceof Error) throw fix;
      return fix;
    }),
  };
  const answers = options.answers ?? {};
  const call = (name: string, describe: (...args: unknown[]) => string) =>
    vi.fn(async (...args: unknown[]) => {
      log.push(`${name} ${describe(...args)}`.trim());
      const answer = answers[name];
      if (answer instanceof Error) throw answer;
      // A fresh copy each time, as a parsed answer is: a screen that changes a listed record changes no other test's.
      return answer === undefined ? undefined : JSON.parse(JSON.stringify(answer));
    });
  const posted: string[] = [];
  /** A write: its body is kept as posted, and it answers with the acceptance unless a test set another answer. */
  const save = (name: string, accepted: string) =>
    vi.fn(async (_b: string, body: unknown) => {
      log.push(name);
      posted.push(JSON.stringify(body));
      const answer = answers[name];
      if (answer instanceof Error) throw answer;
      return answer ?? accepted;
    });
  const api = {
    GeTaskList: call('GeTaskList', (_b, id, from, to) => `${String(id)} ${String(from)} ${String(to)}`),
    GetPendingTask: call('GetPendingTask', () => ''),
    GetClientList: call('GetClientList', (_b, lng, lat) => `${String(lng)} ${String(lat)}`),
    GetTaskCategorys: call('GetTaskCategorys', () => ''),
    SaveTask: save('SaveTask', 'Task saved successfully.'),
    GetCurrectionLocationWithPreviousPunch: call('GetCurrectionLocationWithPreviousPunch', (_b, user, lat, lng) => `${String(user)} ${String(lat)} ${String(lng)}`),
    SaveClient: save('SaveClient', 'Client saved successfully.'),
    MessageBox: vi.fn((text: unknown) => log.push(`toast ${String(text)}`)),
  };
  let open = 0;
  const loading = {
    create: vi.fn(async ({ message }: { message: string }) => ({ present: async () => (open++, log.push(`overlay ${message}`)) })),
    getTop: vi.fn(async () => (open > 0 ? { dismiss: async () => (open--, log.push('overlay closed')) } : undefined)),
  };
  // Alerts as the user meets them: each presented one is logged with the options it was made with.
  const alerts = {
    create: vi.fn(async (options: Record<string, unknown>) => ({
      present: vi.fn(async () => log.push(`alert ${JSON.stringify(options)}`)),
    })),
  };
  const modalClosings: { role?: string }[] = [];
  const modals = {
    open: vi.fn(async (page: string) => (log.push(`modal ${page}`), modalClosings.shift() ?? {})),
  };
  return { log, store, position, api, posted, loading, alerts, modals, modalClosings, overlaysOpen: () => open };
}

/** What every field screen is built with: English texts and the fakes' store, position, server and overlay. */
export function fieldScreenProviders(fakes: ReturnType<typeof taskScreenFakes>): (Provider | EnvironmentProviders)[] {
  return [
    provideZonelessChangeDetection(),
    provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
    { provide: KeyValueStore, useValue: fakes.store },
    { provide: PositionProvider, useValue: fakes.position },
    { provide: CorvaneApiProvider, useValue: fakes.api },
    { provide: LoadingController, useValue: fakes.loading },
  ];
}

/** Lets every pending promise chain run. */
export async function settle(): Promise<void> {
  // The loop gives chained awaits 30 turns; the timer then fires only after the microtasks still
  // queued have run.
  for (let i = 0; i < 30; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}
