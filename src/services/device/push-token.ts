import { Injectable } from '@angular/core';
import { isDevice } from './platform';

/** The push-messaging token of this installation; phones only (a browser has none to give). */
@Injectable({ providedIn: 'root' })
export class PushTokenProvider {
  readonly available = isDevice();

  /** Registers for push messages and yields the token; fails when none can be had. */
  async token(): Promise<string> {
    if (!this.available) throw new Error('Push messaging is not available on this platform');
    const { PushNotifications } = await import('@capacitor/push-notifications');
    const permission = await PushNotifications.requestPermissions();
    if (permission.receive !== 'granted') throw new Error('Push messaging permission refused');
    let settle!: { resolve: (token: string) => void; reject: (error: unknown) => void };
    const answer = new Promise<string>((resolve, reject) => (settle = { resolve, reject }));
    const handles = await Promise.all([
      PushNotifications.addListener('registration', (t) => settle.resolve(t.value)),
      PushNotifications.addListener('registrationError', (e) => settle.reject(new Error(e.error))),
    ]);
    try {
      await PushNotifications.register();
      return await answer;
    } finally {
      for (const handle of handles) void handle.remove();
    }
  }
}
