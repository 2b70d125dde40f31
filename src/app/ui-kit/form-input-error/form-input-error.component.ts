import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { addIcons } from 'ionicons/components';
import { informationCircleOutline } from '../icons/start-icons';

/** A validation note under a form field; the caller shows it only while the field is invalid. */
@Component({
  selector: 'app-form-input-error',
  template: `
    <ion-text color="danger" class="form-input-error">
      @if (showIcon()) {
        <ion-icon name="information-circle-outline" aria-hidden="true" />
      }
      <span>{{ message() }}</span>
    </ion-text>
  `,
  // The one look of a field note, on every form: the note lines up with the field's text above it.
  styles: `
    :host {
      display: block;
      padding: 4px 16px 0;
    }

    .form-input-error {
      display: flex;
      align-items: center;
      gap: 4px;
      font-size: 0.875rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FormInputErrorComponent {
  readonly message = input<string | null | undefined>('');
  readonly showIcon = input(true);

  constructor() {
    addIcons({ informationCircleOutline });
  }
}
