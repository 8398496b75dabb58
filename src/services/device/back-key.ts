import { Injectable } from '@angular/core';
import { isAndroid, isDevice } from './platform';

/**
 * The Android back key once the app has nothing left to go back to. Android itself sends the app to
 * the background then (the task stays, as it does for a launcher screen since Android 12), so that is
 * what the app does too. The key's presses reach the app as Ionic's `ionBackButton` event: Capacitor's
 * bridge turns them into the document's "backbutton" event as soon as Ionic listens for it.
 * Browsers and iPhones have no such key: there, leaving is the browser's or the system's own business.
 */
@Injectable({ providedIn: 'root' })
export class BackKey {
  /** True inside the phone app: Back comes from the system, not from a browser's history. */
  readonly native = isDevice();
  /** True on an Android phone, the one with a back key. */
  readonly available = this.native && isAndroid();

  async leaveApp(): Promise<void> {
    if (!this.available) return;
    const { App } = await import('@capacitor/app');
    await App.minimizeApp();
  }
}
