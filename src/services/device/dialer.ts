import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { ExactNumber } from './exact-json';
import { isDevice } from './platform';
import { withTimeLimit } from './time-limit';

/** How long the phone may take to hand a number to its dialer. */
export const DIALER_TIME_LIMIT_MS = 5000;

/** The "tel:" address of a number: the characters a dialer understands, nothing else. */
export function telAddress(number: unknown): string {
  const text = typeof number === 'number' || number instanceof ExactNumber ? String(number) : typeof number === 'string' ? number : '';
  return 'tel:' + text.replace(/[^0-9+*#,;]/g, '');
}

/** The phone dialer: hands a number over through its "tel:" address (the system's dialer on a phone). */
@Injectable({ providedIn: 'root' })
export class DialerProvider {
  /** Opens the dialer on the number; rejects when nothing could take it. */
  async call(number: unknown): Promise<void> {
    const url = telAddress(number);
    if (url === 'tel:') throw new Error('There is no number to call.');
    if (isDevice()) {
      const { completed } = await withTimeLimit(AppLauncher.openUrl({ url }), DIALER_TIME_LIMIT_MS, 'The dialer');
      if (!completed) throw new Error('No app can call ' + url.slice(4) + '.');
      return;
    }
    // Through a hidden frame: the app's own page stays as it is while the system takes the address.
    const frame = document.createElement('iframe');
    frame.hidden = true;
    frame.src = url;
    document.body.appendChild(frame);
    setTimeout(() => frame.remove(), DIALER_TIME_LIMIT_MS);
  }
}
