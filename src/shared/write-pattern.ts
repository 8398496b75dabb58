import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { CorvaneApiProvider } from '../services/corvane-api-provider';

/** The toast every failed write shows. */
export const WRITE_FAILED = 'Some Error occured.';

/** The text of the overlay a write shows while it runs. */
export const WRITE_WAIT = 'Please Wait....';

/**
 * How every write request looks to the user: the overlay "Please Wait....", the call, then the
 * server's answer as a toast, or "Some Error occured." when the call fails. The overlay always closes.
 */
@Injectable({ providedIn: 'root' })
export class WritePattern {
  private readonly loading = inject(LoadingController);
  private readonly api = inject(CorvaneApiProvider);
  private running = false;

  /** True while a write is under way; a second one is not started meanwhile. */
  get busy(): boolean {
    return this.running;
  }

  /**
   * Runs one write. `call` may do more than the HTTP call (a position read first, say); whatever it
   * throws counts as a failed write. Returns without doing anything while another write is running.
   */
  async run(call: () => Promise<unknown>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await this.showOverlay();
      let answer: unknown;
      try {
        answer = await call();
      } catch (error) {
        console.log('Write failed: ' + (error instanceof Error ? error.message : String(error)));
        await this.closeOverlays();
        this.api.MessageBox(WRITE_FAILED);
        return;
      }
      await this.closeOverlays();
      this.api.MessageBox(answer);
    } finally {
      this.running = false;
    }
  }

  /** Shows the write overlay. */
  async showOverlay(message: string = WRITE_WAIT): Promise<void> {
    const overlay = await this.loading.create({ message });
    await overlay.present();
  }

  /** Closes every open loading overlay. */
  async closeOverlays(): Promise<void> {
    for (let i = 0, top = await this.loading.getTop(); top && i < 20; i++, top = await this.loading.getTop()) {
      await top.dismiss();
    }
  }
}
