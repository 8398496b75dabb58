import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { ExactNumber } from './exact-json';
import { isDevice } from './platform';
import { withTimeLimit } from './time-limit';

/** How long the phone may take to hand a number to its dialer. */
export const DIALER_TIME_LIMIT_MS = 5000;

/**
 * Characters that stand in a "tel:" address as they are. Everything else is percent-encoded as UTF-8:
 * "#" would start a fragment and "?" a query (the dialer would get only what comes before), "%" would
 * start an escape, blanks and "/" would break the address or change its form.
 */
const AS_IS = /^[A-Za-z0-9\-._~!$&'()*+,;=:@]$/;

function escaped(character: string): string {
  try {
    return encodeURIComponent(character);
  } catch {
    // A lone surrogate has no UTF-8 form: it goes as the replacement character.
    return encodeURIComponent('\uFFFD');
  }
}

/**
 * The "tel:" address of a number, every character of it kept ("*31#5550122" opens "tel:*31%235550122",
 * "1-800-FLOWERS" keeps its letters); "" when there is no number (nothing, or only blanks).
 */
export function telAddress(number: unknown): string {
  const text = typeof number === 'number' || number instanceof ExactNumber ? String(number) : typeof number === 'string' ? number : '';
  if (text.trim() === '') return '';
  let address = 'tel:';
  for (const character of text) address += AS_IS.test(character) ? character : escaped(character);
  return address;
}

/**
 * The phone dialer: hands a number over through its "tel:" address. On a phone the system's dialer
 * opens with the number filled in and the user places the call (the app needs no call permission).
 */
@Injectable({ providedIn: 'root' })
export class DialerProvider {
  /** The phone's opener of addresses (replaced in tests). */
  openUrl = (url: string) => AppLauncher.openUrl({ url });

  /** Opens the dialer on the number; rejects when there is none or nothing could take it. */
  async call(number: unknown): Promise<void> {
    const url = telAddress(number);
    if (!url) throw new Error('There is no number to call.');
    if (isDevice()) {
      const { completed } = await withTimeLimit(this.openUrl(url), DIALER_TIME_LIMIT_MS, 'The dialer');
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
