import { Injectable } from '@angular/core';
import { isDevice } from './platform';

/**
 * The device identifier (IMEI). Phones no longer hand it to ordinary apps and browsers never do,
 * so the reader yields null there and the caller keeps whatever "strimei" already holds.
 */
@Injectable({ providedIn: 'root' })
export class ImeiReader {
  readonly available = isDevice();

  async read(): Promise<string | null> {
    return null;
  }
}
