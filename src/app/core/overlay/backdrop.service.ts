import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Logger } from '../logging/logger';
import { OverlayControllers } from './overlay-controllers';

type OverlayElement = HTMLIonModalElement | HTMLIonAlertElement | HTMLIonActionSheetElement;

/** Finds the overlay on top and dismisses overlays. */
@Injectable({ providedIn: 'root' })
export class BackdropService {
  private readonly modals = inject(ModalController);
  private readonly overlays = inject(OverlayControllers);
  private readonly logger = inject(Logger);

  /** The top modal, else the top alert, else the top action sheet, else null. */
  async getActiveBackdropElement(): Promise<OverlayElement | null> {
    const [alerts, actionSheets] = await Promise.all([this.overlays.alerts(), this.overlays.actionSheets()]);
    return (await this.modals.getTop()) ?? (await alerts.getTop()) ?? (await actionSheets.getTop()) ?? null;
  }

  /** Dismisses the top alert, then the top modal, then the top action sheet. */
  async cleanBackdropElements(): Promise<void> {
    const [alerts, actionSheets] = await Promise.all([this.overlays.alerts(), this.overlays.actionSheets()]);
    for (const controller of [alerts, this.modals, actionSheets]) {
      try {
        const dismissed = await controller.dismiss();
        if (!dismissed) this.logger.debug('No overlay to dismiss.');
      } catch (error) {
        this.logger.debug('No overlay to dismiss.', error);
      }
    }
  }
}
