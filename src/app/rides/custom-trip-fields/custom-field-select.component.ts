import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ModalController } from '../../core/overlay/modal-controller';
import { CustomFieldAnswer, CustomTripField } from '../../core/models/custom-trip-field';
import { sortByPriority } from './sort-by-priority';

/**
 * The option picker of a choice field, shown as a modal. It closes with a one-element list of the
 * chosen option's id, with null for "None", or with nothing when cancelled.
 */
@Component({
  selector: 'app-custom-field-select',
  templateUrl: './custom-field-select.component.html',
  styleUrl: './custom-field-select.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CustomFieldSelectComponent {
  private readonly modalController = inject(ModalController);

  readonly field = input.required<CustomTripField>();

  protected readonly options = computed(() => sortByPriority(this.field().field_options ?? []));

  protected choose(answer: CustomFieldAnswer): void {
    void this.modalController.dismiss(answer);
  }

  protected cancel(): void {
    void this.modalController.dismiss();
  }
}
