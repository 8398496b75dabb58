import { Injectable, OnDestroy, inject } from '@angular/core';
import type { BackButtonEvent } from '@ionic/core';
import { BackKey } from './device/back-key';
import { NavigationProvider } from './navigation-provider';

/** The overlays that cover a screen until they are answered or closed (toasts cover nothing). */
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover, ion-picker';

/** The key of the browser history entries this service adds; their value is the entry's depth. */
const HISTORY_KEY = 'appBackDepth';

/** More than this many things open at once is not a case to plan browser history for. */
const MAX_DEPTH = 20;

/** How long a step of Back may take to show its result before the history is put right anyway. */
const STEP_SETTLE_MS = 1000;

/** Events after which what Back can close may have changed. */
const CHANGE_EVENTS = [
  'ionNavDidChange',
  'ionDidOpen',
  'ionDidClose',
  ...['Alert', 'ActionSheet', 'Loading', 'Modal', 'Popover', 'Picker'].flatMap((kind) => [
    `ion${kind}DidPresent`,
    `ion${kind}DidDismiss`,
  ]),
];

/** The overlays shown now (an overlay stays in the page, hidden, once it is closed, until it is removed). */
function openOverlays(): Element[] {
  return Array.from(document.querySelectorAll(OVERLAYS)).filter((el) => !el.classList.contains('overlay-hidden'));
}

function depthOf(state: unknown): number {
  const depth = state && typeof state === 'object' ? (state as Record<string, unknown>)[HISTORY_KEY] : undefined;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * Back, on the phone's back key and the browser's Back button alike: it first closes what is open on
 * top (Ionic closes an overlay that a tap beside it would close, then the side menu), else it goes back
 * one screen when a screen was pushed; at a root screen it leaves the app as the platform does. While an
 * overlay that asks for an answer (or the "Please Wait...." overlay) is up, Back does nothing.
 *
 * In a browser, Back is a step in the page's history: while there is something to go back to, the
 * history holds one entry of the app's own per step (same address, a state object; the address and its
 * hash are left alone), so Back lands in the app and is handled here. At a root screen with nothing open
 * there is no such entry and Back leaves the page.
 */
@Injectable({ providedIn: 'root' })
export class BackNavigation implements OnDestroy {
  private readonly navigation = inject(NavigationProvider);
  private readonly backKey = inject(BackKey);
  private started = false;
  private readonly listening = new AbortController();

  /** Depth of the history entry shown now: 0 for the page's own entry. */
  private depth = 0;
  /** A history traversal of this service's own is under way. */
  private travelling = false;
  /** A step of Back runs; the history is put right when its result shows. */
  private stepping: ReturnType<typeof setTimeout> | null = null;
  private syncing = false;
  private syncAgain = false;

  /** Starts listening for Back; called once by the root screen, after the navigation stack is attached. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const { signal } = this.listening;
    document.addEventListener('ionBackButton', (event) => this.register(event as BackButtonEvent), { signal });
    if (this.backKey.native) return;
    this.depth = depthOf(history.state);
    window.addEventListener('popstate', (event) => this.popped(event.state), { signal });
    window.addEventListener(
      'hashchange',
      () => {
        this.depth = depthOf(history.state);
        this.changed();
      },
      { signal },
    );
    for (const name of CHANGE_EVENTS) document.addEventListener(name, () => this.changed(), { signal });
    // A reload on one of the app's entries leaves entries that lead nowhere now: they are dropped.
    this.changed();
  }

  ngOnDestroy(): void {
    this.listening.abort();
    if (this.stepping !== null) clearTimeout(this.stepping);
  }

  /** Ionic asks who handles this press: the higher priority goes first (overlays 100, the menu 99). */
  private register(event: BackButtonEvent): void {
    event.detail.register(0, async (processNextHandler) => {
      if (openOverlays().length > 0) {
        // Ionic closed nothing, so the overlay on top waits for an answer.
        this.stepDone();
        return;
      }
      if (await this.navigation.canGoBack()) {
        await this.navigation.pop();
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

  /** The browser went to another entry of this page's history. */
  private popped(state: unknown): void {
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
    this.stepping = setTimeout(() => this.stepDone(), STEP_SETTLE_MS);
    document.dispatchEvent(new Event('backbutton'));
  }

  private stepDone(): void {
    if (this.stepping === null) return;
    clearTimeout(this.stepping);
    this.stepping = null;
    this.changed();
  }

  private changed(): void {
    if (!this.started || this.backKey.native) return;
    if (this.stepping !== null) {
      // The step's own result (an overlay or the menu closed, a screen popped) ends it.
      this.stepDone();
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

  /** How many presses of Back stay inside the app: screens above the root, overlays, the open menu. */
  private async steps(): Promise<number> {
    const screens = Math.max(0, (await this.navigation.length()) - 1);
    const menu = document.querySelector('ion-menu.show-menu') ? 1 : 0;
    return screens + openOverlays().length + menu;
  }
}
