import { Directive, HostListener } from '@angular/core';

const OVERLAY_SELECTOR = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-picker, ion-loading';
const FOCUSABLE_SELECTOR =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), ion-button:not([disabled]), ion-item[button], ion-input, ion-textarea, ion-toggle, ion-checkbox, ion-radio, ion-select';

/** Keeps keyboard focus inside the top overlay: a Tab from outside it lands on the overlay's first control. */
@Directive({ selector: '[appLockOverlayFocus]', standalone: false })
export class LockOverlayFocusDirective {
  @HostListener('document:keydown', ['$event'])
  keepFocusInOverlay(event: KeyboardEvent): void {
    if (event.key !== 'Tab') return;
    const overlays = Array.from(document.querySelectorAll<HTMLElement>(OVERLAY_SELECTOR)).filter(
      (overlay) => !overlay.classList.contains('overlay-hidden'),
    );
    const top = overlays.at(-1);
    if (!top) return;
    const focused = document.activeElement;
    if (focused && (top.contains(focused) || top.shadowRoot?.contains(focused))) return;
    const first = firstFocusable(top);
    first?.focus();
  }
}

function firstFocusable(overlay: HTMLElement): HTMLElement | null {
  return (
    overlay.querySelector<HTMLElement>(FOCUSABLE_SELECTOR) ??
    overlay.shadowRoot?.querySelector<HTMLElement>(FOCUSABLE_SELECTOR) ??
    null
  );
}
