import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * The states of a content list page around its rows: the spinner while it loads, the error with a
 * retry after a failure, the empty note; otherwise the rows the page puts inside.
 */
@Component({
  selector: 'app-content-list-state',
  template: `
    @if (loading()) {
      <app-state-message kind="loading" />
    }
    @if (!loading()) {
      @if (failed()) {
        <app-state-message
          kind="error"
          [image]="image()"
          [message]="'SOMETHING_WENT_WRONG_TRY_AGAIN_LATER' | translate"
          [buttonText]="'RETRY' | translate"
          (buttonClicked)="retry.emit()"
        />
      } @else if (empty()) {
        <app-state-message kind="empty" [image]="image()" [message]="emptyMessageKey() | translate" />
      } @else {
        <ng-content />
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ContentListStateComponent {
  readonly loading = input(false);
  readonly failed = input(false);
  readonly empty = input(false);
  readonly image = input.required<string>();
  readonly emptyMessageKey = input.required<string>();
  readonly retry = output<void>();
}
