import { DOCUMENT } from '@angular/common';
import { Directive, HostListener, inject } from '@angular/core';

const OVERLAY_SELECTOR = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-picker, ion-loading';
const FOCUSABLE_SELECTOR = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  'ion-button:not([disabled])',
  'ion-item[button]',
  'ion-input',
  'ion-textarea',
  'ion-toggle',
  'ion-checkbox',
  'ion-radio',
  'ion-select',
].join(', ');

/** An open overlay; the UI kit numbers overlays in the order they were created. */
type Overlay = HTMLElement & { overlayIndex?: number };

/**
 * Keeps keyboard focus inside the top overlay. A Tab (or Shift+Tab) pressed while the focus is
 * outside the overlay first puts it on the overlay's first control, and the key then moves on from
 * there. Inside the overlay the key moves as usual, so every control of a modal stays reachable.
 */
@Directive({ selector: '[appLockOverlayFocus]', standalone: false })
export class LockOverlayFocusDirective {
  private readonly document = inject(DOCUMENT);

  // Listening on the document also catches a Tab while nothing has the focus (the body).
  @HostListener('document:keydown', ['$event'])
  keepFocusInOverlay(event: KeyboardEvent): void {
    if (event.key !== 'Tab') return;
    const top = this.topOverlay();
    if (!top || this.holdsFocus(top)) return;
    firstFocusable(top)?.focus();
  }

  private topOverlay(): Overlay | undefined {
    const open = Array.from(this.document.querySelectorAll<Overlay>(OVERLAY_SELECTOR)).filter(
      (overlay) => !overlay.classList.contains('overlay-hidden'),
    );
    // Document order breaks ties: overlays created by the controllers are appended in order.
    return open.reduce<Overlay | undefined>(
      (top, overlay) => (top && (top.overlayIndex ?? 0) > (overlay.overlayIndex ?? 0) ? top : overlay),
      undefined,
    );
  }

  private holdsFocus(overlay: Overlay): boolean {
    const focused = this.document.activeElement;
    return !!focused && (overlay.contains(focused) || !!overlay.shadowRoot?.contains(focused));
  }
}

function firstFocusable(overlay: HTMLElement): HTMLElement | null {
  return (
    overlay.querySelector<HTMLElement>(FOCUSABLE_SELECTOR) ??
    overlay.shadowRoot?.querySelector<HTMLElement>(FOCUSABLE_SELECTOR) ??
    null
  );
}
