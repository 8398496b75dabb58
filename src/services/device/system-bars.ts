import { Injectable } from '@angular/core';
import { isDevice } from './platform';

/**
 * The phone's status bar and splash screen. On the web there is neither: the page's theme-color
 * already gives the browser bar the app's green, so both calls do nothing there.
 */
@Injectable({ providedIn: 'root' })
export class SystemBars {
  readonly available = isDevice();

  async setStatusBarColor(color: string): Promise<void> {
    if (!this.available) return;
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.setBackgroundColor({ color });
  }

  async hideSplash(): Promise<void> {
    if (!this.available) return;
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }
}
