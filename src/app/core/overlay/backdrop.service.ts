import { Injectable, inject } from '@angular/core';
import { Logger } from '../logging/logger';
import { OverlayControllers } from './overlay-controllers';

type OverlayElement = HTMLIonModalElement | HTMLIonAlertElement | HTMLIonActionSheetElement;

/** Finds the overlay on top and dismisses overlays. */
@Injectable({ providedIn: 'root' })
export class BackdropService {
  private readonly overlays = inject(OverlayControllers);
  private readonly logger = inject(Logger);

  /** The top modal, else the top alert, else the top action sheet, else null. */
  async getActiveBackdropElement(): Promise<OverlayElement | null> {
    const [modals, alerts, actionSheets] = await this.controllers();
    return (await modals.getTop()) ?? (await alerts.getTop()) ?? (await actionSheets.getTop()) ?? null;
  }

  /** Dismisses the top alert, then the top modal, then the top action sheet. */
  async cleanBackdropElements(): Promise<void> {
    const [modals, alerts, actionSheets] = await this.controllers();
    for (const controller of [alerts, modals, actionSheets]) {
      try {
        const dismissed = await controller.dismiss();
        if (!dismissed) this.logger.debug('No overlay to dismiss.');
      } catch (error) {
        this.logger.debug('No overlay to dismiss.', error);
      }
    }
  }

  private controllers() {
    return Promise.all([this.overlays.modals(), this.overlays.alerts(), this.overlays.actionSheets()]);
  }
}
