/*
 * Checks what one press of Back does in the phone app and in the browser: it closes an overlay,
 * pops a screen or leaves the app, and never two of these at once. On the phone a test calls
 * `pressBack`, which replays Ionic's round of prioritised handlers. In the browser a test calls
 * `history.back()` and watches the depth kept in the history state, which has to follow the
 * screens, overlays and camera that are open. Document and history are shared between tests, so
 * `setUp` clears the body and the browser tests start on a fresh entry.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { IonNav } from '@ionic/angular/ion-nav';
import type { BackButtonEventDetail } from '@ionic/core';
import { BackNavigation } from './back-navigation';
import { BackKey } from './device/back-key';
import { FrontCamera } from './device/front-camera';
import { FakeWebCamera } from './device/testing/fake-web-camera';
import { NavigationProvider, PAGE_TABLE } from './navigation-provider';
import { OverlayRequests } from './overlay-requests';

type Handler = Parameters<BackButtonEventDetail['register']>[1];

/**
 * One press of the back key as Ionic delivers it: every listener of "ionBackButton" registers its
 * handlers, the one of highest priority runs and may hand on to the next (Ionic's overlays register at
 * 100, the open menu at 99).
 */
async function pressBack(ionicOwn: Array<[number, Handler]> = []): Promise<void> {
  const handlers: Array<{ priority: number; handler: Handler }> = ionicOwn.map(([priority, handler]) => ({ priority, handler }));
  // Dispatching is synchronous, so when it returns the listeners have put their handlers into the
  // same array as `ionicOwn`, and the sort sees both.
  const detail: BackButtonEventDetail = { register: (priority, handler) => handlers.push({ priority, handler }) };
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
  handlers.sort((a, b) => b.priority - a.priority);
  let next = 0;
  // A handler that does not call the function it is given ends the round there: one at 100 that
  // keeps quiet stops the one at 99 from running. Past the last entry nothing happens.
  const processNextHandler = async (): Promise<void> => {
    const entry = handlers[next++];
    if (entry) await entry.handler(processNextHandler);
  };
  await processNextHandler();
  // Let the handler's own awaits finish.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

class RootPage {}
class TaskPage {}

/**
 * A stack like ion-nav: it tells of each change with "ionNavDidChange" on its own element, an event that
 * does not bubble; its `pop` is also what the back arrow of a pushed screen calls, past the provider.
 */
function fakeNav(pushed: boolean) {
  // The object returned below holds no reference to this element, so its events can be heard just
  // by finding it in the document. A bubbling listener on the document itself would miss them.
  const element = document.createElement('ion-nav');
  document.body.append(element);
  const stack: Type<unknown>[] = pushed ? [RootPage, TaskPage] : [RootPage];
  const changed = () => element.dispatchEvent(new CustomEvent('ionNavDidChange', { bubbles: false }));
  /** Set, a transition waits for it: the pushed screen is on the stack meanwhile, the popped one still there. */
  const transitions = { push: null as Promise<void> | null, pop: null as Promise<void> | null };
  return {
    stack,
    transitions,
    push: vi.fn(async (type: Type<unknown>) => {
      // Push grows the stack before it waits, pop shrinks it after; both announce the change at
      // the end. A held pop therefore leaves its screen on the stack, which the test of an
      // overlapping push and pop relies on.
      stack.push(type);
      await transitions.push;
      changed();
    }),
    pop: vi.fn(async () => {
      await transitions.pop;
      stack.pop();
      changed();
    }),
    canGoBack: async () => stack.length > 1,
    getByIndex: async (index: number) => (stack[index] ? { component: stack[index] } : undefined),
  };
}

/** An overlay's element as Ionic creates it: in the page, hidden until it is presented. */
function arrivingOverlay(tag: string, backdropDismiss?: boolean) {
  const overlay = document.createElement(tag) as HTMLElement & { backdropDismiss?: boolean; dismiss: ReturnType<typeof vi.fn> };
  overlay.classList.add('overlay-hidden');
  // Left unset when not given, since an overlay without the property is a case of its own: the
  // popover rows expect it to count as closable.
  if (backdropDismiss !== undefined) overlay.backdropDismiss = backdropDismiss;
  overlay.dismiss = vi.fn(async () => true);
  document.body.append(overlay);
  return overlay;
}

/**
 * Turns a tag into the middle of Ionic's event names: 'ion-popover' becomes 'Popover', as in
 * `ionPopoverWillPresent`.
 */
const kindOf = (tag: string) => tag.replace('ion-', '').replace(/(^|-)(\w)/g, (_m, _d, c: string) => c.toUpperCase());

function setUp({ native, pushed = false }: { native: boolean; pushed?: boolean }) {
  // Clears what the last test left in the page. It must come before `fakeNav`, whose element would
  // otherwise be wiped out with the rest.
  document.body.innerHTML = '';
  const backKey = { native, available: native, leaveApp: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: PAGE_TABLE, useValue: { TaskPage: async () => TaskPage } },
      { provide: BackKey, useValue: backKey },
    ],
  });
  const nav = fakeNav(pushed);
  const navigation = TestBed.inject(NavigationProvider);
  navigation.attach(nav as unknown as IonNav);
  const back = TestBed.inject(BackNavigation);
  back.start();
  return { nav, navigation, back, backKey, requests: TestBed.inject(OverlayRequests) };
}

