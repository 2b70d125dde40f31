import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * A content entry's markup from the server, its links leaving the app. Clicks inside it are handed
 * on, for the page to keep links that must not be followed in the app.
 */
@Component({
  selector: 'app-content-body',
  template: `
    <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events -- the click guards the links inside, which keyboard users reach and open themselves -->
    <div
      class="content-body ion-padding"
      tabindex="0"
      appExternalLink
      [innerHTML]="body()"
      (click)="bodyClicked.emit($event)"
    ></div>
  `,
  styles: `
    .content-body {
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ContentBodyComponent {
  readonly body = input.required<string>();
  readonly bodyClicked = output<MouseEvent>();
}
