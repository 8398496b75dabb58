import { Injectable } from '@angular/core';
import { ChangeListeners } from './change-listeners';

/**
 * Overlays asked for whose element is not in the page yet, because their code (or the screen they
 * show) is still loading. Back counts an overlay from the moment it is asked for, not only once it
 * shows: a Back pressed meanwhile closes it as soon as it is there instead of leaving the app.
 */
@Injectable({ providedIn: 'root' })
export class OverlayRequests {
  private waiting = 0;
  private readonly changes = new ChangeListeners();

  /** How many overlays are asked for and have no element yet. */
  get pending(): number {
    return this.waiting;
  }

  /** Runs the part of an overlay's opening that comes before its element is created. */
  async before<T>(loading: () => Promise<T>): Promise<T> {
    this.waiting++;
    this.changes.notify();
    try {
      return await loading();
    } finally {
      this.waiting--;
      this.changes.notify();
    }
  }

  /** Calls the listener whenever the count changes; the returned function stops that. */
  watch(listener: () => void): () => void {
    return this.changes.watch(listener);
  }
}
