/*
 * Covers the app with a fixed alert for as long as the service's signal says that an error went
 * unhandled. Reading that signal in the template is what redraws this OnPush component, so it
 * needs no input and no manual marking. Once the alert is drawn, the view query finds its button
 * and the effect focuses it; a click goes back to the service, which reloads the page.
 */
import { ChangeDetectionStrategy, Component, ElementRef, afterRenderEffect, inject, viewChild } from '@angular/core';
import { AppErrorStateService } from './app-error-state.service';

/** The error state over the whole app after an unhandled error: what happened, and a retry. */
@Component({
  selector: 'app-error-state',
  template: `
    @if (errorState.failed()) {
      <section class="app-error-state" role="alert" aria-labelledby="app-error-state-message">
        <div class="app-error-state-card">
          <p id="app-error-state-message">{{ 'AN_ERROR_HAS_OCCURRED_PLEASE_TRY_AGAIN' | translate }}</p>
          <button #retryButton type="button" class="app-error-state-retry" (click)="errorState.retry()">
            {{ 'RETRY' | translate }}
          </button>
        </div>
      </section>
    }
  `,
  styles: `
    .app-error-state {
      position: fixed;
      inset: 0;
      z-index: 100000;
      display: flex;
      align-items: center;
      justify-content: center;
      padding: 24px;
      background: var(--ion-background-color, #fff);
    }
    .app-error-state-card {
      max-width: 420px;
      text-align: center;
      color: var(--ion-text-color, #000);
    }
    .app-error-state-retry {
      min-height: 44px;
      padding: 0 24px;
      border: 0;
      border-radius: 4px;
      font: inherit;
      font-weight: 600;
      color: var(--ion-color-primary-contrast, #fff);
      background: var(--ion-color-primary, #0054e9);
      cursor: pointer;
    }
    .app-error-state-retry:focus-visible {
      outline: 3px solid var(--ion-color-primary-shade, #004acd);
      outline-offset: 2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AppErrorStateComponent {
  protected readonly errorState = inject(AppErrorStateService);
  private readonly retryButton = viewChild<ElementRef<HTMLButtonElement>>('retryButton');

  /**
   * The effect is registered here because it needs an injection context. It runs after rendering,
   * when the button is in the DOM, and again only when the query's result changes, so later
   * redraws do not pull the focus back.
   */
  constructor() {
    // The rider lands on the way on: keyboard and screen reader start at the retry.
    afterRenderEffect(() => this.retryButton()?.nativeElement.focus());
  }
}
