import { Injectable } from '@angular/core';
import { isDevice } from './platform';
import { withTimeLimit } from './time-limit';

/**
 * How long the registration may take, the permission question included. Push registration can stay
 * unanswered for ever (no Play services, no network); a sign-in must not wait on it.
 */
export const PUSH_TOKEN_LIMIT_MS = 15000;

/** The push-messaging token of this installation; phones only (a browser has none to give). */
@Injectable({ providedIn: 'root' })
export class PushTokenProvider {
  readonly available: boolean = isDevice();

  /** The push plugin, loaded on first use (replaced in tests). */
  loadPlugin = async () => (await import('@capacitor/push-notifications')).PushNotifications;

  /** Registers for push messages and yields the token; fails when none can be had, or none came in time. */
  async token(): Promise<string> {
    if (!this.available) throw new Error('Push messaging is not available on this platform');
    const PushNotifications = await this.loadPlugin();
    const handles: Array<{ remove(): Promise<void> }> = [];
    let finished = false;
    const removeListeners = () => {
      for (const handle of handles.splice(0)) void handle.remove();
    };
    const registration = (async () => {
      const permission = await PushNotifications.requestPermissions();
      if (permission.receive !== 'granted') throw new Error('Push messaging permission refused');
      let settle!: { resolve: (token: string) => void; reject: (error: unknown) => void };
      const answer = new Promise<string>((resolve, reject) => (settle = { resolve, reject }));
      handles.push(
        ...(await Promise.all([
          PushNotifications.addListener('registration', (t) => settle.resolve(t.value)),
          PushNotifications.addListener('registrationError', (e) => settle.reject(new Error(e.error))),
        ])),
      );
      // Listeners added after the time limit are not kept.
      if (finished) removeListeners();
      await PushNotifications.register();
      return answer;
    })();
    try {
      return await withTimeLimit(registration, PUSH_TOKEN_LIMIT_MS, 'Push registration');
    } finally {
      finished = true;
      removeListeners();
    }
  }
}
