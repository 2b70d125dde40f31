import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NGXLogger } from 'ngx-logger';

type OverlayElement = HTMLIonModalElement | HTMLIonAlertElement | HTMLIonActionSheetElement;

/** Finds the overlay on top and dismisses overlays. */
@Injectable({ providedIn: 'root' })
export class BackdropService {
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly logger = inject(NGXLogger);

  /** The top modal, else the top alert, else the top action sheet, else null. */
  async getActiveBackdropElement(): Promise<OverlayElement | null> {
    return (
      (await this.modals.getTop()) ?? (await this.alerts.getTop()) ?? (await this.actionSheets.getTop()) ?? null
    );
  }

  /** Dismisses the top alert, then the top modal, then the top action sheet. */
  async cleanBackdropElements(): Promise<void> {
    for (const controller of [this.alerts, this.modals, this.actionSheets]) {
      try {
        const dismissed = await controller.dismiss();
        if (!dismissed) this.logger.debug('No overlay to dismiss.');
      } catch (error) {
        this.logger.debug('No overlay to dismiss.', error);
      }
    }
  }
}
