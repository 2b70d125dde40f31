import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';

export enum ToastType {
  ERROR = 'danger',
}

export type ToastPosition = 'top' | 'bottom' | 'middle';

/** Toasts: a text, a duration (5000 ms unless given), a colour and a position (bottom unless given). */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toastController = inject(ToastController);

  async show(message: string, duration = 5000, color?: string, position: ToastPosition = 'bottom'): Promise<void> {
    const toast = await this.toastController.create({
      message,
      duration,
      position,
      ...(color ? { color } : {}),
    });
    // A toast is a status message; it must not become a tab stop.
    toast.removeAttribute('tabindex');
    await toast.present();
    toast.removeAttribute('tabindex');
  }
}
