import { Capacitor } from '@capacitor/core';

/** True inside the phone app, false in a browser. Steps that exist only on a phone test this. */
export function isDevice(): boolean {
  return Capacitor.isNativePlatform();
}

/** True on an Android phone. */
export function isAndroid(): boolean {
  return Capacitor.getPlatform() === 'android';
}