describe('the Android back key', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    { case: 'a pushed screen goes back one screen', pushed: true, page: '', popped: 1, left: 0 },
    { case: 'a root screen leaves the app as Android does', pushed: false, page: '', popped: 0, left: 1 },
    { case: 'the "Please Wait...." overlay keeps the screen and the app', pushed: true, page: '<ion-loading></ion-loading>', popped: 0, left: 0 },
    { case: 'an alert that must be answered keeps the screen', pushed: false, page: '<ion-alert></ion-alert>', popped: 0, left: 0 },
    { case: 'a closed overlay still in the page counts for nothing', pushed: true, page: '<ion-alert class="overlay-hidden"></ion-alert>', closed: true, popped: 1, left: 0 },
    { case: 'an alert asked for and not shown yet is what Back closes', pushed: true, page: '<ion-alert class="overlay-hidden"></ion-alert>', popped: 0, left: 0 },
    { case: "a date picker's wheel (no overlay of its own) counts for nothing", pushed: true, page: '<ion-picker></ion-picker>', popped: 1, left: 0 },
  ])('$case', async ({ pushed, page, closed, popped, left }) => {
    const { nav, backKey } = setUp({ native: true, pushed });
    document.body.insertAdjacentHTML('beforeend', page);
    // An overlay that has closed and one not shown yet look the same, both with `overlay-hidden`.
    // The dismissal event is the difference: with it Back pops the screen (1), without it the
    // alert takes the press (0).
    if (closed) document.querySelector('ion-alert')!.dispatchEvent(new CustomEvent('ionAlertWillDismiss', { bubbles: true }));
    await pressBack();
    expect(nav.pop).toHaveBeenCalledTimes(popped);
    expect(backKey.leaveApp).toHaveBeenCalledTimes(left);
  });

  it.each([
    ['an overlay that a tap beside it closes', 100],
    ['the open side menu', 99],
  ])('%s closes first, and nothing else happens', async (_what, priority) => {
    const { nav, backKey } = setUp({ native: true, pushed: true });
    const ionicHandler = vi.fn();
    // This handler keeps the round to itself by not calling on. As the highest priority runs
    // first, the test also pins the app's own handler below 99.
    await pressBack([[priority, ionicHandler]]);
    expect(ionicHandler).toHaveBeenCalledTimes(1);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(backKey.leaveApp).not.toHaveBeenCalled();
  });

  it.each([
    { tag: 'ion-popover', backdropDismiss: undefined, dismissed: true },
    { tag: 'ion-alert', backdropDismiss: true, dismissed: true },
    { tag: 'ion-loading', backdropDismiss: false, dismissed: false },
  ])('Back while $tag is asked for, its code still loading, closes it as it shows if a tap beside it would', async ({ tag, backdropDismiss, dismissed }) => {
    const { nav, backKey, requests } = setUp({ native: true, pushed: true });
    let loaded: () => void = () => {};
    // The request stays open until `loaded` is called, which gives the span in which an overlay is
    // promised but has no element yet.
    const asked = requests.before(() => new Promise<void>((resolve) => (loaded = resolve)));
    await pressBack();
    expect(nav.pop).not.toHaveBeenCalled();
    expect(backKey.leaveApp).not.toHaveBeenCalled();
    loaded();
    await asked;
    const overlay = arrivingOverlay(tag, backdropDismiss);
    // The remembered press is settled here: a closable overlay is dismissed with the role
    // 'backdrop', as a tap beside it would do, and the loading overlay is left alone.
    overlay.dispatchEvent(new CustomEvent(`ion${kindOf(tag)}WillPresent`, { bubbles: true }));
    expect(overlay.dismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
    if (dismissed) expect(overlay.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
    // The press is spent: the next overlay that shows stays.
    const next = arrivingOverlay(tag, backdropDismiss);
    next.dispatchEvent(new CustomEvent(`ion${kindOf(tag)}WillPresent`, { bubbles: true }));
    expect(next.dismiss).not.toHaveBeenCalled();
  });

  it('adds no browser history entries inside the phone app', async () => {
    const entries = history.length;
    const { navigation } = setUp({ native: true, pushed: true });
    await navigation.push('TaskPage');
    await pressBack();
    expect(history.length).toBe(entries);
    expect(history.state).toBeNull();
  });
});

