import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

export interface PositionOptions {
  maximumAge: number;
  timeout: number;
  enableHighAccuracy: boolean;
}

export interface Fix {
  latitude: number;
  longitude: number;
}

/** One-shot position reads (navigator.geolocation on the web, the phone's location service on a device). */
@Injectable({ providedIn: 'root' })
export class PositionProvider {
  /** Options left out take the position service's defaults. */
  async read(options: Partial<PositionOptions>): Promise<Fix> {
    const position = await Geolocation.getCurrentPosition(options);
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }
}

/** The text a failed position read shows. */
export function positionErrorText(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) return String((error as { message: unknown }).message);
  return String(error);
}
