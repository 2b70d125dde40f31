import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';

/** Prioritised handlers of the hardware back button; only the highest one runs and may pass the press on. */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly platform = inject(Platform);

  getBackButtonSubscription(priority: number, handler: (processNextHandler: () => void) => void): Subscription {
    return this.platform.backButton.subscribeWithPriority(priority, handler);
  }
}
