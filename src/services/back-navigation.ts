import { Injectable, OnDestroy, inject } from '@angular/core';
import type { BackButtonEvent } from '@ionic/core';
import { BackKey } from './device/back-key';
import { NavigationProvider } from './navigation-provider';
import { OverlayRequests } from './overlay-requests';

/** The web camera interface: it covers the screen until a picture is taken or it is closed, Back closing it. */
const WEB_CAMERA = 'pwa-camera-modal';
/** The overlays that cover a screen until they are answered or closed (toasts cover nothing). */
const OVERLAYS = `ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover, ${WEB_CAMERA}`;
const OVERLAY_KINDS = ['Alert', 'ActionSheet', 'Loading', 'Modal', 'Popover'];

/** The key of the browser history entries this service keeps; their value is the entry's depth. */
const HISTORY_KEY = 'appBackDepth';

/** More than this many things open at once is not a case to plan browser history for. */
const MAX_DEPTH = 20;

/** How long a step of Back may take to show its result before the history is put right anyway. */
const STEP_SETTLE_MS = 1000;

/** How long a link followed within the page may take to open its screen before its entry is put right anyway. */
const LINK_SETTLE_MS = 3000;

/** How long a Back pressed while an overlay was on its way waits for that overlay, to close it. */
const ARRIVAL_MS = 5000;

/**
 * Events after which what Back can close may have changed. The stack's own ("ionNavDidChange") does
 * not bubble, so every one is heard on its way down to its element, not on its way up.
 */
const CHANGE_EVENTS = [
  'ionNavDidChange',
  'ionDidOpen',
  ...OVERLAY_KINDS.flatMap((kind) => [`ion${kind}WillPresent`, `ion${kind}DidPresent`]),
];

/** The results that Ionic's own steps of Back show (an overlay or the menu closed): they end a step. */
const CLOSE_EVENTS = ['ionDidClose', ...OVERLAY_KINDS.map((kind) => `ion${kind}DidDismiss`)];

function stateObject(state: unknown): Record<string, unknown> {
  return state && typeof state === 'object' ? (state as Record<string, unknown>) : {};
}

