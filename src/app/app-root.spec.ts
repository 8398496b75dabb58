/*
 * Checks the app shell's start-up and menu header without rendering it: the class is built
 * directly in an injection context whose device, storage and overlay services are small stubs.
 * Because no view exists, ngAfterViewInit does not run, and each test triggers the work itself, by
 * calling the private startUp or by publishing "user:login" on the real event bus. The stubs
 * record alerts and applied languages in arrays, and the header is read from the component's
 * signals.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { BuildSettings } from '../services/build-settings';
import { KeyValueStore } from '../services/device/key-value-store';
import { PositionProvider } from '../services/device/position';
import { PushTokenProvider } from '../services/device/push-token';
import { SystemBars } from '../services/device/system-bars';
import { EventBus } from '../services/event-bus';
import { LanguageService } from '../services/language';
import { NavigationProvider } from '../services/navigation-provider';
import { AppRoot } from './app-root';

/**
 * What a test may vary: the values the key-value store returns, and system bar calls that replace
 * the succeeding defaults.
 */
interface Setup {
  stored?: Record<string, unknown>;
  bars?: Partial<Record<'setStatusBarColor' | 'hideSplash', () => Promise<void>>>;
}

/**
 * Builds the shell and returns it with its recorders. The store stub reads the returned `stored`
 * object at each call, so a test can change an entry between two reads. The position stub's
 * promise never settles, so a start-up that waited for a position would hang the tests.
 */
function appRoot(setup: Setup = {}) {
  const stored: Record<string, unknown> = { ...setup.stored };
  const alerts: string[] = [];
  const applied: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: NavigationProvider, useValue: {} },
      { provide: MenuController, useValue: {} },
      { provide: Platform, useValue: { ready: async () => 'dom' } },
      { provide: KeyValueStore, useValue: { get: async (key: string) => stored[key] ?? null } },
      { provide: PositionProvider, useValue: { read: () => new Promise(() => {}) } },
      { provide: PushTokenProvider, useValue: { available: false } },
      { provide: SystemBars, useValue: { setStatusBarColor: async () => {}, hideSplash: async () => {}, ...setup.bars } },
      { provide: LanguageService, useValue: { apply: (code: string) => applied.push(code) } },
      {
        provide: AlertController,
        useValue: { create: async ({ message }: { message: string }) => ({ present: async () => void alerts.push(message) }) },
      },
    ],
  });
  // The class fills its fields with inject(), which throws outside an injection context. The
  // constructor also subscribes to "user:login", so events published from here on reach it.
  const root = TestBed.runInInjectionContext(() => new AppRoot());
  TestBed.inject(Injector);
  // startUp is private in TypeScript only; the cast lets a test call it and await its end.
  const startUp = () => (root as unknown as { startUp(): Promise<void> }).startUp();
  return { root, stored, alerts, applied, startUp, events: TestBed.inject(EventBus) };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which is enough for the stubbed
 * store read and the header update behind it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the app shell', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['the status bar', { setStatusBarColor: async () => Promise.reject(new Error('StatusBar failed')) }, 'StatusBar failed'],
    ['the splash screen', { hideSplash: async () => Promise.reject(new Error('Splash failed')) }, 'Splash failed'],
  ])('%s failing shows its error and skips no later start-up step', async (_step, bars, message) => {
    const shell = appRoot({ bars, stored: { languageSelected: 'es', Staff: { StaffName: 'Ana Ruiz', StaffImage: 'data:image/png;base64,AA' } } });
    await shell.startUp();
    // Exactly one alert shows that the other steps did not fail; the language and header checks
    // below cover steps that come after both system bar calls.
    expect(shell.alerts).toEqual([message]);
    expect(shell.applied).toEqual(['es']);
    expect(shell.root.staffName()).toBe('Ana Ruiz');
    expect(shell.root.photo()).toBe('data:image/png;base64,AA');
  });

  it('the menu header follows each sign-in: the name and photo of the answer stored last', async () => {
    const shell = appRoot({ stored: { Staff: { StaffName: 'John Carter', StaffImage: 'data:image/png;base64,JC' } } });
    await shell.startUp();
    expect(shell.root.staffName()).toBe('John Carter');
    // The new record has no StaffImage, so the test also shows that the previous person's photo
    // gives way to the fallback.
    shell.stored['Staff'] = { StaffName: 'Fred Olsen' };
    shell.events.publish('user:login', []);
    // Publishing does not hand back the header's asynchronous store read, so the test has to let
    // it finish before looking.
    await settle();
    expect(shell.root.staffName()).toBe('Fred Olsen');
    expect(shell.root.photo()).toBe(BuildSettings.FallbackStaffPhotoUrl);
  });

  // In the first case only the record of the four entries survives, giving 1. It is kept although
  // its own item list holds just null: the filter covers the groups, not their items.
  it.each<[string, unknown, number]>([
    ['null and non-record groups are left out', [null, 5, 'x', { MenuName: 'ESS', MenuItemsList: [null] }], 1],
    ['a payload that is not a list gives no groups', { MenuName: 'ESS' }, 0],
    ['no payload gives no groups', undefined, 0],
  ])('menu groups from "user:login": %s', async (_case, payload, groups) => {
    const shell = appRoot();
    shell.events.publish('user:login', payload);
    // Read without settle(), since the subscriber sets the groups before it starts the
    // asynchronous header read.
    expect(shell.root.objMenuList()).toHaveLength(groups);
  });
});
