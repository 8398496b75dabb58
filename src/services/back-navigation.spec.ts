/*
 * Checks what one press of the phone's back key does, with navigation and the platform key faked.
 * pressBack plays Ionic's part: it collects the handlers that BackNavigation registers, adds any
 * given by the test, and runs them by priority. The outcome is read from how often a screen was
 * popped or the app left, and a last case checks that browser history stays untouched.
 */
import { TestBed } from '@angular/core/testing';
import type { BackButtonEventDetail } from '@ionic/core';
import { BackNavigation } from './back-navigation';
import { BackKey } from './device/back-key';
import { NavigationProvider } from './navigation-provider';

type Handler = Parameters<BackButtonEventDetail['register']>[1];

/**
 * One press of the back key as Ionic delivers it: every listener of "ionBackButton" registers its
 * handlers, the one of highest priority runs and may hand on to the next (Ionic's overlays register at
 * 100, the open menu at 99).
 */
async function pressBack(ionicOwn: Array<[number, Handler]> = []): Promise<void> {
  // Handlers given by the test go in first; those of the service join the same list during the
  // dispatch below.
  const handlers: Array<{ priority: number; handler: Handler }> = ionicOwn.map(([priority, handler]) => ({ priority, handler }));
  const detail: BackButtonEventDetail = { register: (priority, handler) => handlers.push({ priority, handler }) };
  // Dispatching is synchronous, so all the handlers are registered before the sort.
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
  handlers.sort((a, b) => b.priority - a.priority);
  let next = 0;
  // Each handler receives this function and decides whether the press goes on. At a root screen
  // the service's handler at 0 calls it and the one at -1 leaves the app; a handler that does not
  // call it ends the press.
  const processNextHandler = async (): Promise<void> => {
    const entry = handlers[next++];
    if (entry) await entry.handler(processNextHandler);
  };
  await processNextHandler();
  // Let the handler's own awaits finish.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('the Android back key', () => {
  const nav = { canGoBack: vi.fn(), pop: vi.fn(async () => undefined), length: vi.fn(async () => 1) };
  // With native true, start adds only the "ionBackButton" listener and returns before any browser
  // history handling.
  const backKey = { native: true, available: true, leaveApp: vi.fn(async () => undefined) };

  beforeEach(() => {
    // The fakes are shared by all the tests, so counted calls must not carry over.
    vi.clearAllMocks();
    // Overlays are looked for in the real document, so leftovers of an earlier test would block
    // the press.
    document.body.innerHTML = '';
    TestBed.configureTestingModule({
      providers: [
        { provide: NavigationProvider, useValue: nav },
        { provide: BackKey, useValue: backKey },
      ],
    });
    TestBed.inject(BackNavigation).start();
  });

  // Destroys the service, which removes its document listener; otherwise the services of earlier
  // tests would also answer the next press.
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    { case: 'a pushed screen goes back one screen', pushed: true, page: '', popped: 1, left: 0 },
    { case: 'a root screen leaves the app as Android does', pushed: false, page: '', popped: 0, left: 1 },
    { case: 'the "Please Wait...." overlay keeps the screen and the app', pushed: true, page: '<ion-loading></ion-loading>', popped: 0, left: 0 },
    { case: 'an alert that must be answered keeps the screen', pushed: false, page: '<ion-alert></ion-alert>', popped: 0, left: 0 },
    { case: 'a closed overlay still in the page counts for nothing', pushed: true, page: '<ion-alert class="overlay-hidden"></ion-alert>', popped: 1, left: 0 },
  ])('$case', async ({ pushed, page, popped, left }) => {
    nav.canGoBack.mockResolvedValue(pushed);
    // An element alone stands for an open overlay, since the service looks for the tag and the
    // absence of the class overlay-hidden.
    document.body.innerHTML = page;
    await pressBack();
    expect(nav.pop).toHaveBeenCalledTimes(popped);
    expect(backKey.leaveApp).toHaveBeenCalledTimes(left);
  });

  it.each([
    ['an overlay that a tap beside it closes', 100],
    ['the open side menu', 99],
  ])('%s closes first, and nothing else happens', async (_what, priority) => {
    nav.canGoBack.mockResolvedValue(true);
    const ionicHandler = vi.fn();
    // Both 100 and 99 come before the service's 0, and this handler does not call on, so the
    // service's handlers are not reached.
    await pressBack([[priority, ionicHandler]]);
    expect(ionicHandler).toHaveBeenCalledTimes(1);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(backKey.leaveApp).not.toHaveBeenCalled();
  });

  it('adds no browser history entries inside the phone app', async () => {
    const entries = history.length;
    nav.canGoBack.mockResolvedValue(true);
    // A stack of 3 means two screens above the root; in a browser that would call for two history
    // entries once the event below arrives.
    nav.length.mockResolvedValue(3);
    document.dispatchEvent(new CustomEvent('ionNavDidChange'));
    await pressBack();
    expect(history.length).toBe(entries);
    expect(history.state).toBeNull();
  });
});
