import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { isDevice } from './platform';
import { withTimeLimit } from './time-limit';

/** How long the phone may take to hand a route to the navigation app. */
export const NAVIGATION_TIME_LIMIT_MS = 5000;

/** A place on the way: latitude and longitude in degrees (NaN where the position is unknown). */
export interface RoutePoint {
  latitude: number;
  longitude: number;
}

/** The leading number of a text ("38.71abc" gives 38.71), NaN when it starts with none. */
export function leadingNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' ? Number.parseFloat(value) : Number.NaN;
}

function isPlace(point: RoutePoint): boolean {
  return Number.isFinite(point.latitude) && Number.isFinite(point.longitude)
    && Math.abs(point.latitude) <= 90 && Math.abs(point.longitude) <= 180;
}

/**
 * The Google Maps directions address of a route. Without a known start the app routes from where
 * the phone is; a destination that is not a position is refused with the launcher's error text.
 */
export function directionsAddress(start: RoutePoint, destination: RoutePoint): string {
  if (!isPlace(destination)) throw new Error('Destination must be a valid position: the task has no end position.');
  const query = new URLSearchParams({ api: '1' });
  if (isPlace(start)) query.set('origin', `${start.latitude},${start.longitude}`);
  query.set('destination', `${destination.latitude},${destination.longitude}`);
  return 'https://www.google.com/maps/dir/?' + query.toString().replace(/%2C/g, ',');
}

/** The navigation-app launcher: a route in the Google Maps app (its web page in a browser), outside this app. */
@Injectable({ providedIn: 'root' })
export class NavigationAppProvider {
  /** Opens the route; rejects with a text to show when it cannot. */
  async navigate(start: RoutePoint, destination: RoutePoint): Promise<void> {
    const url = directionsAddress(start, destination);
    if (isDevice()) {
      const { completed } = await withTimeLimit(AppLauncher.openUrl({ url }), NAVIGATION_TIME_LIMIT_MS, 'The navigation app');
      if (!completed) throw new Error('The navigation app could not be opened.');
      return;
    }
    const opened = window.open(url, '_blank');
    if (!opened) throw new Error('The navigation app could not be opened.');
    opened.opener = null;
  }
}
