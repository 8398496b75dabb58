import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { withTimeLimit } from './time-limit';

export interface PositionOptions {
  maximumAge: number;
  timeout: number;
  enableHighAccuracy: boolean;
}

export interface Fix {
  latitude: number;
  longitude: number;
}

/**
 * How long past its own `timeout` option a read may take before it counts as failed: the location
 * service on some Android builds ignores the option and never calls back.
 */
export const POSITION_MARGIN_MS = 2000;

/** The position service's own time-out when a read gives none. */
export const DEFAULT_POSITION_TIMEOUT_MS = 10000;

/** One-shot position reads (navigator.geolocation on the web, the phone's location service on a device). */
@Injectable({ providedIn: 'root' })
export class PositionProvider {
  /** The platform's one-shot read (replaced in tests). */
  getCurrentPosition = (options: Partial<PositionOptions>) => Geolocation.getCurrentPosition(options);

  /** Options left out take the position service's defaults (a 10 s time-out among them). */
  async read(options: Partial<PositionOptions>): Promise<Fix> {
    const position = await withTimeLimit(
      this.getCurrentPosition(options),
      (options.timeout ?? DEFAULT_POSITION_TIMEOUT_MS) + POSITION_MARGIN_MS,
      'The position read',
    );
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }
}

/** The text a failed position read shows. */
export function positionErrorText(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) return String((error as { message: unknown }).message);
  return String(error);
}