describe('the browser Back button', () => {
  // The depth stored in the current entry: 0 on the page's own, 1 with one step open, undefined
  // while the entry has no state.
  const depth = () => (history.state as { appBackDepth?: number } | null)?.appBackDepth;
  let ionic = new AbortController();

  /** Waits until the check holds (history traversals are asynchronous). */
  async function until(check: () => boolean): Promise<void> {
    // Gives up after 100 rounds of 10 ms, about a second, and then lets the expectation below
    // fail.
    for (let i = 0; i < 100 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(check()).toBe(true);
  }

  beforeEach(() => {
    // A page of its own: an entry with nothing after it.
    history.pushState(null, '', '/');
    ionic = new AbortController();
    // Ionic turns the document's "backbutton" into its "ionBackButton" round.
    document.addEventListener('backbutton', () => void pressBack(), { signal: ionic.signal });
  });

  afterEach(() => {
    // Takes the listener off the shared document; left on, it would run a second round for a
    // single press in the next test.
    ionic.abort();
    TestBed.resetTestingModule();
  });

  it('gives every push its entry and takes it away on every pop, the back arrow\'s too, although the stack\'s event does not bubble', async () => {
    const { nav, navigation } = setUp({ native: false });
    await until(() => depth() === 0);
    const entries = history.length;
    await navigation.push('TaskPage');
    await until(() => depth() === 1);
    expect(history.length).toBe(entries + 1);
    // The back arrow pops the stack itself, once everything has settled.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Called on the stack itself, past the provider, so `ionNavDidChange` is the one sign that a
    // screen went.
    await nav.pop();
    await until(() => depth() === 0);

    // The browser's Back pops the screen, and leaves the page's own entry alone.
    await navigation.push('TaskPage');
    await until(() => depth() === 1);
    history.back();
    await until(() => nav.stack.length === 1);
    await until(() => depth() === 0);
    // One pop is the arrow's, one is Back's. A third would mean that taking away the arrow's entry
    // had been mistaken for a press of Back.
    expect(nav.pop).toHaveBeenCalledTimes(2);
  });

  it('puts no entry back for a push that ends while Back pops its screen', async () => {
    const { nav, navigation } = setUp({ native: false });
    await until(() => depth() === 0);
    const gate = () => {
      let open: () => void = () => {};
      return { closed: new Promise<void>((resolve) => (open = resolve)), open: () => open() };
    };
    const [pushing, popping] = [gate(), gate()];
    nav.transitions.push = pushing.closed;
    nav.transitions.pop = popping.closed;
    const push = navigation.push('TaskPage');
    await until(() => nav.stack.length === 2 && depth() === 1);
    const entries = history.length;
    history.back();
    await until(() => depth() === 0 && nav.pop.mock.calls.length === 1);
    // The push ends while its screen is on its way out: no entry comes back for it.
    pushing.open();
    // The push announces its change while the stack still holds 2 screens, because the pop is
    // held. A depth derived from the stack's length alone would come out as 1 and bring the entry
    // back.
    await push;
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(depth()).toBe(0);
    popping.open();
    await until(() => nav.stack.length === 1);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(depth()).toBe(0);
    // Going back moves within the history and deletes nothing, so the length is still the one
    // counted with the pushed entry.
    expect(history.length).toBe(entries);
  });

  it.each([
    { tag: 'ion-popover', backdropDismiss: undefined, dismissed: true, after: 0 },
    { tag: 'ion-loading', backdropDismiss: false, dismissed: false, after: 1 },
  ])('counts $tag from the moment it is asked for: a Back before it shows closes it as it shows, or it stays', async ({ tag, backdropDismiss, dismissed, after }) => {
    const { nav, backKey, requests } = setUp({ native: false });
    let loaded: () => void = () => {};
    const asked = requests.before(() => new Promise<void>((resolve) => (loaded = resolve)));
    // No screen was pushed, so depth 1 comes from the request alone, before an overlay element
    // exists.
    await until(() => depth() === 1);
    history.back();
    await until(() => depth() === 0);
    loaded();
    await asked;
    const overlay = arrivingOverlay(tag, backdropDismiss);
    overlay.dispatchEvent(new CustomEvent(`ion${kindOf(tag)}WillPresent`, { bubbles: true }));
    overlay.classList.remove('overlay-hidden');
    overlay.dispatchEvent(new CustomEvent(`ion${kindOf(tag)}DidPresent`, { bubbles: true }));
    expect(overlay.dismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
    // The popover took the press, so its entry stays spent at 0; the loading overlay cannot be
    // closed by Back and gets an entry again, hence 1.
    await until(() => depth() === after);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(backKey.leaveApp).not.toHaveBeenCalled();
  });

  it('counts the web camera as one step: Back closes it as its close button does, on a root screen too', async () => {
    const { nav, backKey } = setUp({ native: false });
    await until(() => depth() === 0);
    const entries = history.length;
    const camera = FakeWebCamera.install();
    const presented = camera.whenPresented();
    // The rejection is turned into a value at once, so a cancel that comes before `photo` is
    // awaited does not count as unhandled.
    const photo = new FrontCamera().takePhoto().catch((error: unknown) => error);
    await presented;
    await until(() => depth() === 1);
    expect(history.length).toBe(entries + 1);

    history.back();
    expect(String(await photo)).toContain('cancelled');
    expect(document.body.querySelectorAll('pwa-camera-modal, pwa-camera-modal-instance')).toHaveLength(0);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(depth()).toBe(0);
    expect(history.length).toBe(entries + 1);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(backKey.leaveApp).not.toHaveBeenCalled();
  });

  it.each([
    { case: 'a screen: the entry is the one Back takes, and Back goes back from it', opens: true },
    { case: 'nothing: the entry goes again', opens: false },
  ])("takes over a link's own entry when the link opens $case", async ({ opens }) => {
    const { nav, navigation, back } = setUp({ native: false });
    await until(() => depth() === 0);
    const entries = history.length;
    // Setting the hash makes the browser add an entry that carries no depth. Seeing depth 1 shows
    // that this entry was noticed and marked before the link has opened a screen.
    location.hash = '#/task-location';
    await until(() => depth() === 1);
    if (opens) await navigation.push('TaskPage');
    back.linkFollowed();
    await until(() => depth() === (opens ? 1 : 0));
    // One more entry in both cases, for different reasons: an opened screen uses the link's entry
    // instead of adding its own, and a link that opened nothing is stepped back from, which leaves
    // its entry ahead.
    expect(history.length).toBe(entries + 1);
    expect(nav.stack).toHaveLength(opens ? 2 : 1);
    if (!opens) return;
    history.back();
    await until(() => nav.stack.length === 1);
    await until(() => depth() === 0);
    expect(history.length).toBe(entries + 1);
  });
});
