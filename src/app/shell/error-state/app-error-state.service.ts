import { DOCUMENT } from '@angular/common';
import { Injectable, inject, signal } from '@angular/core';

/**
 * Whether an error went unhandled somewhere in the app. The screen may then be half drawn or stuck,
 * so the root component shows an error state over it, whose retry starts the app again where the
 * rider was.
 */
@Injectable({ providedIn: 'root' })
export class AppErrorStateService {
  private readonly document = inject(DOCUMENT);
  private readonly shown = signal(false);

  readonly failed = this.shown.asReadonly();

  show(): void {
    this.shown.set(true);
  }

  /** Loads the app anew at the current address, so that every screen and check starts clean. */
  retry(): void {
    this.document.location.reload();
  }
}