/** True for an entry this service keeps (the page's own entry included, at depth 0). */
function isOwnEntry(state: unknown): boolean {
  const depth = stateObject(state)[HISTORY_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0;
}

function depthOf(state: unknown): number {
  return isOwnEntry(state) ? (stateObject(state)[HISTORY_KEY] as number) : 0;
}

/**
 * Back, on the phone's back key and the browser's Back button alike: it first closes what is open on
 * top (Ionic closes an overlay that a tap beside it would close, then the side menu), else it goes back
 * one screen when a screen was pushed; at a root screen it leaves the app as the platform does. While an
 * overlay that asks for an answer (or the "Please Wait...." overlay) is up, Back does nothing.
 *
 * A screen or an overlay counts from the moment it is asked for, while its code still loads: Back then
 * calls the push off, or closes the overlay as soon as it shows.
 *
 * In a browser, Back is a step in the page's history: while there is something to go back to, the
 * history holds one entry of the app's own per step (same address, a state object; the address and its
 * hash are left alone), so Back lands in the app and is handled here. At a root screen with nothing open
 * there is no such entry and Back leaves the page. A link followed within the page ("#/task-location")
 * comes with an entry of the browser's own: that entry becomes the app's entry for what the link opens.
 */
@Injectable({ providedIn: 'root' })
export class BackNavigation implements OnDestroy {
  private readonly navigation = inject(NavigationProvider);
  private readonly backKey = inject(BackKey);
  private readonly requests = inject(OverlayRequests);
  private started = false;
  private readonly listening = new AbortController();
  private readonly unwatch: Array<() => void> = [];
  private observer: MutationObserver | null = null;

  /** Depth of the history entry shown now: 0 for the page's own entry. */
  private depth = 0;
  /** A history traversal of this service's own is under way. */
  private travelling = false;
  /** A step of Back (or of a followed link) runs; the history is put right when its result shows. */
  private stepping: ReturnType<typeof setTimeout> | null = null;
  private syncing = false;
  private syncAgain = false;

  /** Overlays seen closing: they stay in the page a moment, hidden, before they are removed. */
  private readonly closed = new WeakSet<Element>();
  /** Presses of Back spent on overlays still on their way, each closing the next one that shows. */
  private arrivalsToClose = 0;
  private closeArrivalsUntil = 0;

  /** Starts listening for Back; called once by the root screen, after the navigation stack is attached. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const { signal } = this.listening;
    document.addEventListener('ionBackButton', (event) => this.register(event as BackButtonEvent), { signal });
    for (const kind of OVERLAY_KINDS) {
      document.addEventListener(`ion${kind}WillPresent`, (event) => this.presenting(event.target), { signal });
      document.addEventListener(`ion${kind}WillDismiss`, (event) => this.closing(event.target), { signal });
    }
    if (this.backKey.native) return;
    if (!isOwnEntry(history.state)) {
      history.replaceState({ ...stateObject(history.state), [HISTORY_KEY]: 0 }, '', location.href);
    }
    this.depth = depthOf(history.state);
    window.addEventListener('popstate', (event) => this.popped(event.state), { signal });
    // Where a browser moves to a new fragment without "popstate", the fragment's entry is taken over here.
    window.addEventListener('hashchange', () => isOwnEntry(history.state) || this.freshEntry(), { signal });
    for (const name of CHANGE_EVENTS) document.addEventListener(name, () => this.changed(), { signal, capture: true });
    for (const name of CLOSE_EVENTS) document.addEventListener(name, () => this.changed(true), { signal, capture: true });
    this.unwatch.push(this.navigation.watch(() => this.changed()), this.requests.watch(() => this.changed()));
    // An overlay counts once its element is in the page, hidden until it is presented.
    this.observer = new MutationObserver((records) => {
      const matching = (nodes: NodeList, selector: string) => Array.from(nodes).some((node) => node instanceof Element && node.matches(selector));
      // The web camera has no closing events of its own: its leaving the page is its close.
      if (records.some((record) => matching(record.removedNodes, WEB_CAMERA))) this.changed(true);
      else if (records.some((record) => matching(record.addedNodes, OVERLAYS))) this.changed();
    });
    for (const root of new Set([document.querySelector('ion-app'), document.body])) {
      if (root) this.observer.observe(root, { childList: true });
    }
    // A reload on one of the app's entries leaves entries that lead nowhere now: they are dropped.
    this.changed();
  }

  ngOnDestroy(): void {
    this.listening.abort();
    for (const stop of this.unwatch) stop();
    this.observer?.disconnect();
    if (this.stepping !== null) clearTimeout(this.stepping);
  }

  /**
   * A link followed within the page has opened what it opens (a modal: has asked for it); its history
   * entry is put right now rather than after a while.
   */
  linkFollowed(): void {
    this.stepDone();
  }

  /** Ionic asks who handles this press: the higher priority goes first (overlays 100, the menu 99). */
  private register(event: BackButtonEvent): void {
    event.detail.register(0, async (processNextHandler) => {
      const { shown, arriving } = this.overlays();
      if (arriving > this.toClose()) {
        // An overlay asked for and not shown yet is on top: it closes as soon as it shows.
        this.arrivalsToClose = this.toClose() + 1;
        this.closeArrivalsUntil = Date.now() + ARRIVAL_MS;
        this.stepDone();
        return;
      }
      if (shown.length > 0) {
        // Ionic closed nothing, so the overlay on top waits for an answer.
        this.stepDone();
        return;
      }
      if (await this.navigation.back()) {
        this.stepDone();
        return;
      }
      processNextHandler();
    });
    event.detail.register(-1, async () => {
      try {
        await this.backKey.leaveApp();
      } catch (error) {
        console.log('Leaving the app failed: ' + String(error));
      }
      this.stepDone();
    });
  }

  /** An overlay starts to show: when a Back was pressed while it was on its way, it closes again. */
  private presenting(target: EventTarget | null): void {
    if (!(target instanceof HTMLElement)) return;
    this.closed.delete(target);
    if (this.toClose() === 0) return;
    this.arrivalsToClose--;
    const overlay = target as HTMLElement & { backdropDismiss?: boolean; dismiss?: (data?: unknown, role?: string) => Promise<boolean> };
    // Closed as a tap beside it closes it; the "Please Wait...." overlay, which such a tap leaves, stays.
    if (overlay.backdropDismiss === false || typeof overlay.dismiss !== 'function') return;
    this.closed.add(overlay);
    void overlay.dismiss(undefined, 'backdrop');
  }

  private closing(target: EventTarget | null): void {
    if (target instanceof Element) this.closed.add(target);
    this.changed(true);
  }

  /** Presses of Back still waiting for an overlay on its way (none once they waited too long). */
  private toClose(): number {
    if (this.arrivalsToClose > 0 && Date.now() > this.closeArrivalsUntil) this.arrivalsToClose = 0;
    return this.arrivalsToClose;
  }

  /** The overlays shown now, and how many are asked for and not shown yet. */
  private overlays(): { shown: Element[]; arriving: number } {
    const open = Array.from(document.querySelectorAll(OVERLAYS)).filter((el) => !this.closed.has(el));
    // An overlay's element waits hidden in the page from its creation until it is presented.
    const shown = open.filter((el) => !el.classList.contains('overlay-hidden'));
    return { shown, arriving: open.length - shown.length + this.requests.pending };
  }

  /** The browser went to another entry of this page's history. */
  private popped(state: unknown): void {
    if (!isOwnEntry(state)) {
      this.freshEntry();
      return;
    }
    const depth = depthOf(state);
    if (this.travelling) {
      this.travelling = false;
      this.depth = depth;
      this.changed();
      return;
    }
    const wentBack = depth < this.depth;
    this.depth = depth;
    if (!wentBack) {
      this.changed();
      return;
    }
    // One step of Back, through the same handlers as the phone's back key.
    this.hold(STEP_SETTLE_MS);
    document.dispatchEvent(new Event('backbutton'));
  }

  /**
   * The browser added an entry of its own above the one shown: a new fragment, a link followed within
   * the page. The entry becomes the app's entry for the step that the link opens; once the link has
   * opened what it opens, the entries are put right (this one goes again when it opened nothing).
   */
  private freshEntry(): void {
    this.depth++;
    history.replaceState({ ...stateObject(history.state), [HISTORY_KEY]: this.depth }, '', location.href);
    this.hold(LINK_SETTLE_MS);
  }

  private hold(ms: number): void {
    if (this.stepping !== null) clearTimeout(this.stepping);
    this.stepping = setTimeout(() => this.stepDone(), ms);
  }

  private stepDone(): void {
    if (this.stepping === null) return;
    clearTimeout(this.stepping);
    this.stepping = null;
    this.changed();
  }

  /** Something Back counts may have changed; `closed`: an overlay or the menu closed. */
  private changed(closed = false): void {
    if (!this.started || this.backKey.native) return;
    if (this.stepping !== null) {
      // A step runs: only its own result ends it (the handler's end, an overlay or the menu closed by
      // Ionic); whatever else changes meanwhile (a push that ends while its screen is being popped, say)
      // is counted once it has ended.
      if (closed) this.stepDone();
      return;
    }
    // After the event's own work (an overlay leaves the page right after its "did dismiss").
    queueMicrotask(() => void this.sync());
  }

  /** Makes the app's history entries match what Back can close now, one entry per step. */
  private async sync(): Promise<void> {
    if (this.syncing) {
      this.syncAgain = true;
      return;
    }
    this.syncing = true;
    try {
      do {
        this.syncAgain = false;
        if (this.travelling || this.stepping !== null) return;
        const wanted = Math.min(await this.steps(), MAX_DEPTH);
        if (this.travelling || this.stepping !== null) return;
        if (wanted > this.depth) {
          for (let depth = this.depth + 1; depth <= wanted; depth++) {
            history.pushState({ [HISTORY_KEY]: depth }, '', location.href);
          }
          this.depth = wanted;
        } else if (wanted < this.depth) {
          this.travelling = true;
          history.go(wanted - this.depth);
        }
      } while (this.syncAgain);
    } finally {
      this.syncing = false;
    }
  }

  /**
   * How many presses of Back stay inside the app: screens above the root (a push under way too),
   * overlays shown or on their way, the open menu.
   */
  private async steps(): Promise<number> {
    const screens = await this.navigation.backSteps();
    const { shown, arriving } = this.overlays();
    const menu = document.querySelector('ion-menu.show-menu') ? 1 : 0;
    return screens + shown.length + Math.max(0, arriving - this.toClose()) + menu;
  }
}
