/*
 * Shows up to three parts, each behind its own condition in the template, and passes a click on
 * the button to the parent as an event. The component keeps no state of its own.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** An information state: an image, a bold centred line and an optional full-width button. */
@Component({
  selector: 'app-image-info',
  template: `
    <div class="image-info">
      @if (image()) {
        <img class="image-info-image" aria-hidden="true" [src]="image()" [alt]="'INFO_ICON' | translate" />
      }
      @if (message()) {
        <p class="image-info-message">{{ message() }}</p>
      }
      @if (buttonText()) {
        <ion-button expand="block" (click)="clickButton()">{{ buttonText() }}</ion-button>
      }
    </div>
  `,
  styles: `
    .image-info {
      padding: 16px;
      text-align: center;
    }
    .image-info-image {
      max-width: 60%;
      margin: 0 auto 16px;
      display: block;
    }
    .image-info-message {
      font-weight: bold;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ImageInfoComponent {
  /**
   * Null, undefined and an empty string all count as not given, and then no image element is
   * created.
   */
  readonly image = input<string | null | undefined>();
  readonly message = input<string | null | undefined>();
  /**
   * This text is both the button's label and its switch: without it there is no button, so
   * `buttonClicked` cannot fire from the template.
   */
  readonly buttonText = input<string | null | undefined>();

  readonly buttonClicked = output<void>();

  protected clickButton(): void {
    this.buttonClicked.emit();
  }
}
