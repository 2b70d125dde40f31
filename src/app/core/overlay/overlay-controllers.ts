import { Injectable, Injector, inject } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertOptions } from '@ionic/angular';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import type { ModalController } from './modal-controller';

/**
 * The kit's alert, action sheet, toast and loading controllers and the app's modal controller, each
 * loaded with its overlay's code on first use: the services that reach them are made at start-up,
 * the overlays are not shown until later. The controllers are single instances of the root injector.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private readonly injector = inject(Injector);

  alerts(): Promise<AlertController> {
    return import('./kit-overlays/alert-controller').then((module) => this.injector.get(module.AlertController));
  }

  /** An alert made with `options`, not yet presented. */
  async createAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    return (await this.alerts()).create(options);
  }

  actionSheets(): Promise<ActionSheetController> {
    return import('./kit-overlays/action-sheet-controller').then((module) =>
      this.injector.get(module.ActionSheetController),
    );
  }

  toasts(): Promise<ToastController> {
    return import('./kit-overlays/toast-controller').then((module) => this.injector.get(module.ToastController));
  }

  modals(): Promise<ModalController> {
    return import('./modal-controller').then((module) => this.injector.get(module.ModalController));
  }

  /** A modal made with `options`, not yet presented. */
  async createModal(options: Parameters<ModalController['create']>[0]): Promise<HTMLIonModalElement> {
    return (await this.modals()).create(options);
  }

  /** Closes the top modal, as the modal controller's `dismiss` does. */
  async dismissModal(...args: Parameters<ModalController['dismiss']>): Promise<boolean> {
    return (await this.modals()).dismiss(...args);
  }

  loadings(): Promise<LoadingController> {
    return import('./kit-overlays/loading-controller').then((module) => this.injector.get(module.LoadingController));
  }
}
