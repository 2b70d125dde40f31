import { Injectable, inject } from '@angular/core';
import { OverlayControllers } from './overlay-controllers';
import { escapeOverlayText } from './overlay-text';

export enum ToastType {
  ERROR = 'danger',
}

export type ToastPosition = 'top' | 'bottom' | 'middle';

export const DEFAULT_TOAST_DURATION_MS = 5000;

/** Toasts: a text, a duration (5000 ms unless given), a colour and a position (bottom unless given). */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly overlays = inject(OverlayControllers);

  /**
   * Shows one of the app's own translated texts, which may hold markup. A text from the server or
   * another outside source goes through `showServerText` instead.
   */
  async show(
    message: string,
    duration = DEFAULT_TOAST_DURATION_MS,
    color?: string,
    position: ToastPosition = 'bottom',
  ): Promise<void> {
    const toasts = await this.overlays.toasts();
    const toast = await toasts.create({
      message,
      duration,
      position,
      // The global styles keep a bottom toast clear of a page's footer actions.
      cssClass: `app-toast-${position}`,
      ...(color ? { color } : {}),
      // A toast is a status message read out by screen readers; it must not become a tab stop.
      htmlAttributes: { tabindex: undefined },
    });
    await toast.present();
    toast.removeAttribute('tabindex');
  }

  /** Shows a text from outside the app (a server's error message) as plain text. */
  showServerText(text: string, duration?: number, color?: string, position?: ToastPosition): Promise<void> {
    return this.show(escapeOverlayText(text), duration, color, position);
  }
}
