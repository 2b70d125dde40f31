import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { addIcons } from 'ionicons/components';
import { informationCircleOutline } from 'ionicons/icons';

/**
 * An error or empty state: image, title, a line of markup from the server and a retry button,
 * each only when given. The markup passes the framework's sanitiser; its links open outside the app.
 */
@Component({
  selector: 'app-image-error',
  templateUrl: './image-error.component.html',
  styleUrls: ['./image-error.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ImageErrorComponent {
  /** A kit colour name for the button. */
  readonly color = input<string>('danger');
  readonly image = input<string | null | undefined>();
  readonly appendInfoIcon = input(false);
  readonly message = input<string | null | undefined>();
  readonly htmlMessage = input<string | null | undefined>();
  readonly buttonText = input<string | null | undefined>();

  readonly buttonClicked = output<void>();

  constructor() {
    addIcons({ informationCircleOutline });
  }

  protected clickButton(): void {
    this.buttonClicked.emit();
  }
}
