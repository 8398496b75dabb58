import { parseJson } from './exact-json';
import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** Names of the entries the app keeps on the phone. */
export type StoredKey =
  | 'Staff'
  | 'ServerURL'
  | 'ApiAccountName'
  | 'GetReportingManagers'
  | 'ReportingManagers'
  | 'domainame'
  | 'Protocol'
  | 'Tempusername'
  | 'username'
  | 'strimei'
  | 'DeviceToken'
  | 'languageSelected';

/**
 * The phone's persistent key-value store (Capacitor Preferences: localStorage on the web).
 * Values are kept whole as JSON text; a missing entry reads as null.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  async get<T = unknown>(key: StoredKey): Promise<T | null> {
    const { value } = await Preferences.get({ key });
    if (value === null) return null;
    try {
      return parseJson(value) as T;
    } catch {
      return value as unknown as T;
    }
  }

  async set(key: StoredKey, value: unknown): Promise<void> {
    await Preferences.set({ key, value: JSON.stringify(value ?? null) });
  }
}
