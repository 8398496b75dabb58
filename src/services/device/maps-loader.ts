import { Injectable } from '@angular/core';
import { BuildSettings } from '../build-settings';
import { withTimeLimit } from './time-limit';

/** How long the maps service's script may take to load. */
export const MAPS_TIME_LIMIT_MS = 20000;

/** The parts of the Google Maps web maps service that the app uses. */
export interface MapsApi {
  LatLng: typeof google.maps.LatLng;
  Map: typeof google.maps.Map;
  InfoWindow: typeof google.maps.InfoWindow;
  Marker: typeof google.maps.Marker;
  Animation: typeof google.maps.Animation;
}

/**
 * The web maps service, loaded once with the build's maps key. Without a key nothing is loaded and
 * `load` gives null; a script that cannot be loaded (no network, say) rejects, and the next call tries again.
 */
@Injectable({ providedIn: 'root' })
export class MapsLoader {
  private loading: Promise<MapsApi> | null = null;
  private optionsSet = false;

  /** Whether this build has a maps key. */
  get available(): boolean {
    return BuildSettings.MapsKey.trim() !== '';
  }

  load(): Promise<MapsApi | null> {
    if (!this.available) return Promise.resolve(null);
    this.loading ??= withTimeLimit(this.importApi(), MAPS_TIME_LIMIT_MS, 'The maps service').catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }

  private async importApi(): Promise<MapsApi> {
    const { setOptions, importLibrary } = await import('@googlemaps/js-api-loader');
    if (!this.optionsSet) {
      setOptions({ key: BuildSettings.MapsKey.trim(), v: 'weekly' });
      this.optionsSet = true;
    }
    const [core, maps, marker] = await Promise.all([importLibrary('core'), importLibrary('maps'), importLibrary('marker')]);
    return { LatLng: core.LatLng, Map: maps.Map, InfoWindow: maps.InfoWindow, Marker: marker.Marker, Animation: marker.Animation };
  }
}
