import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** Opens addresses outside the app. */
@Injectable({ providedIn: 'root' })
export class WindowService {
  /** Opens the address in the system browser (a new window in a browser). */
  async openExternalUrl(url: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await Browser.open({ url, windowName: '_system' });
      return;
    }
    window.open(url, '_blank', 'noopener');
  }
}
