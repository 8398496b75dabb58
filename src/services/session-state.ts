import { Injectable, inject } from '@angular/core';
import { LoggedInStaff } from './api-types';
import { KeyValueStore } from './device/key-value-store';

/** The stored sign-in answer when it is a record; anything else stored under "Staff" counts as none. */
function staffRecord(value: unknown): LoggedInStaff | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as LoggedInStaff) : null;
}

/** What a screen that calls the server needs from the stored sign-in state. */
export interface Session {
  objStaff: LoggedInStaff | null;
  CorvaneApiUrl: string;
  ApiAccountName: string;
}

/** Reads the stored sign-in state, one entry after the other, as the screens do when they open. */
@Injectable({ providedIn: 'root' })
export class SessionState {
  private readonly store = inject(KeyValueStore);

  /** "Staff", then "ServerURL", then "ApiAccountName". */
  async read(): Promise<Session> {
    const objStaff = staffRecord(await this.store.get<unknown>('Staff'));
    const CorvaneApiUrl = (await this.store.get<string>('ServerURL')) ?? '';
    const ApiAccountName = (await this.store.get<string>('ApiAccountName')) ?? '';
    return { objStaff, CorvaneApiUrl, ApiAccountName };
  }

  /** "Staff", then "ApiAccountName", then "ServerURL" (the order of the password and task screens). */
  async readAccountFirst(): Promise<Session> {
    const objStaff = staffRecord(await this.store.get<unknown>('Staff'));
    const ApiAccountName = (await this.store.get<string>('ApiAccountName')) ?? '';
    const CorvaneApiUrl = (await this.store.get<string>('ServerURL')) ?? '';
    return { objStaff, CorvaneApiUrl, ApiAccountName };
  }
}
